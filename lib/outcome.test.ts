import { failed, isOk, ok, thrownMessage, type Outcome } from './outcome';

const half = (n: number): Outcome<number> => (n % 2 === 0 ? ok(n / 2) : failed(`${n} is odd`));

test.each<[number, Outcome<number>, boolean]>([
  [4, { kind: 'ok', value: 2 }, true],
  [0, { kind: 'ok', value: 0 }, true],
  [3, { kind: 'failed', error: '3 is odd' }, false],
])('%i gives %j', (n, outcome, succeeded) => {
  expect(half(n)).toEqual(outcome);
  expect(isOk(half(n))).toBe(succeeded);
});

test('a success without a value carries none', () => {
  expect(ok()).toStrictEqual({ kind: 'ok', value: undefined });
});

test('a failure may carry any error, falsy ones included', () => {
  expect(failed('')).toStrictEqual({ kind: 'failed', error: '' });
  expect(isOk(failed(0))).toBe(false);
});

test.each([
  [new Error('disk I/O error'), 'disk I/O error'],
  ['plain text', 'plain text'],
  [42, '42'],
])('the message of a thrown %p', (thrown, message) => {
  expect(thrownMessage(thrown)).toBe(message);
});
