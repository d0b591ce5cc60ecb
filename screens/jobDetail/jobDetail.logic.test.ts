/*
 * Checks the job detail screen's texts and state colours as plain functions, with literal inputs
 * and exact expected results, so no rendering, database or server is needed.
 */
import {
  addressBlock,
  completeAllConfirmMessage,
  completeAllOutcome,
  emptyScalesText,
  stateColorToken,
} from './jobDetail.logic';

// The four printed counts add up to the total, 2 + 1 + 1 + 2 = 6, which the message itself leaves
// out.
test('the confirmation counts what will be done and what skipped', () => {
  expect(completeAllConfirmMessage({ total: 6, completable: 2, truckScales: 1, alreadyDone: 1, inProgress: 2 })).toBe(
    'This will auto-complete 2 small scale inspection(s) with perfect readings (no calibration needed).\n\n' +
      'Truck scales (1) will be skipped.\nAlready completed (1) will be skipped.\n' +
      'In progress (2) will be kept.\n\nContinue?',
  );
});

// success alone picks the branch, so errors beside a success stay unseen; an empty error list
// needs the fixed sentence, or the alert would be blank.
test.each([
  [{ success: true, completed: 3, skipped: 1, errors: ['ignored'] }, 'Success', 'Completed 3 inspection(s).\nSkipped: 1'],
  [{ success: false, completed: 0, skipped: 0, errors: ['a', 'b'] }, 'Error', 'a\nb'],
  [{ success: false, completed: 0, skipped: 0, errors: [] }, 'Error', 'Failed to complete inspections'],
])('outcome %#', (result, title, message) => {
  expect(completeAllOutcome(result)).toEqual({ title, message });
});

// The names cross over: the state 'na' is drawn in dangerLight, while 'status.na' belongs to
// 'published'.
test.each([
  ['published', 'status.na'],
  ['suspended', 'status.suspended'],
  ['na', 'dangerLight'],
  ['normal', null],
] as const)('state %s is drawn in %p', (state, token) => {
  expect(stateColorToken(state)).toBe(token);
});

test.each([
  ['', 'No scales on this job'],
  ['  ', 'No scales on this job'],
  ['ab12', 'No scales match your search'],
])('an empty list under the filter %p says %p', (search, text) => expect(emptyScalesText(search)).toBe(text));

// A blank line inside an address survives.
test.each([
  [null, null],
  ['\n\n', null],
  ['1 Main St\n\n555-0100', '1 Main St\n\n555-0100'],
])('address %p is shown as %p', (address, shown) => expect(addressBlock(address)).toBe(shown));
