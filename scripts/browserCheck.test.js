// When `npm start` lets Expo open a browser, and when it only prints the address.
const { expect, test } = require('@jest/globals');

const { canOpenBrowser } = require('./browserCheck');

const xdgOpen = () => true;
const nothing = () => false;

test.each([
  ['a Linux desktop with xdg-open', 'linux', { DISPLAY: ':0' }, xdgOpen, true],
  ['a Wayland session', 'linux', { WAYLAND_DISPLAY: 'wayland-0' }, xdgOpen, true],
  ['a server without a display', 'linux', {}, xdgOpen, false],
  ['a display but no xdg-open', 'linux', { DISPLAY: ':0' }, nothing, false],
  ['BROWSER=none on a desktop', 'linux', { DISPLAY: ':0', BROWSER: 'none' }, xdgOpen, false],
  ['BROWSER=None on a Mac', 'darwin', { BROWSER: 'None' }, nothing, false],
  ['a chosen browser without a display', 'linux', { BROWSER: 'firefox' }, nothing, true],
  ['macOS', 'darwin', {}, nothing, true],
  ['Windows', 'win32', {}, nothing, true],
  ['WSL', 'linux', { WSL_DISTRO_NAME: 'Debian' }, nothing, true],
])('%s', (_case, platform, env, hasCommand, expected) => {
  expect(canOpenBrowser({ platform, env, hasCommand })).toBe(expected);
});

test('the command probe answers on this machine without throwing', () => {
  expect(typeof canOpenBrowser({ platform: 'linux', env: { DISPLAY: ':0' } })).toBe('boolean');
});
