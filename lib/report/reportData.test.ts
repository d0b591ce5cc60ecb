import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { completedDateText } from './reportData';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

describe("the report's completed date", () => {
  test.each([
    [null, 'Not finished yet'],
    ['  ', 'Not finished yet'],
    ['0', 'Not finished yet'],
    ['2026-01-06 12:00:00', 'Jan 6, 2026'],
    ['not a date', 'not a date'],
  ])('%p reads %p', (stored, shown) => {
    expect(completedDateText(stored)).toBe(shown);
  });

  // Jest pins the zone of its own process, so the Chicago evening is computed in a child.
  test('in Chicago it is the day the technician picked, whether "Today" late in the evening or a past day', () => {
    const script = `
      import { completedDateText } from './lib/report/reportData';
      console.log(JSON.stringify([completedDateText('2026-03-03 01:00:00'), completedDateText('2026-03-01 18:00:00')]));`;
    const output = execFileSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'America/Chicago' },
    });
    expect(JSON.parse(output)).toEqual(['Mar 2, 2026', 'Mar 1, 2026']);
  }, 30000);
});
