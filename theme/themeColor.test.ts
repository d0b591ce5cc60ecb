// The palette lookup with the caller's per-scheme overrides.
import { themeColor } from './themeColor';

describe('themeColor', () => {
  test.each([
    [{}, 'light', '#000'],
    [{}, 'dark', '#fff'],
    [{ lightColor: '#123456' }, 'light', '#123456'],
    [{ lightColor: '#123456' }, 'dark', '#fff'],
    [{ darkColor: '#abcdef' }, 'light', '#000'],
    [{ lightColor: '#123456', darkColor: '#abcdef' }, 'dark', '#abcdef'],
  ] as const)('text with overrides %j in %s is %s', (overrides, scheme, expected) => {
    expect(themeColor(overrides, 'text', scheme)).toBe(expected);
  });

  test('falls back to the named entry of the scheme', () => {
    expect(themeColor({}, 'inputBackground', 'dark')).toBe('#1a1a1a');
    expect(themeColor({ darkColor: '#000001' }, 'card', 'light')).toBe('#ffffff');
  });
});
