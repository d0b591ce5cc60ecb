// The rule that picks the scheme in force from the preference and the device.
import type { ThemePreference } from '@/lib/storage/app';
import { effectiveColorScheme } from './effectiveColorScheme';

describe('effectiveColorScheme', () => {
  test.each<[ThemePreference, string | null | undefined, 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'unspecified', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['dark', undefined, 'dark'],
  ])('preference %s on a device reporting %s gives %s', (preference, device, expected) => {
    expect(effectiveColorScheme(preference, device)).toBe(expected);
  });
});
