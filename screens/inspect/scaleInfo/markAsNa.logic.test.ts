/*
 * Runs the N/A marking against an in-memory store and checks the four outcomes: stored, cancelled,
 * refused and failed. Each test replaces one dependency through the `run` helper, then looks at
 * the outcome, at what reached the store, or at both.
 */
import { canMarkAsNa, runMarkAsNa, type MarkAsNaRun } from './markAsNa.logic';

const job = { scalename: 'Bench', scaleunit: 'lb' };
/**
 * Months count from 0, so this is 2 March, 23:30 UTC. East of UTC the local date can already be 3
 * March, which would expose a date taken from local time.
 */
const now = new Date(Date.UTC(2026, 2, 2, 23, 30));

/**
 * Overrides are spread last and win over the defaults. A test that replaces `finish` also replaces
 * the recording, so `stored` then stays empty.
 */
function run(change: Partial<MarkAsNaRun> = {}) {
  const stored: { record: Record<string, unknown>; date: string }[] = [];
  const input: MarkAsNaRun = {
    jobRecord: job,
    reason: 'Safety concern',
    now,
    resolveUserId: async () => 7,
    finish: async (record, date) => {
      stored.push({ record, date });
      return true;
    },
    cancelled: () => false,
    ...change,
  };
  return { stored, outcome: runMarkAsNa(input) };
}

test.each([
  ['', false],
  ['   ', false],
  ['Other (specify below)', true],
])('reason %p can be stored: %p', (reason, ok) => {
  expect(canMarkAsNa(reason)).toBe(ok);
});

test('stores the N/A record dated today in UTC, with the technician', async () => {
  const { stored, outcome } = run();
  expect(await outcome).toBe('stored');
  expect(stored).toHaveLength(1);
  expect(stored[0].date).toBe('2026-03-02');
  expect(stored[0].record).toMatchObject({ technicians: '7', Comments: 'Safety concern', InternalComments: 'Safety concern' });
});

test('an unknown user stores the record without technicians', async () => {
  const { stored, outcome } = run({ resolveUserId: async () => Promise.reject(new Error('offline')) });
  expect(await outcome).toBe('stored');
  expect(stored[0].record).not.toHaveProperty('technicians');
});

test('a cancelled run stores nothing', async () => {
  const { stored, outcome } = run({ cancelled: () => true });
  expect(await outcome).toBe('cancelled');
  expect(stored).toHaveLength(0);
});

test.each([
  ['refused', async (): Promise<boolean> => false],
  ['failed', async (): Promise<boolean> => Promise.reject(new Error('disk full'))],
] as const)('a store that says no is %s', async (expected, finish) => {
  expect(await run({ finish }).outcome).toBe(expected);
});
