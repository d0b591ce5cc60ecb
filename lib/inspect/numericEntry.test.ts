import {
  checkRange,
  formatNumericText,
  readNumericEntry,
  sanitizeNumericText,
  typedNumericText,
  type NumberRange,
} from './numericEntry';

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
    ['40,020', '40,020'],
    ['9,9x9', '9,99'],
    ['1.2.3', '1.23'],
    ['-1,5', '-1,5'],
    ['1-2', '12'],
    [' 12 ', '12'],
  ])('%p shows as %p in the field while typing: commas stay as typed', (typed, shown) => {
    expect(typedNumericText(typed)).toBe(shown);
  });

  test.each([
    ['5', 2, '5.00'],
    ['5,2', 2, '5.20'],
    ['-', 2, ''],
    ['', 0, ''],
    ['12.', undefined, '12'],
    ['68,5', undefined, '68.5'],
    ['.', undefined, ''],
    // Padded with zeros, never cut or rounded.
    ['100.5', 0, '100.5'],
    ['100.5', 2, '100.50'],
    ['100.456', 2, '100.456'],
    ['1.005', 2, '1.005'],
    ['0.05', 1, '0.05'],
    ['99.95', 1, '99.95'],
    ['-0.3', 2, '-0.30'],
    ['-0.3', 0, '-0.3'],
    // The same number, written plainly.
    ['007', 0, '7'],
    ['.5', 2, '0.50'],
    ['-.5', undefined, '-0.5'],
    ['-0', 2, '0.00'],
    ['12.', 2, '12.00'],
  ])('%p with %p decimals reads %p once typing ends', (typed, decimals, shown) => {
    expect(formatNumericText(typed, decimals)).toBe(shown);
  });
});

describe('what a typed text gives', () => {
  test.each([
    ['40,020', 'Type 40020 without the comma'],
    ['-1,500', 'Type -1500 without the comma'],
    ['40,020.5', 'Type 40020.5 without the comma'],
    ['1,234,567', 'Type 1234567 without the commas'],
    ['1,000,5', 'Type 10005 without the commas'],
    ['1.234,5', 'Use one decimal point: a point or a comma, not both'],
  ])('%p is refused: %p', (typed, message) => {
    expect(readNumericEntry(typed)).toEqual({ kind: 'refused', message });
  });

  test.each([
    ['1,5', '1.5'],
    ['40,02', '40.02'],
    ['40,0200', '40.0200'],
    ['0,500', '0.500'],
    [',500', '.500'],
    ['-0.3', '-0.3'],
    ['100.5', '100.5'],
    ['', ''],
    ['abc', ''],
    ['-', '-'],
  ])('%p is taken as %p', (typed, value) => {
    expect(readNumericEntry(typed)).toEqual({ kind: 'number', value });
  });
});

describe('ranges', () => {
  const humidity: NumberRange = { min: 0, max: 100, what: 'Humidity', unit: ' %' };
  const weight: NumberRange = { min: 0, what: 'A test weight' };
  const positive: NumberRange = { min: 0, minExclusive: true, what: 'The test weight', unit: ' lb' };
  test.each([
    [humidity, 0, null],
    [humidity, 100, null],
    [humidity, 55.5, null],
    [humidity, 100.5, 'Humidity must be between 0 and 100 %'],
    [humidity, -1, 'Humidity must be between 0 and 100 %'],
    [weight, 0, null],
    [weight, -0.01, 'A test weight cannot be negative'],
    [positive, 0, 'The test weight must be more than 0 lb'],
    [positive, 0.01, null],
    [{ max: 10, maxExclusive: true }, 10, 'The value must be less than 10'],
    [{ max: 10 }, 10, null],
    [{ min: 1, max: 5, minExclusive: true }, 1, 'The value must be more than 1 and at most 5'],
    [weight, NaN, 'A test weight cannot be negative'],
  ])('%o with %p gives %p', (range, value, message) => {
    expect(checkRange(value, range)).toBe(message);
  });

  test.each([
    ['150', 'Humidity must be between 0 and 100 %'],
    ['-5', 'Humidity must be between 0 and 100 %'],
    ['100,5', 'Humidity must be between 0 and 100 %'],
  ])('%p typed as a humidity is refused', (typed, message) => {
    expect(readNumericEntry(typed, humidity)).toEqual({ kind: 'refused', message });
  });

  test.each([['-'], [''], ['.'], ['45'], ['100']])('%p typed as a humidity is taken', (typed) => {
    expect(readNumericEntry(typed, humidity).kind).toBe('number');
  });
});
