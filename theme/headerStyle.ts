// Resolves the header bar's colours and status-bar content from the header colour key and the theme.
import { HEADER_COLORS, ON_HEADER_COLOR, onHeaderColor, type HeaderColor } from './fixedColors';
import type { ThemeMode } from './palette';

export type { ThemeMode };

export interface HeaderStyle {
  backgroundColor: string;
  textColor: string;
  /** "light": light content on a dark bar; "dark": dark content on a light bar. */
  statusBarStyle: 'light' | 'dark';
}

/** The chosen header colour, or null for "default" and any key the table does not hold. */
export function namedHeaderColor(key: string): HeaderColor | null {
  return key !== 'default' && Object.hasOwn(HEADER_COLORS, key)
    ? HEADER_COLORS[key as keyof typeof HEADER_COLORS]
    : null;
}

/**
 * "default" (and any unknown key) follows the theme; a named colour keeps its bar, with the title, the
 * icons and the status bar's content dark or light, whichever reads on it.
 */
export function resolveHeaderStyle(
  key: string,
  mode: ThemeMode,
  themeColors: { background: string; onBackground: string },
): HeaderStyle {
  const entry = namedHeaderColor(key);
  if (!entry) {
    return {
      backgroundColor: themeColors.background,
      textColor: themeColors.onBackground,
      statusBarStyle: mode === 'dark' ? 'light' : 'dark',
    };
  }
  const backgroundColor = mode === 'dark' ? entry.dark : entry.light;
  const textColor = onHeaderColor(backgroundColor);
  return { backgroundColor, textColor, statusBarStyle: textColor === ON_HEADER_COLOR.light ? 'light' : 'dark' };
}
