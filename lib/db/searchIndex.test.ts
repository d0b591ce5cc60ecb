// The scale search's index on a real SQLite database: kept warm across unrelated writes, read from the stored fields, and migrated.
import { addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { execSQL, getAllRows, insertRow, runMigrations, runSQL } from './index';
import { saveDraft, saveInspection } from './inspections';
import {
  deleteInspectionAndJobDetail,
  saveJobDetailPayload,
  searchAllJobDetails,
  searchByBarcode,
  searchIndexBuildCount,
} from './jobs';
import { addNotification } from './notifications';
import { readSearchFields, searchFieldsOfStored, storedSearchFields } from './searchFields';

withFreshDatabase();

/**
 * Repeats the private constant of searchFields.ts, which that module does not export. The two must
 * stay equal, or the record built with it below would no longer hold the character that makes
 * storedSearchFields give up.
 */
const SEPARATOR = '\u001f';

/** The hits of both searches for a query and a code, in a form two databases can be compared by. */
function whatSearchesFind(query: string, code: string): unknown {
  return { hits: searchAllJobDetails(query), barcode: searchByBarcode(code) };
}

function storedFieldsOf(jobDetailId: number): unknown {
  // A missing row gives undefined and an empty column gives null, so a toBeNull check on this
  // result also proves that the row is still there.
  return getAllRows<{ SearchFields: unknown }>('SELECT SearchFields FROM job_details WHERE JobDetailID = ?', [
    jobDetailId,
  ])[0]?.SearchFields;
}

describe('the index stays warm', () => {
  // Both scales share job 7, but only scale 1 matches "floor" and only scale 2 matches "bench", so
  // a changed list of ids can be traced to the write under test.
  beforeEach(() => {
    addScale(1, { JobID: 7, Payload: { scalename: 'Floor', scaleserialnumber: 'F-1' }, withIds: true });
    addScale(2, { JobID: 7, Payload: { scalename: 'Bench', scaleserialnumber: 'B-1' }, withIds: true });
  });

  // None of these writes goes to the job_details table, so the build count must stay where the
  // first search left it.
  test.each<[string, () => void]>([
    ['a draft save', () => saveDraft(1, { AsFoundLoadTest1: 10 })],
    ['a finished inspection', () => saveInspection(1, { Comments: 'ok' }, '2026-01-06 09:00:00')],
    ['a notice', () => addNotification('New job', 'Job 7', 1)],
    ['a raw write to another table', () => runSQL("INSERT INTO myjobs (JobID, Name) VALUES (8, 'Other')")],
  ])('after %s the next search reads nothing again', (_name, write) => {
    expect(searchAllJobDetails('floor').map((hit) => hit.jobDetailId)).toEqual([1]);
    // Taken after the first search, so the build that search may have needed is not counted
    // against the write. The second search asks for another word, so an answer remembered for
    // "floor" could not pass for a warm index.
    const builds = searchIndexBuildCount();
    write();
    expect(searchAllJobDetails('bench').map((hit) => hit.jobDetailId)).toEqual([2]);
    expect(searchIndexBuildCount()).toBe(builds);
  });

  // The last element is what "floor" finds after the write. Renaming scale 2 to "Floor two" gives
  // [1, 2]; removing scale 1 leaves only "Bench", so the list is empty.
  test.each<[string, () => void, number[]]>([
    ['a saved scale record', () => saveJobDetailPayload(2, { scalename: 'Floor two' }), [1, 2]],
    ['a removed scale', () => deleteInspectionAndJobDetail(1), []],
    [
      'a raw insert',
      () => insertRow('job_details', ['JobDetailID', 'JobID', 'Payload'], [3, 7, '{"scalename":"Floor 3"}']),
      [1, 3],
    ],
    [
      'a raw update of the record',
      () => runSQL('UPDATE job_details SET Payload = \'{"scalename":"Floor b"}\' WHERE JobDetailID = 2'),
      [1, 2],
    ],
    ['a raw delete', () => runSQL('DELETE FROM job_details WHERE JobDetailID = 1'), []],
  ])('after %s the index is read again and finds what is stored', (_name, write, ids) => {
    expect(searchAllJobDetails('floor').map((hit) => hit.jobDetailId)).toEqual([1]);
    const builds = searchIndexBuildCount();
    write();
    expect(searchAllJobDetails('floor').map((hit) => hit.jobDetailId)).toEqual(ids);
    // Exactly one more build: an unchanged count would mean the index missed the write, a higher
    // one that a single change was read more than once.
    expect(searchIndexBuildCount()).toBe(builds + 1);
  });

  test('a table dropped and made again is followed, its new rows found', () => {
    expect(searchAllJobDetails('floor')).toHaveLength(1);
    // The drop and the new table bypass the repository functions. The empty search that follows
    // runs against the new table first, so the insert after it has to make the index stale a
    // second time.
    execSQL('DROP TABLE job_details;');
    runMigrations();
    expect(searchAllJobDetails('floor')).toEqual([]);
    insertRow('job_details', ['JobDetailID', 'JobID', 'Payload'], [5, 9, '{"scalename":"Floor again"}']);
    expect(searchAllJobDetails('floor').map((hit) => hit.jobDetailId)).toEqual([5]);
  });
});

/** Records whose fields read in every way a field can: text, number, flag, nothing, a nested value. */
const RECORDS: [string, Record<string, unknown>][] = [
  [
    'texts',
    { id: 31, scalename: 'Hopper', scaleserialnumber: 'H-9', scaleinternalid: ' TAG-1 ', scalemodel: 'HX' },
  ],
  [
    'numbers and flags',
    { id: '31', scalename: 404, scaleserialnumber: true, scaleinternalid: 12.5, scalemodel: false },
  ],
  ['missing and nested', { scalename: { first: 'x' }, scaleserialnumber: null, scaleinternalid: ['TAG-1'] }],
  ['the separator in a name', { scalename: `Hop${SEPARATOR}per`, scaleinternalid: 'TAG-1' }],
];

/** Stored texts the fields are read from: the records, and texts that hold none. */
const STORED_TEXTS: [string, string][] = [
  ...RECORDS.map(([name, record]): [string, string] => [name, JSON.stringify(record)]),
  ['unreadable', '{"scalename": "Hopper"'],
  ['a list', '["Hopper"]'],
  ['nothing', ''],
];

describe('the searched fields kept with the record', () => {
  test.each(RECORDS)('%s: the stored fields read back as the record reads', (name, record) => {
    // The expectation hangs on the record's name: only a name containing "separator" expects null,
    // so renaming that entry breaks the test. The others go through JSON text, because that is how
    // a record comes out of its column.
    const expected = name.includes('separator') ? null : searchFieldsOfStored(JSON.stringify(record));
    expect(readSearchFields(storedSearchFields(record))).toEqual(expected);
  });

  test.each(STORED_TEXTS)(
    '%s: searches find the same with the fields stored, missing, or garbled',
    (_name, payloadText) => {
      // Each call writes the same JobDetailID 31, so the test relies on a later row taking the
      // place of the one before.
      const write = (fields: string | null) =>
        insertRow(
          'job_details',
          ['JobDetailID', 'JobID', 'Payload', 'SearchFields'],
          [31, 4, payloadText, fields],
        );
      // With no stored fields the searches must read the record itself, and what they find then is
      // the measure for the two writes that follow.
      write(null);
      const fromRecord = whatSearchesFind('hop', 'TAG-1');
      const parsed = searchFieldsOfStored(payloadText);
      // storedSearchFields takes a record, so the parsed fields are put back under the record's
      // own key names. For the name holding the separator it returns null, and this write then
      // repeats the fallback case.
      write(
        storedSearchFields({
          scalename: parsed.scaleName,
          scaleserialnumber: parsed.scaleSerialNumber,
          id: parsed.recordId,
          scaleinternalid: parsed.internalId,
          scalemodel: parsed.scaleModel,
        }),
      );
      expect(whatSearchesFind('hop', 'TAG-1')).toEqual(fromRecord);
      // This text has no separator, so it splits into one part instead of five. readSearchFields
      // returns null for it and the record is used again.
      write('written by something else');
      expect(whatSearchesFind('hop', 'TAG-1')).toEqual(fromRecord);
    },
  );

  test('a saved record keeps its fields, also when they did not change', () => {
    addScale(1, { Payload: { scalename: 'Floor' } });
    saveJobDetailPayload(1, { scalename: 'Floor', scalemodel: 'F2' });
    // The name stays "Floor" throughout while the model goes from F2 to F3, so fields left over
    // from either earlier write would differ from the expected ones.
    saveJobDetailPayload(1, { scalename: 'Floor', scalemodel: 'F3' });
    expect(readSearchFields(storedFieldsOf(1))).toEqual(
      searchFieldsOfStored('{"scalename":"Floor","scalemodel":"F3"}'),
    );
  });

  test('a record rewritten without its fields loses them, so no search reads the earlier version', () => {
    addScale(1, { Payload: { scalename: 'Floor' } });
    saveJobDetailPayload(1, { scalename: 'Floor' });
    // The statement sets Payload alone and never mentions SearchFields, so the column must be
    // emptied as a consequence of the update. Had the fields of "Floor" stayed, the search for
    // "bench" would miss this row.
    runSQL('UPDATE job_details SET Payload = ? WHERE JobDetailID = 1', ['{"scalename":"Bench"}']);
    expect(storedFieldsOf(1)).toBeNull();
    expect(searchAllJobDetails('bench').map((hit) => hit.jobDetailId)).toEqual([1]);
  });
});

describe('a database of an earlier build', () => {
  // Rebuilds job_details without the SearchFields column and puts user_version back to 0. The
  // inserts name no columns, so their four values must keep the order of the table definition. The
  // second row's payload is not JSON, which the migration has to get past without losing the row.
  function makeEarlierDatabase(): void {
    execSQL(`DROP TABLE job_details;
      CREATE TABLE job_details (JobDetailID INTEGER PRIMARY KEY, JobID INTEGER, ScaleID INTEGER, Payload TEXT);
      PRAGMA user_version = 0;`);
    runSQL('INSERT INTO job_details VALUES (1, 7, 501, ?)', [
      '{"id":1,"scalename":"Floor","scaleinternalid":"K-1"}',
    ]);
    runSQL('INSERT INTO job_details VALUES (2, 7, 502, ?)', ['not a record']);
  }

  test('gets the column, its rows their fields, and keeps every row', () => {
    makeEarlierDatabase();
    runMigrations();
    expect(
      getAllRows('SELECT JobDetailID, JobID, ScaleID, Payload FROM job_details ORDER BY JobDetailID'),
    ).toEqual([
      {
        JobDetailID: 1,
        JobID: 7,
        ScaleID: 501,
        Payload: '{"id":1,"scalename":"Floor","scaleinternalid":"K-1"}',
      },
      { JobDetailID: 2, JobID: 7, ScaleID: 502, Payload: 'not a record' },
    ]);
    expect(readSearchFields(storedFieldsOf(1))).toEqual(
      searchFieldsOfStored('{"id":1,"scalename":"Floor","scaleinternalid":"K-1"}'),
    );
    // searchFieldsOfStored returns an object even for this text, so the column of an unreadable
    // record must hold five parts too and not be left null.
    expect(readSearchFields(storedFieldsOf(2))).toEqual(searchFieldsOfStored('not a record'));
    expect(searchByBarcode('K-1')?.jobDetailId).toBe(1);
    expect(getAllRows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  test('is brought up to date once: a later launch writes nothing', () => {
    makeEarlierDatabase();
    runMigrations();
    // The emptied column serves as a marker: if the second runMigrations filled in fields again,
    // it would hold text instead of null. The search still finds the row through its record.
    runSQL('UPDATE job_details SET SearchFields = NULL WHERE JobDetailID = 1');
    runMigrations();
    expect(storedFieldsOf(1)).toBeNull();
    expect(searchAllJobDetails('floor').map((hit) => hit.jobDetailId)).toEqual([1]);
  });
});
