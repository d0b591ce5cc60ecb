import { resolveHeaderStyle } from './headerStyle';

const light = { background: '#fff', onBackground: '#000' };
const dark = { background: '#000', onBackground: '#fff' };

describe('resolveHeaderStyle', () => {
  test.each([
    // The title, icons and status bar follow the bar's lightness: dark on the bright ones.
    ['lime', 'light', light, { backgroundColor: '#3a8d00', textColor: '#000000', statusBarStyle: 'dark' }],
    ['cyan', 'dark', dark, { backgroundColor: '#00acc1', textColor: '#000000', statusBarStyle: 'dark' }],
    ['navy', 'light', light, { backgroundColor: '#1e3a5f', textColor: '#ffffff', statusBarStyle: 'light' }],
    ['red', 'dark', dark, { backgroundColor: '#c62828', textColor: '#ffffff', statusBarStyle: 'light' }],
    ['default', 'light', light, { backgroundColor: '#fff', textColor: '#000', statusBarStyle: 'dark' }],
    ['default', 'dark', dark, { backgroundColor: '#000', textColor: '#fff', statusBarStyle: 'light' }],
    ['no-such-colour', 'light', light, { backgroundColor: '#fff', textColor: '#000', statusBarStyle: 'dark' }],
    ['toString', 'dark', dark, { backgroundColor: '#000', textColor: '#fff', statusBarStyle: 'light' }],
  ] as const)('%s in %s mode', (key, mode, colors, expected) => {
    expect(resolveHeaderStyle(key, mode, colors)).toEqual(expected);
  });
});
