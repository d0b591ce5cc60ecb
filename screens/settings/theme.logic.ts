// The Theme tab: the header swatches' colours and ticks, and the three theme tiles.
import type { ThemePreference } from '@/lib/storage/app';
import { HEADER_COLORS, onHeaderColor, type HeaderColorKey } from '@/theme/fixedColors';
import { DARK_MINIATURE, LIGHT_MINIATURE, SWATCH_COLORS, type ThemeMiniature } from '@/theme/settingsColors';

export const THEME_TEXTS = {
  headerTitle: 'Header Color',
  headerIntro: 'Customize the color of the top navigation bar and status bar.',
  themeTitle: 'Theme',
  themeIntro:
    'Choose your preferred theme. System will automatically switch between light and dark based on your device settings.',
  highContrastLabel: 'High contrast',
  highContrastNote: 'Black and white backgrounds, strong borders and the strongest text, for bright sunlight.',
} as const;

export interface Swatch {
  key: HeaderColorKey;
  name: string;
  fill: string;
  /** Only the default swatch has a border, so white shows on a white card. */
  border: string | null;
  checkColor: string;
}

/** One swatch per header colour, in the table's order. The default one is black only under the "dark" preference. */
export function headerSwatches(preference: ThemePreference): Swatch[] {
  return (Object.keys(HEADER_COLORS) as HeaderColorKey[]).map((key) => {
    const entry = HEADER_COLORS[key];
    if (key === 'default') {
      return {
        key,
        name: entry.name,
        fill: preference === 'dark' ? SWATCH_COLORS.defaultDark : SWATCH_COLORS.defaultLight,
        border: SWATCH_COLORS.defaultBorder,
        checkColor: SWATCH_COLORS.checkOnDefault,
      };
    }
    // The tick follows the swatch's lightness, as the header's own icons do.
    return { key, name: entry.name, fill: entry.light, border: null, checkColor: onHeaderColor(entry.light) };
  });
}

/** A stored key that is no longer in the table selects the default tile. */
export function selectedSwatchKey(stored: string): HeaderColorKey {
  return Object.prototype.hasOwnProperty.call(HEADER_COLORS, stored) ? (stored as HeaderColorKey) : 'default';
}

export interface ThemeTile {
  value: ThemePreference;
  label: string;
  /** One miniature, or the light and dark halves side by side. */
  halves: ThemeMiniature[];
  tick: string;
}

export const THEME_TILES: readonly ThemeTile[] = [
  { value: 'light', label: 'Light', halves: [LIGHT_MINIATURE], tick: LIGHT_MINIATURE.tick },
  { value: 'dark', label: 'Dark', halves: [DARK_MINIATURE], tick: DARK_MINIATURE.tick },
  { value: 'system', label: 'System', halves: [LIGHT_MINIATURE, DARK_MINIATURE], tick: LIGHT_MINIATURE.tick },
];
