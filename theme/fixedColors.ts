// Colours with a fixed meaning that do not follow the light or dark scheme: header choices, reading
// results, notice icons and the fixed colours of particular buttons and panels.
import { MIN_CONTRAST, readableOn, shadeFor } from './contrast';
import { ColorPalette } from './palette';

export interface HeaderColor {
  light: string;
  dark: string;
  name: string;
}

/** Header colours in the order the theme settings list them. "default" means: follow the theme. */
export const HEADER_COLORS = {
  default: { light: '#ffffff', dark: '#000000', name: 'Default (Theme)' },
  blue: { light: '#003b6f', dark: '#003b6f', name: 'Professional Blue' },
  navy: { light: '#1e3a5f', dark: '#1e3a5f', name: 'Navy Blue' },
  teal: { light: '#006064', dark: '#006064', name: 'Teal' },
  purple: { light: '#4a148c', dark: '#4a148c', name: 'Deep Purple' },
  green: { light: '#1b5e20', dark: '#1b5e20', name: 'Forest Green' },
  lime: { light: '#3a8d00', dark: '#3a8d00', name: 'Zendra Green' },
  red: { light: '#c62828', dark: '#c62828', name: 'Red' },
  orange: { light: '#e65100', dark: '#e65100', name: 'Orange' },
  cyan: { light: '#00acc1', dark: '#00acc1', name: 'Bright Cyan' },
  pink: { light: '#d81b60', dark: '#d81b60', name: 'Pink' },
  indigo: { light: '#3949ab', dark: '#3949ab', name: 'Indigo' },
} as const satisfies Record<string, HeaderColor>;

export type HeaderColorKey = keyof typeof HEADER_COLORS;

/** Title, back arrow and header icons on a coloured (not "default") header: light unless dark reads better. */
export const ON_HEADER_COLOR = { light: '#ffffff', dark: '#000000' } as const;

/** The header's title and icon colour on a coloured bar, picked by contrast with the bar. */
export function onHeaderColor(bar: string): string {
  return readableOn(bar, [ON_HEADER_COLOR.light, ON_HEADER_COLOR.dark]);
}

/** A reading field's background by its result, and the text drawn on any of them. */
export const READING_ROW_COLORS = {
  pass: '#C8E6C8',
  atLimit: '#FFF3C8',
  fail: '#FFCCCC',
  text: '#000000',
  /** No reading yet, or the test is N/A. */
  none: 'transparent',
} as const;

/** A box's text in its result's hue, shaded until it reads on the box. */
const boxText = (hue: string, background: string) => shadeFor(hue, [background], MIN_CONTRAST.text);

/** The difference box of the truck build-up test, by result class. */
export const DIFFERENCE_BOX_COLORS = {
  perfect: { background: '#e8f5e9', border: '#4caf50', text: boxText('#2e7d32', '#e8f5e9') },
  pass: { background: '#C8E6C8', border: '#4caf50', text: boxText('#2e7d32', '#C8E6C8') },
  boundary: { background: '#FFF3C8', border: '#ffc107', text: boxText('#856404', '#FFF3C8') },
  fail: { background: '#FFCCCC', border: '#f44336', text: boxText('#c62828', '#FFCCCC') },
} as const;

/** The dropdown checklists' rating options, by stored value. */
export const RATING_COLORS = {
  good: '#81C784',
  acceptable: '#80CBC4',
  na: '#B39DDB',
  repairReplace: '#BDBDBD',
} as const;

/** The highlighted choice pill of the environment values step. */
export const SELECTED_PILL_COLORS = { background: '#cfe8cf', border: '#5aa75a' } as const;

/** The finish step's chip of the current technician, who can't be removed. */
export const CURRENT_TECHNICIAN_CHIP_COLOR = '#FF9800';

/** Text on the fixed fills: dark on the light ones (amber, coral, green, pale green, orange), white on the blue one. */
export const ON_FIXED_FILL_TEXT = { light: '#1a1a1a', dark: '#ffffff' } as const;

/** Buttons whose colour is fixed whatever the scheme. */
export const ACTION_COLORS = {
  viewHistory: '#66BB6A',
  markNotApplicable: '#E57373',
  finish: '#4A90E2',
  suspend: '#FFB84D',
  cancel: '#E57373',
  resyncAll: '#d9534f',
  factoryReset: '#a94442',
} as const;

/** The grounds a fixed icon colour sits on: the cards and pages of both schemes. */
const SCHEME_GROUNDS = (['light', 'dark'] as const).flatMap((mode) => [
  ColorPalette[mode].background,
  ColorPalette[mode].card,
]);

/** An icon's hue, shaded until it shows on the cards of both schemes. */
const schemeIcon = (hue: string) => shadeFor(hue, SCHEME_GROUNDS, MIN_CONTRAST.icon);

/**
 * The small mark beside a rated item, by rating: the option's pastel hue shaded until it shows as an
 * icon on the cards of both schemes (the pastel fill alone is too faint to read there).
 */
export const RATING_MARK_COLORS = {
  good: schemeIcon(RATING_COLORS.good),
  acceptable: schemeIcon(RATING_COLORS.acceptable),
  na: schemeIcon(RATING_COLORS.na),
  repairReplace: schemeIcon(RATING_COLORS.repairReplace),
} as const;

/** Icon colours of a received notice, by the kind its title names. */
export const NOTIFICATION_ICON_COLORS = {
  job: schemeIcon('#3b82f6'),
  sync: schemeIcon('#10b981'),
  error: schemeIcon('#ef4444'),
  complete: schemeIcon('#10b981'),
  other: schemeIcon('#6b7280'),
} as const;

/** One theme tile's miniature of a screen. */
export interface ThemeMiniature {
  ground: string;
  dot: string;
  line: string;
  box: string;
  boxBorder: string;
  tick: string;
}

/** The miniatures, ticks and selection border of the theme settings' preview tiles. */
export const THEME_PREVIEW_COLORS = {
  light: {
    ground: '#ffffff',
    dot: '#007AFF',
    line: '#000000',
    box: '#f5f5f5',
    boxBorder: '#e5e5e5',
    tick: '#007AFF',
  },
  dark: {
    ground: '#000000',
    dot: '#0A84FF',
    line: '#ffffff',
    box: '#1c1c1e',
    boxBorder: '#38383a',
    tick: '#0A84FF',
  },
  selectedBorder: '#007AFF',
  /** The "default" header swatch: white with a thin border, black while the preference is dark. */
  defaultSwatchLight: '#ffffff',
  defaultSwatchDark: '#000000',
  defaultSwatchBorder: '#ccc',
  /** The tick on the selected default swatch; a coloured swatch's tick follows its lightness. */
  defaultSwatchCheck: '#007AFF',
} as const;

/** The barcode scanner draws over the camera picture, so it keeps one look in both schemes. */
export const SCANNER_COLORS = {
  page: '#000',
  bar: 'rgba(0,0,0,0.5)',
  content: '#ffffff',
} as const;
