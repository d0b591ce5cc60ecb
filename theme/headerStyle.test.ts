import { resolveHeaderStyle } from './headerStyle';

const light = { background: '#fff', onBackground: '#000' };
const dark = { background: '#000', onBackground: '#fff' };

describe('resolveHeaderStyle', () => {
  test.each([
    ['lime', 'light', light, { backgroundColor: '#3a8d00', textColor: '#ffffff', statusBarStyle: 'light' }],
    ['lime', 'dark', dark, { backgroundColor: '#3a8d00', textColor: '#ffffff', statusBarStyle: 'light' }],
    ['default', 'light', light, { backgroundColor: '#fff', textColor: '#000', statusBarStyle: 'dark' }],
    ['default', 'dark', dark, { backgroundColor: '#000', textColor: '#fff', statusBarStyle: 'light' }],
    ['no-such-colour', 'light', light, { backgroundColor: '#fff', textColor: '#000', statusBarStyle: 'dark' }],
    ['toString', 'dark', dark, { backgroundColor: '#000', textColor: '#fff', statusBarStyle: 'light' }],
  ] as const)('%s in %s mode', (key, mode, colors, expected) => {
    expect(resolveHeaderStyle(key, mode, colors)).toEqual(expected);
  });
});
