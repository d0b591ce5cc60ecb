/*
 * Checks the sync card's rules as plain functions: taps are chained through the interval cycle,
 * and a truth table covers the publish switch.
 */
import { autoPublishShown, autoPublishToStore, nextSyncInterval } from './sync.logic';

test('the interval cycles 3 → 5 → 10 → 3, and any other value restarts at 3', () => {
  const taps = [3];
  for (let i = 0; i < 3; i += 1) taps.push(nextSyncInterval(taps[taps.length - 1]));
  expect(taps).toEqual([3, 5, 10, 3]);
  expect([7, 2.5, 1].map(nextSyncInterval)).toEqual([3, 3, 3]);
});

// The first two columns are inputs, the last two expected results. Row two keeps a stored true
// that shows as off while sync is off.
test.each([
  // stored, autosync, shown, stored after a request to turn it on
  [true, true, true, true],
  [true, false, false, false],
  [false, true, false, true],
  [false, false, false, false],
])(
  'publish switch with stored %s and sync %s shows %s; turning it on stores %s',
  (stored, sync, shown, stores) => {
    expect(autoPublishShown(stored, sync)).toBe(shown);
    expect(autoPublishToStore(true, sync)).toBe(stores);
    expect(autoPublishToStore(false, sync)).toBe(false);
  },
);
