// Indexed-field conversions and the publishable form of inspection records.
import {
  MAX_SLOTS,
  PUBLISHED_READING_PREFIXES,
  convertFieldsToReadings,
  convertReadingsToFields,
  overlayRecord,
  transformScaleMetadata,
  type PayloadRecord,
} from './payloads';

const slotNumbers = Array.from({ length: MAX_SLOTS }, (_, i) => i + 1);

describe('convertReadingsToFields', () => {
  test('writes all 30 slots, nulling empty and missing entries', () => {
    const fields = convertReadingsToFields(['1', '', '3'], 'AsFoundLoadTest');
    expect(Object.keys(fields)).toEqual(slotNumbers.map((n) => `AsFoundLoadTest${n}`));
    expect(fields.AsFoundLoadTest1).toBe('1');
    expect(fields.AsFoundLoadTest2).toBeNull();
    expect(fields.AsFoundLoadTest3).toBe('3');
    for (const n of slotNumbers.slice(3)) expect(fields[`AsFoundLoadTest${n}`]).toBeNull();
  });

  test.each(slotNumbers)('entry %i lands in slot %i and nowhere else', (n) => {
    const readings: string[] = [];
    readings[n - 1] = `r${n}`;
    const fields = convertReadingsToFields(readings, 'AsLeftShiftTest');
    const filled = Object.entries(fields).filter(([, value]) => value !== null);
    expect(filled).toEqual([[`AsLeftShiftTest${n}`, `r${n}`]]);
  });

  test.each([
    [0, '0'],
    [12.5, '12.5'],
    [-3, '-3'],
    [true, 'true'],
    [' ', ' '],
    [null, null],
    [undefined, null],
    ['', null],
  ])('entry %p is stored as %p', (entry, stored) => {
    expect(convertReadingsToFields([entry], 'P').P1).toBe(stored);
  });

  test('entries beyond the slot count are dropped and only that many slots are written', () => {
    const fields = convertReadingsToFields(['a', 'b', 'c', 'd'], 'X', 3);
    expect(fields).toEqual({ X1: 'a', X2: 'b', X3: 'c' });
  });

  test.each([
    ['a missing list', undefined],
    ['null', null],
    ['a non-list', 'abc' as unknown as string[]],
  ])('%s gives 30 null slots', (_label, readings) => {
    const fields = convertReadingsToFields(readings, 'Q');
    expect(Object.keys(fields)).toHaveLength(MAX_SLOTS);
    expect(Object.values(fields).every((value) => value === null)).toBe(true);
  });

  test.each([
    ['above 30', 31, MAX_SLOTS],
    ['infinite', Infinity, MAX_SLOTS],
    ['not a number', NaN, MAX_SLOTS],
    ['negative', -2, 0],
    ['fractional', 2.7, 2],
  ])('a slot count %s writes %s slots', (_label, count, expected) => {
    expect(Object.keys(convertReadingsToFields(['1'], 'Z', count as number))).toHaveLength(expected);
  });
});

