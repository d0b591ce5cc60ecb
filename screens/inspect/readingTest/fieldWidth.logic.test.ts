// The width a reading or weight field takes from the scale's capacity and decimals.
import { fieldCharacters, fieldMinWidth } from './fieldWidth.logic';

// Checks the two steps of sizing a field: counting the characters of its longest text, then
// turning a count into a width. Counts are compared exactly, while widths are compared with each
// other or with a lower bound, so the digit factor can be tuned without rewriting them.
describe('the characters a field must show', () => {
  // 220 at 4 decimals gives 1 for the minus, 3 digits, 1 for the point and 4 places: 9. NaN
  // capacity falls back to one digit, and NaN decimals drop the point as well.
  test.each<[string, number, number, number]>([
    ['an analytical balance, 220 g at 4 decimals', 220, 4, 9],
    ['a deli scale, 30 lb at 2 decimals', 30, 2, 6],
    ['a truck scale, 100000 lb whole', 100000, 0, 7],
    ['a capacity below one keeps its zero', 0.5, 3, 6],
    ['no capacity known still fits a digit', Number.NaN, 2, 5],
    ['decimals not given show whole numbers', 60, Number.NaN, 3],
  ])('%s', (_name, capacity, decimals, characters) => {
    expect(fieldCharacters(capacity, decimals)).toBe(characters);
  });

  test.each<[number, number]>([
    [220, 4],
    [9999.9, 1],
    [60, 2],
    [120000, 0],
  ])('the negative of the capacity %d at %d decimals fits', (capacity, decimals) => {
    // toFixed writes the sign and pads the zeros, so 220 at 4 becomes "-220.0000", 9 characters, a
    // count reached independently of the function.
    const longest = (-capacity).toFixed(decimals);
    expect(fieldCharacters(capacity, decimals)).toBeGreaterThanOrEqual(longest.length);
  });
});

describe('the width of a field', () => {
  const box = { fontSize: 14, paddingHorizontal: 8, borderWidth: 1 };

  test('a longer value takes a wider field', () => {
    expect(fieldMinWidth(9, box)).toBeGreaterThan(fieldMinWidth(6, box));
  });

  // One property changes per case. The width is rounded up, so a change must survive rounding: the
  // thicker border moves 97 to 99.
  test.each<[string, Partial<typeof box>]>([
    ['a larger font', { fontSize: 18 }],
    ['more padding', { paddingHorizontal: 12 }],
    ['a thicker border', { borderWidth: 2 }],
  ])('%s widens it', (_name, change) => {
    expect(fieldMinWidth(8, { ...box, ...change })).toBeGreaterThan(fieldMinWidth(8, box));
  });

  test('the padding and border on both sides and a digit per character are inside it', () => {
    const width = fieldMinWidth(9, box);
    // The bound is 75.6 + 18 = 93.6 against a width of 105; its 0.6 factor sits below the real one
    // and leaves out the caret's character.
    expect(width).toBeGreaterThanOrEqual(9 * box.fontSize * 0.6 + 2 * (box.paddingHorizontal + box.borderWidth));
  });
});
