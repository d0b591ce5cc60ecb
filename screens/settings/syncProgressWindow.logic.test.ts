/*
 * Checks the resync window's rows, counter and closing messages on step lists built by the real
 * progress code. Each case names only the steps that matter; `stepsWith` starts from the initial
 * list and applies those statuses to it.
 */
import {
  applySyncProgress,
  getInitialSyncSteps,
  type SyncStepId,
  type SyncStepStatus,
} from '@/lib/sync/syncProgress';
import {
  progressCounter,
  progressShare,
  resyncOutcomeMessage,
  resyncStoppedMessage,
  visibleSteps,
} from './syncProgressWindow.logic';

/**
 * Feeds each status into the list returned by the previous update, in the order the case writes
 * its keys.
 */
function stepsWith(statuses: Partial<Record<SyncStepId, SyncStepStatus>>) {
  let steps = getInitialSyncSteps();
  for (const [step, status] of Object.entries(statuses)) {
    steps = applySyncProgress(steps, { step: step as SyncStepId, status: status as SyncStepStatus });
  }
  return steps;
}

// With Jobs running at index 2, the window spans indexes 1 to 4. At either end of the list it is
// cut short: App Settings has no row before it, Cert Sites none after. With nothing running only
// failed steps remain, so an untouched list gives no rows.
test.each([
  [{ appSettings: 'syncing' }, ['App Settings', 'Scale Types', 'Jobs']],
  [
    { appSettings: 'completed', scaleTypes: 'completed', jobs: 'syncing' },
    ['Scale Types', 'Jobs', 'Job Details', 'Customers'],
  ],
  [{ certCustomers: 'completed', certSites: 'syncing' }, ['Cert Customers', 'Cert Sites']],
  [{}, []],
  // A failed list stays listed while the run moves on, and after it has ended.
  [
    { technicians: 'error', weightGroups: 'completed', certCustomers: 'syncing' },
    ['Technicians', 'Weight Groups', 'Cert Customers', 'Cert Sites'],
  ],
  [{ technicians: 'error', certSites: 'completed' }, ['Technicians']],
] as const)('window for %j', (statuses, labels) => {
  expect(visibleSteps(stepsWith(statuses)).map((s) => s.label)).toEqual(labels);
});

// Two of the ten steps completed, hence 2/10 and a share of 0.2; the failed one still counts in
// the total.
test('the counter counts completed steps only, not failed ones', () => {
  const steps = stepsWith({ appSettings: 'completed', scaleTypes: 'error', jobs: 'completed' });
  expect(progressCounter(steps)).toBe('2/10');
  expect(progressShare(steps)).toBeCloseTo(0.2);
});

test('"Resync complete." only when no list failed; otherwise the failed lists are named', () => {
  const done = getInitialSyncSteps().map((s) => ({ ...s, status: 'completed' as const }));
  expect(resyncOutcomeMessage(done)).toEqual({ title: 'Resync', message: 'Resync complete.' });
  const failed = stepsWith({ technicians: 'error', certCustomers: 'error', certSites: 'error' });
  const { message } = resyncOutcomeMessage(failed);
  expect(message).not.toContain('Resync complete.');
  expect(message).toBe(
    'Resync finished, but these lists failed: Technicians, Cert Customers, Cert Sites. Please try again later.',
  );
  // A single failure switches the wording from "these lists" to "this list".
  expect(resyncOutcomeMessage(stepsWith({ jobs: 'error' })).message).toContain('this list failed: Jobs.');
});

// Trailing full stops and spaces are stripped from the reason, because the message adds its own
// full stop; a reason with nothing left falls back to the short text.
test.each([
  ['The back office could not be reached.', 'Resync failed: The back office could not be reached. No list was reloaded.'],
  ['Sign-in was refused  ', 'Resync failed: Sign-in was refused. No list was reloaded.'],
  ['', 'Resync failed.'],
])('a run that stopped before its lists says why: %p', (reason, message) => {
  expect(resyncStoppedMessage(reason)).toBe(message);
});
