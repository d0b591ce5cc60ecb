import { execFileSync } from 'child_process';
import path from 'path';

import { calibrationDateFor, localDateText, parseCalendarDate } from './completedDate.logic';

const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');

describe('the completed date', () => {
  test.each(['', 'abc', '2025-02-30', '2025-13-01', '2025-1-05', '2024-02-30', '0000-01-01'])('%p is refused', (text) => {
    expect(parseCalendarDate(text)).toBeNull();
    expect(calibrationDateFor(text, new Date())).toEqual({ ok: false });
  });

  test('2024-02-29 is a real day', () => {
    expect(parseCalendarDate('2024-02-29')).not.toBeNull();
  });

  test('today stores the current UTC date-time', () => {
    const now = new Date(Date.UTC(2026, 2, 2, 10, 4, 5, 900));
    expect(calibrationDateFor('2026-03-02', now)).toEqual({ ok: true, date: '2026-03-02 10:04:05' });
  });

  // Jest pins the zone of its own process, so the Chicago evening is computed in a child.
  test('in Chicago at 7 pm the field shows the local day; Today stores the UTC moment, a past day its local noon', () => {
    const script = `
      import { calibrationDateFor, localDateText } from './screens/inspect/finish/completedDate.logic';
      const now = new Date(Date.UTC(2026, 2, 3, 1, 0, 0));
      console.log(JSON.stringify({
        shown: localDateText(now),
        today: calibrationDateFor('2026-03-02', now),
        past: calibrationDateFor('2026-03-01', now),
      }));`;
    const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    const output = execFileSync(tsx, ['-e', script], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'America/Chicago' },
    });
    expect(JSON.parse(output)).toEqual({
      shown: '2026-03-02',
      today: { ok: true, date: '2026-03-03 01:00:00' },
      past: { ok: true, date: '2026-03-01 18:00:00' },
    });
  }, 30000);

  test('a past date in UTC stores its noon', () => {
    expect(calibrationDateFor(' 2026-03-01 ', new Date(Date.UTC(2026, 2, 2)))).toEqual({ ok: true, date: '2026-03-01 12:00:00' });
    expect(localDateText(new Date(Date.UTC(2026, 2, 2, 23, 59)))).toBe('2026-03-02');
  });
});
