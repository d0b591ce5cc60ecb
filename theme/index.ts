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
  type TextVariant,
  type TextVariantStyle,
  type ThemeTokens,
  type TypeSizes,
} from './tokens';
export {
  ACTION_COLORS,
  DIFFERENCE_BOX_COLORS,
  HEADER_COLORS,
  LINK_COLOR,
  NOTIFICATION_ICON_COLORS,
  ON_HEADER_COLOR,
  RATING_COLORS,
  READING_ROW_COLORS,
  SCANNER_COLORS,
  SELECTED_PILL_COLORS,
  THEME_PREVIEW_COLORS,
  type HeaderColor,
  type HeaderColorKey,
} from './fixedColors';
// The raw scheme table the tokens are derived from; read the tokens instead.
export { ColorPalette, type PaletteColorName, type PaletteColors, type ThemeMode } from './palette';
export { namedHeaderColor, resolveHeaderStyle, type HeaderStyle } from './headerStyle';
export { effectiveColorScheme } from './effectiveColorScheme';
export { themeColor, type ColorOverrides } from './themeColor';
export { ThemeContext, ThemeProvider, type ThemeContextValue } from './ThemeProvider';
export { useCurrentTheme, useEffectiveColorScheme, useThemeColor, useThemePreference } from './hooks';
export * from './finishColors';
export {
  READING_AT_LIMIT_BACKGROUND,
  READING_FAIL_BACKGROUND,
  READING_NO_BACKGROUND,
  READING_ON_COLOR_TEXT,
  READING_PASS_BACKGROUND,
  readingFieldColors,
  type ReadingFieldColors,
} from './readingColors';
