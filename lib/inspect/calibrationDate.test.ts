import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { calibrationDayOf } from './calibrationDate';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

test.each([
  ['2026-03-02 12:00:00', '2026-03-02'],
  ['2026-03-02', '2026-03-02'],
  ['2026-02-30 12:00:00', null],
  ['0', null],
  [null, null],
  ['not a date', null],
])('the day of %p is %p', (stored, day) => {
  expect(calibrationDayOf(stored)).toBe(day);
});

// The zone is the device's, so each is computed in a child process with its own TZ.
function inZone(zone: string, script: string): unknown {
  const output = execFileSync(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(output);
}

describe('what is stored for a calendar day carries that day as its date part, in every zone', () => {
  test.each([
    // Chicago at 19:00 on Mar 2 is already Mar 3 in UTC: the day at noon, not the moment.
    ['America/Chicago', '2026-03-03T01:00:00Z', ['2026-03-02 12:00:00', '2026-03-02', '2026-03-01 12:00:00']],
    // Kiritimati at 08:00 on Mar 2 is still Mar 1 in UTC.
    ['Pacific/Kiritimati', '2026-03-01T18:00:00Z', ['2026-03-02 12:00:00', '2026-03-02', '2026-03-01 12:00:00']],
    // In London at 10:00 the UTC date is the day: the moment itself.
    ['Europe/London', '2026-03-02T10:00:00Z', ['2026-03-02 10:00:00', '2026-03-02', '2026-03-01 12:00:00']],
  ])('%s at %s', (zone, at, expected) => {
    const script = `
      import { storedCalibrationDate } from './lib/inspect/calibrationDate';
      import { localCalendarDay } from './lib/inspect/weightCertificates';
      import { naCalibrationDate } from './screens/inspect/scaleInfo/scaleInfo.logic';
      const now = new Date('${at}');
      const today = localCalendarDay(now.getTime());
      console.log(JSON.stringify([storedCalibrationDate(today, now), naCalibrationDate(now), storedCalibrationDate('2026-03-01', now)]));`;
    expect(inZone(zone, script)).toEqual(expected);
  }, 30000);
});
