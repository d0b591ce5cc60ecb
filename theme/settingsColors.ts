// The settings screens' names for their fixed colours, all taken from the theme's one table of them.
import { ACTION_COLORS, THEME_PREVIEW_COLORS, type ThemeMiniature } from './fixedColors';

export type { ThemeMiniature };

export const MAINTENANCE_COLORS = {
  resync: ACTION_COLORS.resyncAll,
  factoryReset: ACTION_COLORS.factoryReset,
} as const;

export const SWATCH_COLORS = {
  defaultLight: THEME_PREVIEW_COLORS.defaultSwatchLight,
  defaultDark: THEME_PREVIEW_COLORS.defaultSwatchDark,
  defaultBorder: THEME_PREVIEW_COLORS.defaultSwatchBorder,
  checkOnDefault: THEME_PREVIEW_COLORS.defaultSwatchCheck,
} as const;

export const SELECTED_TILE_BORDER = THEME_PREVIEW_COLORS.selectedBorder;

export const LIGHT_MINIATURE: ThemeMiniature = THEME_PREVIEW_COLORS.light;
export const DARK_MINIATURE: ThemeMiniature = THEME_PREVIEW_COLORS.dark;
