// The raw colour table of each scheme: the source the tokens are derived from (read the tokens, not this).

export type ThemeMode = 'light' | 'dark';

export interface PaletteColors {
  text: string;
  background: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
  border: string;
  card: string;
  mutedText: string;
  inputBackground: string;
  inputText: string;
}

export type PaletteColorName = keyof PaletteColors;

export const ColorPalette: Readonly<Record<ThemeMode, Readonly<PaletteColors>>> = {
  light: {
    text: '#000',
    background: '#fff',
    tint: '#009d0d',
    tabIconDefault: '#ccc',
    tabIconSelected: '#009d0d',
    border: '#e5e5e5',
    card: '#ffffff',
    mutedText: '#666666',
    inputBackground: '#f7f7f7',
    inputText: '#111111',
  },
  dark: {
    text: '#fff',
    background: '#000',
    tint: '#38c172',
    tabIconDefault: '#ccc',
    tabIconSelected: '#38c172',
    border: '#2a2a2a',
    card: '#111111',
    mutedText: '#bbbbbb',
    inputBackground: '#1a1a1a',
    inputText: '#f2f2f2',
  },
};
