// The theme's public face: tokens, fixed colours, the preference provider and the hooks that read them.
export {
  elevation,
  getTokens,
  radius,
  spacing,
  typography,
  withAlpha,
  type Elevations,
  type Radii,
  type SemanticColors,
  type StatusColors,
  type ContrastLevel,
  type TextVariant,
  type TextVariantStyle,
  type ThemeTokens,
  type TypeSizes,
} from './tokens';
export {
  ACTION_COLORS,
  CURRENT_TECHNICIAN_CHIP_COLOR,
  DIFFERENCE_BOX_COLORS,
  HEADER_COLORS,
  NOTIFICATION_ICON_COLORS,
  ON_FIXED_FILL_TEXT,
  ON_HEADER_COLOR,
  onHeaderColor,
  RATING_COLORS,
  RATING_MARK_COLORS,
  READING_ROW_COLORS,
  SCANNER_COLORS,
  SELECTED_PILL_COLORS,
  THEME_PREVIEW_COLORS,
  type HeaderColor,
  type HeaderColorKey,
  type ThemeMiniature,
} from './fixedColors';
// The raw scheme table the tokens are derived from; read the tokens instead.
export { ColorPalette, type PaletteColorName, type PaletteColors, type ThemeMode } from './palette';
export { namedHeaderColor, resolveHeaderStyle, type HeaderStyle } from './headerStyle';
export { effectiveColorScheme } from './effectiveColorScheme';
export { themeColor, type ColorOverrides } from './themeColor';
export { ThemeContext, ThemeProvider, type ThemeContextValue } from './ThemeProvider';
export { useCurrentTheme, useEffectiveColorScheme, useThemeColor, useThemePreference } from './hooks';
export { readingFieldColors, type ReadingFieldColors } from './readingColors';
export {
  contrastRatio,
  isLegible,
  MIN_CONTRAST,
  readableOn,
  textOn,
  type ContrastUse,
} from './contrast';
export { makeThemedStyles, makeValueStyles, type ThemedStylesHook } from './themedStyles';
