import { getAllRows, insertRow } from './index';
import { finishedSql, isFinishedDate } from './inspectionState';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

describe('a finished inspection', () => {
  // The JavaScript rule must give what SQLite gives for the same stored value, or a scale would
  // be grey on one screen and still counted as open by the queue.
  test.each<[string, string | number | null, boolean]>([
    ['a date-time', '2024-05-01 10:20:30', true],
    ['a date', '2024-05-01', true],
    ['a text that is no date', 'soon', true],
    ['a number other than 0', 1, true],
    ['a fraction', 0.5, true],
    ['SQL NULL', null, false],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the text "0.0"', '0.0', false],
    ['the text " 0 "', ' 0 ', false],
    ['the empty text', '', false],
    ['a blank text', ' ', false],
  ])('%s: finished %p, in SQL and in JavaScript alike', (_label, stored, finished) => {
    insertRow('inspections', ['iJobDetailID', 'Payload', 'DateCalibration'], [1, '{}', stored]);
    const [row] = getAllRows<{ DateCalibration: unknown; finished: number }>(
      `SELECT DateCalibration, ${finishedSql()} AS finished FROM inspections`,
    );
    expect(Boolean(row.finished)).toBe(finished);
    expect(isFinishedDate(row.DateCalibration)).toBe(finished);
    expect(isFinishedDate(stored)).toBe(finished);
  });

  test('the qualified condition reads the column of the named table', () => {
    insertRow('inspections', ['iJobDetailID', 'Payload', 'DateCalibration'], [1, '{}', '2024-05-01']);
    expect(finishedSql('inspections')).toContain('inspections.DateCalibration');
    const rows = getAllRows<{ n: number }>(
      `SELECT COUNT(*) AS n FROM inspections WHERE ${finishedSql('inspections')}`,
    );
    expect(rows[0].n).toBe(1);
  });
});
