import { getAllRows, insertRow } from './index';
import { finishedSql, isFinishedDate, isNotAvailable, NOT_AVAILABLE_FLAGS } from './inspectionState';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

describe('a finished inspection', () => {
  // The JavaScript rule must give what SQLite gives for the same stored value, or a scale would
  // be grey on one screen and still counted as open by the queue.
  test.each<[string, string | number | null, boolean]>([
    ['a date-time', '2026-01-05 15:07:00', true],
    ['a date', '2026-01-05', true],
    ['SQL NULL', null, false],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the empty text', '', true],
    ['a number other than 0', 1, true],
  ])('%s: finished %p, in SQL and in JavaScript alike', (_label, stored, finished) => {
    insertRow('inspections', ['iJobDetailID', 'Payload', 'DateCalibration'], [1, '{}', stored]);
    const [row] = getAllRows<{ DateCalibration: unknown; finished: number }>(
      `SELECT DateCalibration, ${finishedSql()} AS finished FROM inspections`,
    );
    expect(Boolean(row.finished)).toBe(finished);
    expect(isFinishedDate(row.DateCalibration)).toBe(finished);
  });

  test('the qualified condition names the table', () => {
    expect(finishedSql('inspections')).toBe('IFNULL(inspections.DateCalibration,0) <> 0');
  });
});

test.each<[string, Record<string, unknown>, boolean]>([
  ['all four flags true', Object.fromEntries(NOT_AVAILABLE_FLAGS.map((f) => [f, true])), true],
  ['one flag missing', Object.fromEntries(NOT_AVAILABLE_FLAGS.slice(1).map((f) => [f, true])), false],
  ['the text "true"', Object.fromEntries(NOT_AVAILABLE_FLAGS.map((f) => [f, 'true'])), false],
  ['no flags', {}, false],
])('%s: not applicable %p', (_label, payload, na) => {
  expect(isNotAvailable(payload)).toBe(na);
});
