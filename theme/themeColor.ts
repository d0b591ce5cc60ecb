// Picks a colour for the scheme in force: the caller's override for that scheme, else the palette's.
import { ColorPalette, type PaletteColorName, type ThemeMode } from './palette';

export interface ColorOverrides {
  lightColor?: string;
  darkColor?: string;
}

export function themeColor(overrides: ColorOverrides, name: PaletteColorName, scheme: ThemeMode): string {
  const override = scheme === 'dark' ? overrides.darkColor : overrides.lightColor;
  return override ?? ColorPalette[scheme][name];
}
