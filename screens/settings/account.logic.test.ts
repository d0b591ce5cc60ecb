import { failed, ok } from '@/lib/outcome';
import {
  authStatus,
  needsUserChangeConfirmation,
  passwordFieldView,
  passwordToSave,
  runFactoryReset,
  STORED_PASSWORD_MASK,
} from './account.logic';

test.each([
  [{ logged: true, name: 'Dana Reyes' }, 'Authenticated. Welcome, Dana Reyes'],
  [{ logged: false, message: 'Invalid password' }, 'Invalid password'],
  [{ logged: false }, 'Saved, but authentication failed'],
  [{ logged: 'true', message: '' }, 'Saved, but authentication failed'],
  [null, 'Saved, but authentication failed'],
])('status after %j', (config, status) => {
  expect(authStatus(config)).toBe(status);
});

describe('password field', () => {
  test('the stored password never enters the field, and the eye cannot reveal it', () => {
    expect(passwordFieldView({ stored: true, typed: null }, true)).toEqual({
      value: STORED_PASSWORD_MASK,
      masked: true,
      canReveal: false,
    });
  });
  test('the eye reveals what the user typed', () => {
    expect(passwordFieldView({ stored: true, typed: 'n3w' }, true)).toEqual({
      value: 'n3w',
      masked: false,
      canReveal: true,
    });
    expect(passwordFieldView({ stored: false, typed: null }, false)).toEqual({
      value: '',
      masked: true,
      canReveal: true,
    });
  });
  test.each([
    [{ stored: true, typed: null }, 'secret', 'secret'],
    [{ stored: true, typed: '' }, 'secret', 'secret'],
    [{ stored: true, typed: 'n3w' }, 'secret', 'n3w'],
    [{ stored: false, typed: 'abc' }, null, 'abc'],
    [{ stored: false, typed: null }, null, ''],
  ])('saves %j over stored %s as %s', (field, stored, saved) => {
    expect(passwordToSave(field, stored)).toBe(saved);
  });
});

test.each([
  ['demo', 'other', 2, true],
  ['demo', 'demo', 2, false],
  ['demo', 'other', 0, false],
  [null, 'other', 2, false],
] as const)('stored %s → %s with %i queued asks first: %s', (stored, next, queued, asks) => {
  expect(needsUserChangeConfirmation(stored, next, queued)).toBe(asks);
});

describe('factory reset', () => {
  const deps = (over: Partial<Parameters<typeof runFactoryReset>[0]> = {}) => {
    const calls: string[] = [];
    return {
      calls,
      deps: {
        resetDatabase: () => (calls.push('db'), ok()),
        clearCredentials: async () => void calls.push('credentials'),
        clearUserData: async () => void calls.push('user'),
        ...over,
      },
    };
  };
  test('clears the store, then the credentials and the user data', async () => {
    const { calls, deps: d } = deps();
    expect(await runFactoryReset(d)).toEqual(ok());
    expect(calls).toEqual(['db', 'credentials', 'user']);
  });
  test('a rolled-back reset keeps the credentials', async () => {
    const { calls, deps: d } = deps({ resetDatabase: () => failed('disk I/O error') });
    expect(await runFactoryReset(d)).toEqual(failed('disk I/O error'));
    expect(calls).toEqual([]);
  });
  test('a storage failure is reported, not raised', async () => {
    const { deps: d } = deps({ clearCredentials: () => Promise.reject(new Error('locked')) });
    expect(await runFactoryReset(d)).toEqual(failed('locked'));
  });
});
