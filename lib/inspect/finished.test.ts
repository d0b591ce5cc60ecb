import { isFinishedDate } from './finished';

describe('a finished inspection, by its calibration date', () => {
  test.each<[unknown, boolean]>([
    ['2024-05-01', true],
    ['2024-05-01 10:20:30', true],
    ['2024-05-01T10:20:30.000Z', true],
    ['not a date', true],
    [1, true],
    [20240501, true],
    [0.5, true],
    [null, false],
    [undefined, false],
    [0, false],
    ['0', false],
    [' 0 ', false],
    ['0.0', false],
    ['-0', false],
    ['', false],
    [' ', false],
    [NaN, false],
  ])('%p: finished %p', (stored, finished) => {
    expect(isFinishedDate(stored)).toBe(finished);
  });
});
