import { isUnreadableRecord, parseRecord, readStoredRecord, recordOrEmpty, textOf, toSqlValue } from './records';

describe('a stored JSON column', () => {
  test.each<[string, unknown, 'absent' | 'record' | 'unreadable']>([
    ['SQL NULL', null, 'absent'],
    ['no value', undefined, 'absent'],
    ['the empty text', '', 'absent'],
    ['white space', ' \n\t ', 'absent'],
    ['a record', '{"a":1}', 'record'],
    ['a record with white space around it', '  {"a":1}  ', 'record'],
    ['malformed text', '{"a":', 'unreadable'],
    ['a list', '[1,2]', 'unreadable'],
    ['JSON null', 'null', 'unreadable'],
    ['a JSON number', '5', 'unreadable'],
    ['a JSON text', '"text"', 'unreadable'],
    ['a number from the column', 5, 'unreadable'],
  ])('%s is %s', (_label, stored, kind) => {
    expect(readStoredRecord(stored).kind).toBe(kind);
    // The three readings agree with that one rule.
    expect(parseRecord(stored)).toEqual(kind === 'record' ? { a: 1 } : null);
    expect(recordOrEmpty(stored)).toEqual(kind === 'record' ? { a: 1 } : {});
    expect(isUnreadableRecord(stored)).toBe(kind === 'unreadable');
  });

  test('a "__proto__" key stays an own field, never the prototype', () => {
    const record = parseRecord('{"__proto__":{"polluted":true},"a":1}');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

test.each<[unknown, string]>([
  ['Bench A', 'Bench A'],
  ['', ''],
  [42, '42'],
  [0.5, '0.5'],
  [true, 'true'],
  [null, ''],
  [undefined, ''],
  [{ a: 1 }, ''],
  [[1, 2], ''],
])('textOf(%p) is %p', (value, text) => {
  expect(textOf(value)).toBe(text);
});

test.each<[unknown, string | number | null]>([
  ['text', 'text'],
  [3.5, 3.5],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
  [true, 1],
  [false, 0],
  [null, null],
  [undefined, null],
  [{ a: [1] }, '{"a":[1]}'],
  [[1, 'x'], '[1,"x"]'],
])('toSqlValue(%p) binds %p', (value, bound) => {
  expect(toSqlValue(value)).toBe(bound);
});
