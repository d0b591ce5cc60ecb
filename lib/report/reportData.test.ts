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

  // Jest pins the zone of its own process, so the other zones are computed in a child. The day is
  // the stored date's own, as the back office reads it: the same in every zone.
  test.each(['America/Chicago', 'Pacific/Auckland', 'Pacific/Kiritimati'])(
    'in %s it is the day the stored date names',
    (zone) => {
      const script = `
        import { completedDateText } from './lib/report/reportData';
        console.log(JSON.stringify(['2026-03-02 12:00:00', '2026-03-02 00:30:00', '2026-03-02 23:30:00'].map(completedDateText)));`;
      const output = execFileSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], {
        cwd: REPO_ROOT,
        encoding: 'utf8',
        env: { ...process.env, TZ: zone },
      });
      expect(JSON.parse(output)).toEqual(['Mar 2, 2026', 'Mar 2, 2026', 'Mar 2, 2026']);
    },
    30000,
  );
});
