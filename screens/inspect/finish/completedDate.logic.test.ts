/*
 * Checks how a typed completed date is parsed, refused or turned into the stored UTC date-time.
 * The first tests call the functions directly with a fixed clock. The last one groups its table by
 * time zone and runs each group in a child process whose TZ is set, since local dates depend on
 * the zone of the process. Each child recomputes the results from its cases and prints them as
 * JSON for comparison with the table.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { failed, ok } from '@/lib/outcome';

import { calibrationDateFor, localDateText, parseCalendarDate } from './completedDate.logic';

/**
 * Three levels up from this folder. The child processes need it as working directory, because
 * their script imports from './screens/...'.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');

describe('the completed date', () => {
  // The texts fail at different checks: '2025-1-05' misses the two-digit pattern, '2025-13-01' the
  // month range and '0000-01-01' the lowest year of 1000, while '2025-02-30' rolls over to 2 March
  // and so no longer matches its own parts.
  test.each(['', 'abc', '2025-02-30', '2025-13-01', '2025-1-05', '2024-02-30', '0000-01-01'])('%p is refused', (text) => {
    expect(parseCalendarDate(text)).toBeNull();
    expect(calibrationDateFor(text, new Date())).toEqual(failed('invalidDate'));
  });

  test('2024-02-29 is a real day', () => {
    expect(parseCalendarDate('2024-02-29')).not.toBeNull();
  });

  test('today stores the current UTC date-time', () => {
    // Month 2 is March, as months count from zero; the 900 ms do not appear in the stored text.
    const now = new Date(Date.UTC(2026, 2, 2, 10, 4, 5, 900));
    expect(calibrationDateFor('2026-03-02', now)).toEqual(ok('2026-03-02 10:04:05'));
  });

  test('a past date in UTC stores its noon', () => {
    expect(calibrationDateFor(' 2026-03-01 ', new Date(Date.UTC(2026, 2, 2)))).toEqual(ok('2026-03-01 12:00:00'));
    expect(localDateText(new Date(Date.UTC(2026, 2, 2, 23, 59)))).toBe('2026-03-02');
  });

  // Jest pins the zone of its own process, so each zone's cases are computed in a child of its own.
  type ZoneCase = { now: string; chosen: string; shown: string; stored: string };
  // For example, 01:00Z on 3 March is 19:00 on 2 March in Chicago: the local day shown is the 2nd,
  // but the UTC date is already the 3rd, so choosing the 2nd stores its noon.
  const zoneCases: [string, string, ZoneCase][] = [
    ['America/Chicago', 'at 7 pm, Today (UTC is already tomorrow)', { now: '2026-03-03T01:00:00Z', chosen: '2026-03-02', shown: '2026-03-02', stored: '2026-03-02 12:00:00' }],
    ['America/Chicago', 'at 7 pm, a past day', { now: '2026-03-03T01:00:00Z', chosen: '2026-03-01', shown: '2026-03-02', stored: '2026-03-01 12:00:00' }],
    ['America/Chicago', 'in the morning, Today', { now: '2026-03-02T15:00:00Z', chosen: '2026-03-02', shown: '2026-03-02', stored: '2026-03-02 15:00:00' }],
    ['Pacific/Auckland', 'in the morning, Today (UTC is still yesterday)', { now: '2026-03-02T20:00:00Z', chosen: '2026-03-03', shown: '2026-03-03', stored: '2026-03-03 12:00:00' }],
    ['Pacific/Auckland', 'a past day', { now: '2026-03-02T20:00:00Z', chosen: '2026-03-01', shown: '2026-03-03', stored: '2026-03-01 12:00:00' }],
    ['Pacific/Kiritimati', 'after midnight, Today', { now: '2026-03-02T11:00:00Z', chosen: '2026-03-03', shown: '2026-03-03', stored: '2026-03-03 12:00:00' }],
    ['Pacific/Kiritimati', 'yesterday', { now: '2026-03-02T11:00:00Z', chosen: '2026-03-02', shown: '2026-03-03', stored: '2026-03-02 12:00:00' }],
  ];

  test('in every time zone the stored date is the day chosen', () => {
    const zones = [...new Set(zoneCases.map(([zone]) => zone))];
    const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
    for (const zone of zones) {
      const cases = zoneCases.filter(([z]) => z === zone).map(([, , c]) => c);
      // The spread keeps `now` and `chosen`, while `shown` and `stored` are overwritten with
      // computed values, so the output equals the input only when both expectations hold.
      const script = `
        import { calibrationDateFor, localDateText } from './screens/inspect/finish/completedDate.logic';
        const cases = JSON.parse(process.env.ZONE_CASES ?? '[]');
        console.log(JSON.stringify(cases.map((c) => {
          const now = new Date(c.now);
          const stored = calibrationDateFor(c.chosen, now);
          return { ...c, shown: localDateText(now), stored: stored.kind === 'ok' ? stored.value : stored.error };
        })));`;
      const output = execFileSync(tsx, ['-e', script], {
        cwd: REPO_ROOT,
        encoding: 'utf8',
        env: { ...process.env, TZ: zone, ZONE_CASES: JSON.stringify(cases) },
      });
      // The zone stands on both sides so that a failed comparison names it.
      expect({ zone, results: JSON.parse(output) }).toEqual({ zone, results: cases });
    }
  }, 60000);
});
