import { formatNumericText, sanitizeNumericText } from './numericEntry';

describe('typing a number', () => {
  test.each([
    ['5', '5'],
    ['5,25', '5.25'],
    ['1.2.3', '1.23'],
    ['-4', '-4'],
    ['4-', '4'],
    ['--4', '-4'],
    ['1a2 b', '12'],
    ['', ''],
  ])('%p is kept as %p while typing', (typed, kept) => {
    expect(sanitizeNumericText(typed)).toBe(kept);
  });

  test.each([
    ['5', 2, '5.00'],
    ['5,2', 2, '5.20'],
    ['-', 2, ''],
    ['', 0, ''],
    ['12.', undefined, '12'],
    ['68,5', undefined, '68.5'],
    ['.', undefined, ''],
  ])('%p with %p decimals reads %p once typing ends', (typed, decimals, shown) => {
    expect(formatNumericText(typed, decimals)).toBe(shown);
  });
});
