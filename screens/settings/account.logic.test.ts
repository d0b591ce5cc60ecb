import {
  authStatus,
  needsUserChangeConfirmation,
  passwordFieldView,
  passwordToSave,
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
