/*
 * Checks the order and uniqueness of technician ids when the dialog opens and when it is
 * confirmed.
 */
import { initialTicks, selectionFromTicks, withCurrent } from './technicians.logic';

describe('the technicians dialog', () => {
  test('OK puts the current technician first, the others by ascending id', () => {
    // The ticked 12 is not repeated behind the leading one, and 7 precedes 30 because ids sort as
    // numbers.
    expect(selectionFromTicks(12, [30, 7, 12, 7])).toEqual([12, 7, 30]);
    expect(selectionFromTicks(null, [30, 7])).toEqual([7, 30]);
  });
  test.each([
    ['adds the current technician once', [7], 12, [7, 12]],
    ['keeps a selection already holding it', [12, 7], 12, [12, 7]],
    ['without a current technician, the selection as it is', [7], null, [7]],
  ])('%s', (_name, selected, current, expected) => {
    expect(initialTicks(selected, current)).toEqual(expected);
    expect(withCurrent(selected, current)).toEqual(expected);
  });
});
