/*
 * Pins which route parameters count as a job detail id: plain digits, spaces around them allowed,
 * alone or in a one-item list.
 */
import { parseJobDetailId } from './jobDetailId';

// Number alone would read "4e1" as 40 and "0x29" as 41; the digits-only pattern refuses both
// first.
test.each<[unknown, number]>([
  ['41', 41],
  [' 41 ', 41],
  ['0041', 41],
  [['41'], 41],
  [41, 41],
  ['41.5', 0],
  [41.5, 0],
  ['4e1', 0],
  ['0x29', 0],
  ['-41', 0],
  ['+41', 0],
  ['0', 0],
  ['', 0],
  ['  ', 0],
  ['abc', 0],
  ['41abc', 0],
  [['41', '42'], 0],
  [[], 0],
  [undefined, 0],
  [null, 0],
  ['99999999999999999999', 0],
])('the route parameter %p is the job detail %p', (param, id) => {
  expect(parseJobDetailId(param)).toBe(id);
});
