// Decides which colour scheme is in force from the theme preference and the device's scheme.
import type { ThemePreference } from '@/lib/storage/app';
import type { ThemeMode } from './palette';

/** `deviceScheme` is whatever the platform reports; anything but "dark" counts as light. */
export function effectiveColorScheme(
  preference: ThemePreference,
  deviceScheme: string | null | undefined,
): ThemeMode {
  if (preference === 'system') {
    return deviceScheme === 'dark' ? 'dark' : 'light';
  }
  return preference === 'dark' ? 'dark' : 'light';
}
