// Fixed colours of the settings screens: the maintenance buttons, the header swatches and the theme miniatures.

export const MAINTENANCE_COLORS = {
  resync: '#d9534f',
  factoryReset: '#a94442',
} as const;

export const SWATCH_COLORS = {
  defaultLight: '#ffffff',
  defaultDark: '#000000',
  defaultBorder: '#ccc',
  checkOnDefault: '#007AFF',
  checkOnColor: '#ffffff',
} as const;

export const SELECTED_TILE_BORDER = '#007AFF';

export interface ThemeMiniature {
  ground: string;
  dot: string;
  line: string;
  box: string;
  boxBorder: string;
  tick: string;
}

export const LIGHT_MINIATURE: ThemeMiniature = {
  ground: '#ffffff',
  dot: '#007AFF',
  line: '#000000',
  box: '#f5f5f5',
  boxBorder: '#e5e5e5',
  tick: '#007AFF',
};

export const DARK_MINIATURE: ThemeMiniature = {
  ground: '#000000',
  dot: '#0A84FF',
  line: '#ffffff',
  box: '#1c1c1e',
  boxBorder: '#38383a',
  tick: '#0A84FF',
};