describe('convertFieldsToReadings', () => {
  test.each<[string, PayloadRecord, string[]]>([
    ['consecutive values', { T1: '1', T2: '2', T3: '3' }, ['1', '2', '3']],
    ['leading empty slots are skipped', { T1: null, T2: '5', T3: '6', T4: null, T5: '7' }, ['5', '6']],
    ['the first gap after a value ends the list', { T1: '1', T2: '', T3: '3' }, ['1']],
    ['a missing slot ends the list too', { T1: '1', T3: '3' }, ['1']],
    ['a number 0 is a reading, not a gap', { T1: 0, T2: 4 }, ['0', '4']],
    ['white space is a reading', { T1: ' ' }, [' ']],
    ['flags become their text', { T1: false }, ['false']],
    ['no slots', { other: '1' }, []],
    ['only empty slots', { T1: null, T2: '' }, []],
    ['slot 0 and slot 31 are outside the family', { T0: '9', T31: '9' }, []],
    ['other prefixes are ignored', { T1: '1', TT2: '2', T10: 'x' }, ['1']],
  ])('%s', (_label, record, expected) => {
    expect(convertFieldsToReadings(record, 'T')).toEqual(expected);
  });

  test('slot 30 is read, and a full family gives 30 readings', () => {
    expect(convertFieldsToReadings({ T30: 'last' }, 'T')).toEqual(['last']);
    const full = Object.fromEntries(slotNumbers.map((n) => [`T${n}`, String(n)]));
    expect(convertFieldsToReadings(full, 'T')).toEqual(slotNumbers.map(String));
  });

  test('a slot count stops reading early', () => {
    expect(convertFieldsToReadings({ T1: 'a', T2: 'b', T3: 'c' }, 'T', 2)).toEqual(['a', 'b']);
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['a list', ['1'] as unknown as PayloadRecord],
    ['a text', 'T1' as unknown as PayloadRecord],
  ])('a %s record gives the empty list', (_label, record) => {
    expect(convertFieldsToReadings(record, 'T')).toEqual([]);
  });

  test('inherited keys are not readings', () => {
    const record = Object.create({ T1: 'inherited' }) as PayloadRecord;
    expect(convertFieldsToReadings(record, 'T')).toEqual([]);
  });
});

describe('reading round trips', () => {
  test.each<[string, unknown[], string[]]>([
    ['a gap keeps only what precedes it', ['1', '', '3'], ['1']],
    ['numbers come back as text', [10, 20.5, 0], ['10', '20.5', '0']],
    ['a full list', slotNumbers.map((n) => `${n}.0`), slotNumbers.map((n) => `${n}.0`)],
    ['an empty list', [], []],
    ['leading gaps are closed up', [null, '', '7', '8'], ['7', '8']],
  ])('%s', (_label, readings, expected) => {
    expect(
      convertFieldsToReadings(convertReadingsToFields(readings, 'AsFoundLoadTest'), 'AsFoundLoadTest'),
    ).toEqual(expected);
  });

  test('merged into a record, a shorter list clears the slots of a longer earlier one', () => {
    const record: PayloadRecord = { ...convertReadingsToFields(['1', '2', '3', '4'], 'R') };
    Object.assign(record, convertReadingsToFields(['9'], 'R'));
    expect(convertFieldsToReadings(record, 'R')).toEqual(['9']);
    expect(record.R4).toBeNull();
  });
});

/** The scale fields the back office sends under its own names, and the counts it takes as text. */
const SCALE_SOURCE_KEYS = [
  'scalename',
  'scaleserialnumber',
  'scalemanufacturer',
  'scalemodel',
  'scaledivision',
  'scalecapacity',
  'scaleprogrammedcapacity',
  'scaletestedcapacity',
  'scaleclassid',
  'scaletolerance',
  'scalelocation',
  'scaleinternalid',
  'scalecustomerscaleid',
  'scaleunit',
  'scalebasemanufacturer',
  'scalebasemodel',
  'scalebaseserialnumber',
  'scalebasecapacity',
  'scaleworkinstruction',
  'scalemeasureuncertainty',
  'scaleshiftpointqty',
  'scaleshifttestweight',
  'scalestrainpointqty',
  'scalemidpointqty',
  'scalemidpointtestweight',
  'scalesectionpointqty',
  'scalesectiontestweight',
  'scaleplcverified',
  'scaletemperature',
  'scalecustomerusedcapacity',
  'scaleinspectioninterval',
  'scalestraindecreasingtestweight',
  'scaleusestraindecreasing',
  'loadcellcapacity',
  'loadcelloutput',
];
const COUNT_SOURCE_KEYS = [
  'loadPointQty',
  'loadTestTries',
  'loadDecreasingPointQty',
  'shiftTestTries',
  'materialPointQty',
  'materialTestTries',
  'linearityPointQty',
  'linearityTestTries',
  'repeatabilityPointQty',
  'repeatabilityTestTries',
  'zeroPointQty',
  'zeroTestTries',
  'spanPointQty',
  'spanTestTries',
  'strainTestTries',
  'eccentricityTestTries',
  'sectionTestTries',
  'midPointTestTries',
  'sectionPointQty',
  'sectionLoadTestTries',
];

