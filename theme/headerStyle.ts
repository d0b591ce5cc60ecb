// Resolves the header bar's colours and status-bar content from the header colour key and the theme.
import { HEADER_COLORS } from '@/lib/storage/app';

export type ThemeMode = 'light' | 'dark';

export interface HeaderStyle {
  backgroundColor: string;
  textColor: string;
  /** "light": light content on a dark bar; "dark": dark content on a light bar. */
  statusBarStyle: 'light' | 'dark';
}

/** "default" (and any unknown key) follows the theme; a named colour is the same bar with white text. */
export function resolveHeaderStyle(
  key: string,
  mode: ThemeMode,
  themeColors: { background: string; onBackground: string },
): HeaderStyle {
  const entry = key !== 'default' && Object.hasOwn(HEADER_COLORS, key)
    ? HEADER_COLORS[key as keyof typeof HEADER_COLORS]
    : null;
  if (!entry) {
    return {
      backgroundColor: themeColors.background,
      textColor: themeColors.onBackground,
      statusBarStyle: mode === 'dark' ? 'light' : 'dark',
    };
  }
  return {
    backgroundColor: mode === 'dark' ? entry.dark : entry.light,
    textColor: '#ffffff',
    statusBarStyle: 'light',
  };
}
