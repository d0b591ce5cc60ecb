// The theme's public face: palette, tokens, the preference provider and the hooks that read them.
export { ColorPalette, type PaletteColorName, type PaletteColors, type ThemeMode } from './palette';
export { getTokens, type SemanticColors, type StatusColors, type ThemeTokens } from './tokens';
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
