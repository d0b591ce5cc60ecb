// Hooks that turn the theme preference and the device's scheme into the colours and tokens in force.
import { useContext } from 'react';
import { useColorScheme } from 'react-native';

import { effectiveColorScheme } from './effectiveColorScheme';
import type { PaletteColorName, ThemeMode } from './palette';
import { themeColor, type ColorOverrides } from './themeColor';
import { ThemeContext, type ThemeContextValue } from './ThemeProvider';
import { getTokens, type ThemeTokens } from './tokens';

/** The preference and its setter, for the theme settings. */
export function useThemePreference(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function useEffectiveColorScheme(): ThemeMode {
  const { preference } = useContext(ThemeContext);
  const deviceScheme = useColorScheme();
  return effectiveColorScheme(preference, deviceScheme);
}

export function useCurrentTheme(): ThemeTokens {
  const { highContrast } = useContext(ThemeContext);
  return getTokens(useEffectiveColorScheme(), highContrast ? 'high' : 'standard');
}

export function useThemeColor(overrides: ColorOverrides, name: PaletteColorName): string {
  return themeColor(overrides, name, useEffectiveColorScheme());
}