/** The one field a record holding only `source` publishes. */
function publishedField(source: string, value: unknown): [name: string, value: unknown] {
  const published = transformScaleMetadata({ [source]: value });
  const names = Object.keys(published);
  if (names.length !== 1) throw new Error(`${source} published ${names.length} fields`);
  return [names[0], published[names[0]]];
}

// Which scale fields travel as numbers is read from the transformation itself; the snapshot
// below pins it.
const NUMBER_KEYS = SCALE_SOURCE_KEYS.filter((key) => typeof publishedField(key, '17')[1] === 'number');
const AS_IS_KEYS = SCALE_SOURCE_KEYS.filter((key) => !NUMBER_KEYS.includes(key));

describe('transformScaleMetadata: scale keys', () => {
  test.each(SCALE_SOURCE_KEYS)(
    '%s round-trips: its value arrives under one "Scale_" name, the source key is gone',
    (source) => {
      const published = transformScaleMetadata({ [source]: '17' });
      expect(Object.keys(published)).toEqual([expect.stringMatching(/^Scale_[A-Z]/)]);
      expect(published).not.toHaveProperty(source);
      expect(['17', 17]).toContain(Object.values(published)[0]);
    },
  );

  test('every scale key has a published name of its own, but the two capacity keys', () => {
    const sources = new Map<string, string[]>();
    for (const key of SCALE_SOURCE_KEYS) {
      const [name] = publishedField(key, '17');
      sources.set(name, [...(sources.get(name) ?? []), key]);
    }
    expect([...sources].filter(([, keys]) => keys.length > 1)).toEqual([
      ['Scale_ProgrammedCapacity', ['scalecapacity', 'scaleprogrammedcapacity']],
    ]);
  });

  // The back office reads these names; a rename or a change of form shows here for review.
  test('the published name and form of every scale key and count', () => {
    const forms = [...SCALE_SOURCE_KEYS, ...COUNT_SOURCE_KEYS].map((key) => {
      const [name, value] = publishedField(key, '17');
      const form =
        typeof value === 'number' ? 'number' : publishedField(key, true)[1] === true ? 'as given' : 'text';
      return [key, `${name} (${form})`];
    });
    expect(Object.fromEntries(forms)).toMatchSnapshot();
  });

  test.each<[unknown, number | null]>([
    ['0.5', 0.5],
    [0.02, 0.02],
    [' 2 ', 2],
    ['0x10', 16],
    ['abc', null],
    ['', null],
    [null, null],
    ['1e999', null],
  ])('a number field holding %p publishes %p', (value, expected) => {
    expect(NUMBER_KEYS.length).toBeGreaterThan(0);
    for (const key of NUMBER_KEYS) expect([key, publishedField(key, value)[1]]).toEqual([key, expected]);
  });

  test.each<[unknown]>([['Bench 1'], ['0.01'], [''], [null], [true], [false], [1], [{ nested: 1 }]])(
    'a text or flag field holding %p publishes it as it is',
    (value) => {
      expect(AS_IS_KEYS.length).toBeGreaterThan(0);
      for (const key of AS_IS_KEYS) expect([key, publishedField(key, value)[1]]).toEqual([key, value]);
    },
  );

  test('the programmed capacity wins over the older capacity key, and neither source stays', () => {
    const published = transformScaleMetadata({ scalecapacity: 500, scaleprogrammedcapacity: 600 });
    expect(published).toEqual({ Scale_ProgrammedCapacity: 600 });
  });

  test('the older capacity key alone still fills the programmed capacity', () => {
    expect(transformScaleMetadata({ scalecapacity: '500' })).toEqual({ Scale_ProgrammedCapacity: 500 });
  });

  test('a source key overwrites a published key the record already held', () => {
    const published = transformScaleMetadata({ Scale_Division: 9, scaledivision: '0.1', Scale_Name: 'old' });
    expect(published).toEqual({ Scale_Division: 0.1, Scale_Name: 'old' });
  });

  test('a source key present with an undefined value publishes null', () => {
    expect(transformScaleMetadata({ scaledivision: undefined })).toEqual({ Scale_Division: null });
  });

  test('a published record goes through a second time unchanged', () => {
    const record = Object.fromEntries(
      [...SCALE_SOURCE_KEYS, ...COUNT_SOURCE_KEYS].map((key, i) => [key, String(i)]),
    );
    const once = transformScaleMetadata(record);
    expect(transformScaleMetadata(once)).toEqual(once);
  });
});

