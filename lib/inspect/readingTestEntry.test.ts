// Which readings were entered: the rows a test opens with, and the entry states a record keeps on the device.
import {
  entryFields,
  entryOf,
  READING_ENTRY_KEY,
  seedRows,
  storedEntry,
  type RowSeed,
} from './readingTestEntry';

describe('the rows a test opens with', () => {
  // Ignores any row information, so a pre-filled row can be told from an empty or typed one by its
  // text alone.
  const prefill = () => '5.00';
  // Each row gives a name, the seed fields that matter, then the expected readings and entered
  // flags. In the third case `own` holds three readings but `rows` is 2, so two come back; row 1
  // has no stored flag and an empty reading, so it becomes '5.00'.
  test.each<[string, Partial<RowSeed>, string[], boolean[]]>([
    ['never saved: every row pre-filled', { own: ['', ''], rows: 2 }, ['5.00', '5.00'], [false, false]],
    [
      'saved with entry states: an emptied reading stays missing',
      { own: ['1', ''], ownEntry: { entered: [true, true], confirmed: false }, rows: 2 },
      ['1', ''],
      [true, true],
    ],
    [
      'saved with entry states: a pre-filled reading stays pre-filled, new rows are pre-filled',
      { own: ['5.00', '', ''], ownEntry: { entered: [false], confirmed: false }, rows: 2 },
      ['5.00', '5.00'],
      [false, false],
    ],
    [
      'saved before entry states were kept: held readings count as entered, the rest is pre-filled',
      { own: ['1', ''], ownEntry: null, rows: 3 },
      ['1', '5.00', '5.00'],
      [true, false, false],
    ],
    [
      'as left, not adjusted: the as-found readings and their entry states',
      {
        own: ['9', '9'],
        ownEntry: { entered: [true, true], confirmed: false },
        asFound: ['2', '3'],
        asFoundEntry: { entered: [false, true], confirmed: false },
        rows: 2,
      },
      ['2', '3'],
      [false, true],
    ],
    [
      'as left, adjusted: its own readings, never the as-found ones',
      {
        own: ['', '7'],
        ownEntry: { entered: [false, true], confirmed: false },
        asFound: ['2', '3'],
        adjusted: true,
        rows: 2,
      },
      ['', '7'],
      [false, true],
    ],
  ])('seeding: %s', (_name, seed, readings, entered) => {
    // The case's seed is spread last so that it overrides these defaults. The unadjusted as-left
    // case depends on `adjusted: false` from here.
    const seeded = seedRows({ own: [], ownEntry: null, adjusted: false, prefill, rows: 0, ...seed });
    expect(seeded.readings).toEqual(readings);
    // Flags are compared apart from the text, because a typed '5.00' and a pre-filled one read the
    // same.
    expect(seeded.entered).toEqual(entered);
  });
});

describe('the entry states a record keeps', () => {
  test("one test's state is laid over the others' and read back as stored", () => {
    const earlier = { [READING_ENTRY_KEY]: { AsFoundLoadTest: { entered: [true], confirmed: false } } };
    // Spreading is shallow: a later value under the same key replaces the earlier one whole.
    // `entryFields` is therefore handed `earlier`, to carry the load test's state over.
    const record = {
      ...earlier,
      ...entryFields(earlier, 'AsFoundShiftTest', { readings: ['1', '2'], entered: [true], confirmed: true }),
    };
    // Two readings were given with one flag, so the missing flag is filled in as false, even
    // though '2' is held.
    expect(storedEntry(record, 'AsFoundShiftTest')).toEqual({ entered: [true, false], confirmed: true });
    expect(storedEntry(record, 'AsFoundLoadTest')).toEqual({ entered: [true], confirmed: false });
  });

  test.each<[string, Record<string, unknown>, string[], boolean[]]>([
    ['no state stored: the readings held count as entered', {}, ['1', '', '3'], [true, false, true]],
    ['a state that is not a record: the same', { [READING_ENTRY_KEY]: 'x' }, ['1', ''], [true, false]],
    [
      'a stored state: only what it marks, "true" as text is not a mark',
      { [READING_ENTRY_KEY]: { P: { entered: [false, 'true', true], confirmed: false } } },
      ['1', '2', '3'],
      [false, false, true],
    ],
  ])('%s', (_name, record, readings, entered) => {
    // With a stored state, held text no longer counts: '1' and '2' both come out false.
    expect(entryOf(record, 'P', readings).entered).toEqual(entered);
  });
});
