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

describe('transformScaleMetadata: scale keys', () => {
  test.each<[string, unknown, string, unknown]>([
    ['scalename', 'Bench 1', 'Scale_Name', 'Bench 1'],
    ['scaleserialnumber', 'SN-9', 'Scale_SerialNum', 'SN-9'],
    ['scalemanufacturer', 'Acme', 'Scale_Mfg', 'Acme'],
    ['scalemodel', 'M1', 'Scale_Model', 'M1'],
    ['scaledivision', '0.5', 'Scale_Division', 0.5],
    ['scaledivision', 'abc', 'Scale_Division', null],
    ['scaledivision', '', 'Scale_Division', null],
    ['scaledivision', null, 'Scale_Division', null],
    ['scaledivision', 0.02, 'Scale_Division', 0.02],
    ['scaledivision', ' 2 ', 'Scale_Division', 2],
    ['scaledivision', '1e999', 'Scale_Division', null],
    ['scalecapacity', '500', 'Scale_ProgrammedCapacity', 500],
    ['scaleprogrammedcapacity', 600, 'Scale_ProgrammedCapacity', 600],
    ['scaletestedcapacity', '0x10', 'Scale_TestedCapacity', 16],
    ['scaleclassid', '3', 'Scale_ClassID', 3],
    ['scaletolerance', '0.1', 'Scale_Tolerance', 0.1],
    ['scalelocation', 'Dock', 'Scale_Location', 'Dock'],
    ['scaleinternalid', 'INT-7', 'Scale_InternalID', 'INT-7'],
    ['scalecustomerscaleid', 'C-1', 'Scale_CustomerScaleID', 'C-1'],
    ['scaleunit', 'kg', 'Scale_Unit', 'kg'],
    ['scalebasemanufacturer', 'BaseCo', 'Scale_BaseMfg', 'BaseCo'],
    ['scalebasemodel', 'B2', 'Scale_BaseModel', 'B2'],
    ['scalebaseserialnumber', 'BS-3', 'Scale_BaseSerialNumber', 'BS-3'],
    ['scalebasecapacity', '1000', 'Scale_BaseCapacity', 1000],
    ['scaleworkinstruction', 'Level first', 'Scale_WorkInstruction', 'Level first'],
    ['scalemeasureuncertainty', '0.01', 'Scale_MeasureUncertainty', '0.01'],
    ['scaleshiftpointqty', '4', 'Scale_ShiftPointQty', 4],
    ['scaleshifttestweight', '50', 'Scale_ShiftTestWeight', 50],
    ['scalestrainpointqty', '2', 'Scale_StrainPointQty', 2],
    ['scalemidpointqty', '3', 'Scale_MidPointPointQty', 3],
    ['scalemidpointtestweight', '250', 'Scale_MidPointTestWeight', 250],
    ['scalesectionpointqty', '6', 'Scale_SectionPointQty', 6],
    ['scalesectiontestweight', '20000', 'Scale_SectionTestWeight', 20000],
    ['scaleplcverified', true, 'Scale_PLCVerified', true],
    ['scaletemperature', 'true', 'Scale_Temperature', 'true'],
    ['scalecustomerusedcapacity', '80', 'Scale_CustomerUsedCapacity', 80],
    ['scaleinspectioninterval', '365', 'Scale_InspInterval', 365],
    ['scalestraindecreasingtestweight', '10', 'Scale_StrainDecreasingTestWeight', 10],
    ['scaleusestraindecreasing', 1, 'Scale_UseStrainDecreasing', 1],
    ['loadcellcapacity', '5000', 'Scale_LoadCellCapacity', 5000],
    ['loadcelloutput', '2', 'Scale_LoadCellOutput', 2],
    ['scalename', null, 'Scale_Name', null],
    ['scaleplcverified', false, 'Scale_PLCVerified', false],
  ])('%s %p publishes %s %p without the source key', (source, value, target, expected) => {
    const published = transformScaleMetadata({ [source]: value });
    expect(published[target]).toEqual(expected);
    expect(published).not.toHaveProperty(source);
  });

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
});

describe('transformScaleMetadata: counts', () => {
  const pairs: [string, string][] = [
    ['loadPointQty', 'LoadPointQty'],
    ['loadTestTries', 'LoadTestTries'],
    ['loadDecreasingPointQty', 'LoadDecreasingPointQty'],
    ['shiftTestTries', 'ShiftTestTries'],
    ['materialPointQty', 'MaterialPointQty'],
    ['materialTestTries', 'MaterialTestTries'],
    ['linearityPointQty', 'LinearityPointQty'],
    ['linearityTestTries', 'LinearityTestTries'],
    ['repeatabilityPointQty', 'RepeatabilityPointQty'],
    ['repeatabilityTestTries', 'RepeatabilityTestTries'],
    ['zeroPointQty', 'ZeroPointQty'],
    ['zeroTestTries', 'ZeroTestTries'],
    ['spanPointQty', 'SpanPointQty'],
    ['spanTestTries', 'SpanTestTries'],
    ['strainTestTries', 'StrainTestTries'],
    ['eccentricityTestTries', 'EccentricityTestTries'],
    ['sectionTestTries', 'SectionTestTries'],
    ['midPointTestTries', 'MidPointTestTries'],
    ['sectionPointQty', 'SectionPointQty'],
    ['sectionLoadTestTries', 'SectionLoadTestTries'],
  ];

  test.each(pairs)('%s becomes the text %s', (source, target) => {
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
