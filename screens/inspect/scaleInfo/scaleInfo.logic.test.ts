/*
 * Pins down the texts, cards, link and N/A record built from a job record. The inputs mix numbers,
 * numeric strings and absent fields, because the functions must accept all of these. Expected
 * values are written out literally, so a change in wording or rounding fails here.
 */
import { buildNaRecord, capacityText, classWarning, naCalibrationDate, scaleHistoryUrl, scaleInfoCards } from './scaleInfo.logic';

/**
 * Gives undefined when no card has that title, which lets a test assert that a card is absent.
 */
const card = (record: Record<string, unknown>, title: string) => scaleInfoCards(record, 'Asset Tag').find((c) => c.title === title);

describe('the capacity, division and class lines', () => {
  // Two decimal places turn 5000 into "5000.00", while zero or non-numeric capacities give an
  // empty text. JavaScript's toFixed throws above 100 places, so 101 must fall back to the plain
  // number, here also without a trailing blank for the absent unit.
  test.each([
    [{ scaleprogrammedcapacity: 5000, decimalplaces: 2, scaleunit: 'lb' }, '5000.00 lb'],
    [{ scaleprogrammedcapacity: '60', scaleunit: 'kg' }, '60 kg'],
    [{ scaleprogrammedcapacity: 0, scaleunit: 'lb' }, ''],
    [{ scaleprogrammedcapacity: 'abc', scaleunit: 'lb' }, ''],
    [{ scaleprogrammedcapacity: 10, decimalplaces: 101 }, '10'],
  ])('capacity of %p is %p', (record, text) => {
    expect(capacityText(record)).toBe(text);
  });

  test('the tolerance line only above class id 8, as a percentage', () => {
    expect(card({ scaleclassid: 9, scaletolerance: 0.002 }, 'Scale Specifications')?.lines).toContain('Tolerance: 0.2 %');
    // Joining makes this a search within the text; on the array, toContain would only find a line
    // that is exactly "Tolerance".
    expect(card({ scaleclassid: 8, scaletolerance: 0.002 }, 'Scale Specifications')?.lines.join()).not.toContain('Tolerance');
  });

  // n is capacity divided by division: 5000 / 1 = 5000 and 50 / 1 = 50. The first and last rows
  // share their numbers, yet only IIII is warned about, so III is accepted where III.L is
  // computed.
  test.each([
    [{ scaleunit: 'lb', scaleprogrammedcapacity: 5000, scaledivision: 1, scaleclass: 'IIII' }, 'Warning: class mismatch (computed III.L, n≈5000)'],
    [{ scaleunit: 'lb', scaleprogrammedcapacity: 50, scaledivision: 1, scaleclass: 'III' }, 'Warning: class mismatch (computed ?, n≈50)'],
    [{ scaleunit: 'lb', scaleprogrammedcapacity: 5000, scaledivision: 1, scaleclass: 'III' }, null],
  ])('class warning of %p', (record, warning) => {
    expect(classWarning(record)).toBe(warning);
  });

  test('the internal id label and the class falling back to its id', () => {
    const cards = scaleInfoCards({ scaleinternalid: 'A12', scaleclassid: 3 }, 'Asset Tag');
    expect(cards[0].lines[0]).toBe('Asset Tag: A12');
    expect(cards[1].lines).toContain('Class: 3');
  });
});

describe('optional cards', () => {
  test('none for an empty record', () => {
    // These two cards appear even without data; the others need at least one value.
    expect(scaleInfoCards({}, 'Internal ID').map((c) => c.title)).toEqual(['Indicator Information', 'Scale Specifications']);
  });
  test('base, ISO and truck lines only for set values', () => {
    expect(card({ scalebasemodel: 'B2' }, 'Base Information')?.lines).toEqual(['Base Model: B2']);
    // An interval of 0 counts as not set, so it adds no line.
    expect(card({ inspectionIntervalDays: 0, toleranceSource: 'HB44' }, 'ISO/Calibration Information')?.lines).toEqual([
      'Tolerance Source: HB44',
    ]);
    // The type id may be text. The CLC line shows even when both sides of its slash are empty.
    expect(card({ scaletypeid: '2', DeckMaterial: 'Steel' }, 'Truck Scale Information')?.lines).toEqual([
      'Deck Material: Steel',
      'CLC: /',
    ]);
    // Type id 1 gets no truck card, although a deck material is recorded.
    expect(card({ scaletypeid: 1, DeckMaterial: 'Steel' }, 'Truck Scale Information')).toBeUndefined();
  });
});

test('the history link needs a scale id', () => {
  // A base address with or without a trailing slash must give exactly one slash before the page
  // name.
  expect(scaleHistoryUrl('http://h/mobile/', 3101)).toBe('http://h/mobile/get_scale_history.aspx?ScaleID=3101');
  expect(scaleHistoryUrl('http://h/mobile', '7')).toBe('http://h/mobile/get_scale_history.aspx?ScaleID=7');
  expect(scaleHistoryUrl('http://h/mobile/', undefined)).toBeNull();
});

describe('the N/A record', () => {
  const job = { scalename: 'Bench', scaledivision: '0.5', loadPointQty: 3 };
  test('the publishable job record with the flags, the reason twice and the technician as text', () => {
    // Fields are renamed and converted on the way: the text '0.5' becomes the number 0.5, and the
    // number 3 becomes the text '3'. The source name scalename must not survive beside Scale_Name.
    const record = buildNaRecord(job, 'Safety concern', 9);
    expect(record).toMatchObject({
      Scale_Name: 'Bench',
      Scale_Division: 0.5,
      LoadPointQty: '3',
      shiftasfoundnotavailable: true,
      loadasfoundnotavailable: true,
      shiftasleftnotavailable: true,
      loadasleftnotavailable: true,
      LoadTestAsFoundPassed: true,
      StrainTestAsFoundPassed: false,
      Comments: 'Safety concern',
      InternalComments: 'Safety concern',
      technicians: '9',
    });
    expect(record).not.toHaveProperty('scalename');
  });
  test('no technician when none is known', () => {
    expect(buildNaRecord(job, 'x', null)).not.toHaveProperty('technicians');
  });
  test('dated today in UTC without a time', () => {
    // One minute before midnight UTC on 31 January; a local date east of UTC would already be in
    // February.
    expect(naCalibrationDate(new Date(Date.UTC(2026, 0, 31, 23, 59)))).toBe('2026-01-31');
  });
});