describe('transformScaleMetadata: counts', () => {
  test.each(COUNT_SOURCE_KEYS)('%s is published as text under its capitalised name', (source) => {
    const target = source.charAt(0).toUpperCase() + source.slice(1);
    expect(transformScaleMetadata({ [source]: 5 })).toEqual({ [target]: '5' });
    expect(transformScaleMetadata({ [source]: null })).toEqual({ [target]: '0' });
    expect(transformScaleMetadata({ [source]: '7' })).toEqual({ [target]: '7' });
  });

  test.each<[unknown, string]>([
    [0, '0'],
    ['', ''],
    ['abc', 'abc'],
    [2.5, '2.5'],
    [undefined, '0'],
  ])('count %p is published as %p', (value, expected) => {
    expect(transformScaleMetadata({ loadPointQty: value }).LoadPointQty).toBe(expected);
  });

  test('an absent count is not invented', () => {
    expect(transformScaleMetadata({})).not.toHaveProperty('LoadPointQty');
  });
});

describe('transformScaleMetadata: readings and load weights', () => {
  test.each(PUBLISHED_READING_PREFIXES.flatMap((prefix) => [1, 30].map((n) => [`${prefix}${n}`])))(
    '%s held as a number is published as text',
    (key) => {
      expect(transformScaleMetadata({ [key]: 12.5 })).toEqual({ [key]: '12.5' });
    },
  );

  test.each<[unknown, unknown]>([
    [null, null],
    ['12.50', '12.50'],
    ['', ''],
    [0, '0'],
    [true, 'true'],
  ])('reading slot %p is published as %p', (value, expected) => {
    expect(transformScaleMetadata({ AsFoundLoadTest3: value }).AsFoundLoadTest3).toEqual(expected);
  });

  test('keys outside the reading families keep their numbers', () => {
    const record = {
      AsFoundLoadTest31: 5,
      AsFoundLoadTest0: 5,
      LoadWeight1: 5,
      AsFoundMeasurementDeviceTest1: 5,
    };
    expect(transformScaleMetadata(record)).toEqual(record);
  });

  test.each<[string, PayloadRecord, unknown]>([
    ['taken from the received weight when missing', { strainWeight2: 100 }, '100'],
    ['kept when already present', { strainWeight2: 100, Scale_StrainWeight2: 90 }, '90'],
    ['kept as null when present as null', { strainWeight2: 100, Scale_StrainWeight2: null }, null],
    ['a null received weight gives null', { strainWeight2: null }, null],
    ['text stays as typed', { Scale_StrainWeight2: '90.0' }, '90.0'],
  ])('Scale_StrainWeight2 %s', (_label, record, expected) => {
    const published = transformScaleMetadata(record);
    expect(published.Scale_StrainWeight2).toEqual(expected);
    if ('strainWeight2' in record) expect(published.strainWeight2).toEqual(record.strainWeight2);
  });

  test('slots 1 and 30 of the load weights are both converted', () => {
    expect(transformScaleMetadata({ strainWeight1: 0, Scale_StrainWeight30: 3000 })).toEqual({
      strainWeight1: 0,
      Scale_StrainWeight1: '0',
      Scale_StrainWeight30: '3000',
    });
  });
});

