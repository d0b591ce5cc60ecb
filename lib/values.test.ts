import { commaList, fieldText, formatFixed, leadingNumber, numberOrZero, numberValue, parseUtcDateTime, formatUtcDateTime } from './values';

describe('fieldText', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [' 12 ', ' 12 '],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
  ])('%p reads %p', (value, text) => expect(fieldText(value)).toBe(text));
});

test.each([
  ['A1, A2', ['A1', 'A2']],
  [' A1 ,, A2 , ', ['A1', 'A2']],
  ['', []],
  [' , ', []],
  ['Rust,Rust', ['Rust', 'Rust']],
])('comma list %p', (text, entries) => expect(commaList(text)).toEqual(entries));

describe('numberValue', () => {
  test.each([
    [12.5, 12.5],
    [null, 0],
    [false, 0],
    ['', 0],
    [true, 1],
    [' 42 ', 42],
    ['1e3', 1000],
    ['0x1F', 31],
    ['-.5', -0.5],
    ['12abc', NaN],
    ['abc', NaN],
    [undefined, NaN],
    [{}, NaN],
  ])('%p -> %p', (input, expected) => {
    expect(numberValue(input)).toBe(expected);
  });
});

describe('numberOrZero', () => {
  test.each([
    [undefined, 0],
    ['abc', 0],
    [null, 0],
    ['7.25', 7.25],
    [3, 3],
  ])('%p -> %p', (input, expected) => {
    expect(numberOrZero(input)).toBe(expected);
  });
});

describe('leadingNumber', () => {
  test.each([
    ['  12.5 lb', 12.5],
    ['-3kg', -3],
    ['1e2x', 100],
    ['.5', 0.5],
    ['lb 12', NaN],
    ['', NaN],
  ])('%p -> %p', (input, expected) => {
    expect(leadingNumber(input)).toBe(expected);
  });
});

describe('formatFixed', () => {
  test.each([
    [1.005, 2, '1.01'],
    [8.345, 2, '8.35'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [0.1 + 0.2, 2, '0.30'],
    [1234.5, 1, '1234.5'],
    [9.995, 2, '10.00'],
    [0, 3, '0.000'],
    [-0.001, 2, '0.00'],
    [1e-7, 8, '0.00000010'],
    [1.5e21, 0, '1500000000000000000000'],
    [100, 0, '100'],
    [0.05, 1, '0.1'],
    [NaN, 2, 'NaN'],
  ])('%p to %p decimals -> %p', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });
});

describe('UTC date texts', () => {
  test('a calibration date-time reads back as UTC, not local time', () => {
    const ms = parseUtcDateTime('2026-03-04 05:06:07');
    expect(ms).toBe(Date.UTC(2026, 2, 4, 5, 6, 7));
    expect(formatUtcDateTime(ms)).toBe('2026-03-04 05:06:07');
    expect(parseUtcDateTime('2026-03-04')).toBe(Date.UTC(2026, 2, 4));
    expect(parseUtcDateTime('not a date')).toBeNaN();
  });
});