describe('transformScaleMetadata: the record as a whole', () => {
  const inspection: PayloadRecord = {
    id: 41,
    jobid: 7,
    jobdetailid: 41,
    scaletypeid: 2,
    scalename: 'Truck 1',
    scaledivision: '20',
    scaleprogrammedcapacity: '100000',
    loadPointQty: 5,
    AsFoundLoadTest1: 0,
    AsFoundLoadTest2: '20000',
    AsFoundLoadTest3: null,
    strainWeight2: 20000,
    technicians: [{ id: 3, name: 'Ann' }],
    LoadTestAsFoundPassed: true,
    loadasfoundnotavailable: false,
    ScaleMetaData: { temperatureTestEnabled: true },
    MeasurementDeviceGroupInfo: [{ group: 1 }],
    Comments: 'ok',
  };

  test('publishes the renamed and converted keys and passes everything else through', () => {
    expect(transformScaleMetadata(inspection)).toEqual({
      id: 41,
      jobid: 7,
      jobdetailid: 41,
      scaletypeid: 2,
      Scale_Name: 'Truck 1',
      Scale_Division: 20,
      Scale_ProgrammedCapacity: 100000,
      LoadPointQty: '5',
      AsFoundLoadTest1: '0',
      AsFoundLoadTest2: '20000',
      AsFoundLoadTest3: null,
      strainWeight2: 20000,
      Scale_StrainWeight2: '20000',
      technicians: [{ id: 3, name: 'Ann' }],
      LoadTestAsFoundPassed: true,
      loadasfoundnotavailable: false,
      ScaleMetaData: { temperatureTestEnabled: true },
      MeasurementDeviceGroupInfo: [{ group: 1 }],
      Comments: 'ok',
    });
  });

  test('leaves its argument unchanged and shares nested values rather than copying them', () => {
    const snapshot = JSON.parse(JSON.stringify(inspection)) as PayloadRecord;
    const published = transformScaleMetadata(inspection);
    expect(inspection).toEqual(snapshot);
    expect(published).not.toBe(inspection);
    expect(published.ScaleMetaData).toBe(inspection.ScaleMetaData);
  });

  test('a record without source keys comes back as an equal copy', () => {
    const record = { Comments: 'x', Scale_Division: 5, AsFoundShiftTest1: '1', nested: { a: 1 } };
    const published = transformScaleMetadata(record);
    expect(published).toEqual(record);
    expect(published).not.toBe(record);
  });

  test('a parsed "__proto__" key stays a plain key and pollutes nothing', () => {
    const record = JSON.parse('{"__proto__": {"polluted": true}, "scalename": "A"}') as PayloadRecord;
    const published = transformScaleMetadata(record);
    expect(Object.getPrototypeOf(published)).toBe(Object.prototype);
    expect(JSON.stringify(published)).toBe('{"__proto__":{"polluted":true},"Scale_Name":"A"}');
  });

  test.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'scalename'],
  ])('%s as the record gives an empty record', (_label, record) => {
    expect(transformScaleMetadata(record as unknown as PayloadRecord)).toEqual({});
  });
});

describe('overlayRecord', () => {
  test('the overlay wins key by key, null and nested records included, and neither side changes', () => {
    const base = {
      scaledivision: 0.5,
      scalename: 'A',
      ScaleMetaData: { temperatureTestEnabled: true, x: 1 },
    };
    const overlay = { scaledivision: null, ScaleMetaData: { x: 2 }, loadTestTries: 4 };
    expect(overlayRecord(base, overlay)).toEqual({
      scaledivision: null,
      scalename: 'A',
      ScaleMetaData: { x: 2 },
      loadTestTries: 4,
    });
    expect(base.scaledivision).toBe(0.5);
    expect(overlay).toEqual({ scaledivision: null, ScaleMetaData: { x: 2 }, loadTestTries: 4 });
  });

  test.each([
    ['both missing', undefined, undefined, {}],
    ['no overlay', { a: 1 }, null, { a: 1 }],
    ['no base', null, { b: 2 }, { b: 2 }],
    ['a list as overlay', { a: 1 }, [5] as unknown as PayloadRecord, { a: 1 }],
  ])('%s', (_label, base, overlay, expected) => {
    expect(overlayRecord(base, overlay)).toEqual(expected);
  });

  test('a parsed "__proto__" key is carried as a field, not as the prototype', () => {
    const overlay = JSON.parse('{"__proto__": {"polluted": true}}') as PayloadRecord;
    const merged = overlayRecord({ a: 1 }, overlay);
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(JSON.stringify(merged)).toBe('{"a":1,"__proto__":{"polluted":true}}');
  });
});
