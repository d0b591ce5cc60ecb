// The one token set: semantic and status colours, text variants, spacing, radii, type sizes and
// elevations, per scheme. The palette is only the source of the scheme colours; screens read these.
import type { TextStyle } from 'react-native';

import { HIGH_CONTRAST_TEXT, MIN_CONTRAST, shadeFor, TEXT_ON_FILL, textOn } from './contrast';
import { ColorPalette, type ThemeMode } from './palette';

/** "high": black and white grounds, strong borders and stronger text, for bright sunlight. */
export type ContrastLevel = 'standard' | 'high';

export interface StatusColors {
  pass: string;
  fail: string;
  suspended: string;
  na: string;
}

export interface SemanticColors {
  /** The brand fill: buttons, switches, the chosen tab. */
  primary: string;
  onPrimary: string;
  /** Text and links in the brand's hue, dark (or light) enough to be read on every ground. */
  primaryText: string;
  background: string;
  onBackground: string;
  surface: string;
  surfaceVariant: string;
  onSurface: string;
  border: string;
  muted: string;
  error: string;
  onError: string;
  success: string;
  onSuccess: string;
  warning: string;
  info: string;
  status: StatusColors;
  successLight: string;
  dangerLight: string;
  warningLight: string;
  primaryLight: string;
  overlay: string;
  progressTrack: string;
  /** Text field colours (the themed inputs). */
  inputBackground: string;
  inputText: string;
  /** Text on a filled `warning` fill, and on each filled status colour. */
  onWarning: string;
  onStatus: StatusColors;
  /** No fill at all: ghost and outline buttons. */
  transparent: string;
}

/**
 * Named text styles for the themed Text (`<Text variant="muted">`):
 * - body: the default, 14 points in the text colour;
 * - muted: body in the `muted` colour (secondary lines, empty lists);
 * - strong: body, semi-bold (list titles, field labels);
 * - caption: 12 points in the `muted` colour (status lines, counts, times);
 * - label: 12 points, semi-bold (tabs, bands, small headings);
 * - title: 18 points, semi-bold (dialog and panel titles);
 * - headline: 22 points, bold;
 * - display: 28 points, bold (the dashboard's app title).
 */
export type TextVariant =
  'body' | 'muted' | 'strong' | 'caption' | 'label' | 'title' | 'headline' | 'display';

export type TextVariantStyle = Readonly<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color'>>;

export type TypeSizes = Readonly<{
  body: number;
  label: number;
  title: number;
  headline: number;
  display: number;
}>;
export type Radii = Readonly<{ xs: number; sm: number; md: number; lg: number }>;
export type Elevations = Readonly<{ level0: number; level1: number; level2: number; level3: number }>;

export interface ThemeTokens {
  mode: ThemeMode;
  contrast: ContrastLevel;
  color: Readonly<SemanticColors>;
  /** Multiples of the 4-point grid; fractions are allowed (2.5 gives 10). */
  spacing: (n: number) => number;
  radius: Radii;
  typography: Readonly<{ fontFamily: string; sizes: TypeSizes }>;
  elevation: Elevations;
  textVariants: Readonly<Record<TextVariant, TextVariantStyle>>;
}

const GRID = 4;

// The scales are the same in both schemes, so module-level style sheets may use them directly.
/** Multiples of the 4-point grid; fractions are allowed (2.5 gives 10). */
export const spacing = (n: number): number => GRID * n;
export const radius: Radii = Object.freeze({ xs: 4, sm: 6, md: 8, lg: 12 });
export const typography: ThemeTokens['typography'] = Object.freeze({
  fontFamily: 'System',
  sizes: Object.freeze({ body: 14, label: 12, title: 18, headline: 22, display: 28 }),
});
export const elevation: Elevations = Object.freeze({ level0: 0, level1: 2, level2: 4, level3: 8 });

/** A six-digit hex colour with a two-digit hex alpha appended ("#009d0d" + "88"). */
export function withAlpha(hexColor: string, alpha: string): string {
  return `${hexColor}${alpha}`;
}

// The hues of results and alerts are the same in both schemes so that a result reads alike
// everywhere; each is then shaded (same hue, darker or lighter) until it can be read on its scheme's
// grounds, and every text on a fill is picked by contrast.
const SHARED_HUES = {
  error: '#dc3545',
  success: '#198754',
  warning: '#f0ad4e',
  info: '#0dcaf0',
  status: { pass: '#198754', fail: '#dc3545', suspended: '#ffc107', na: '#6c757d' },
} as const;

/** The colours each scheme and contrast level draws its grounds and text with. */
interface SchemeBase {
  background: string;
  onBackground: string;
  surface: string;
  surfaceVariant: string;
  border: string;
  muted: string;
  inputBackground: string;
  inputText: string;
  /** The on-primary colour to keep while it can be read on the primary fill. */
  onPrimary: string;
  successLight: string;
  dangerLight: string;
  warningLight: string;
  primaryLight: string;
  overlay: string;
  progressTrack: string;
}

type SchemeTints = Pick<
  SchemeBase,
  'onPrimary' | 'surfaceVariant' | 'successLight' | 'dangerLight' | 'warningLight' | 'primaryLight' | 'progressTrack'
>;

const STANDARD_TINTS: Record<ThemeMode, SchemeTints> = {
  light: {
    onPrimary: '#ffffff',
    surfaceVariant: '#f6f6f6',
    successLight: '#E8F8ED',
    dangerLight: '#FFE8E6',
    warningLight: '#FFF3E0',
    primaryLight: '#E3F2FD',
    progressTrack: '#e5e7eb',
  },
  dark: {
    onPrimary: '#00330a',
    surfaceVariant: '#1b1b1b',
    successLight: 'rgba(25,135,84,0.15)',
    dangerLight: 'rgba(220,53,69,0.15)',
    warningLight: 'rgba(240,173,78,0.15)',
    primaryLight: 'rgba(59,130,246,0.15)',
    progressTrack: '#374151',
  },
};

function standardBase(mode: ThemeMode): SchemeBase {
  const palette = ColorPalette[mode];
  return {
    ...STANDARD_TINTS[mode],
    background: palette.background,
    onBackground: palette.text,
    surface: palette.card,
    border: palette.border,
    muted: palette.mutedText,
    inputBackground: palette.inputBackground,
    inputText: palette.inputText,
    overlay: 'rgba(0,0,0,0.5)',
  };
}

/**
 * High contrast, for bright sunlight: black on white (or white on black), borders in the text colour,
 * and no pastel fills: a state shows by its border, icon and words, never by a tint alone.
 */
function highContrastBase(mode: ThemeMode): SchemeBase {
  const ground = mode === 'dark' ? '#000000' : '#ffffff';
  const ink = mode === 'dark' ? '#ffffff' : '#000000';
  return {
    background: ground,
    onBackground: ink,
    surface: ground,
    surfaceVariant: ground,
    border: ink,
    muted: mode === 'dark' ? '#d9d9d9' : '#333333',
    inputBackground: ground,
    inputText: ink,
    onPrimary: mode === 'dark' ? '#000000' : '#ffffff',
    successLight: ground,
    dangerLight: ground,
    warningLight: ground,
    primaryLight: ground,
    overlay: 'rgba(0,0,0,0.75)',
    progressTrack: mode === 'dark' ? '#8c8c8c' : '#767676',
  };
}

function buildColors(mode: ThemeMode, contrast: ContrastLevel): SemanticColors {
  const base = contrast === 'high' ? highContrastBase(mode) : standardBase(mode);
  const textRatio = contrast === 'high' ? HIGH_CONTRAST_TEXT : MIN_CONTRAST.text;
  const iconRatio = contrast === 'high' ? MIN_CONTRAST.text : MIN_CONTRAST.icon;
  // See-through tints are measured over the card they sit on.
  const under = base.surface;
  const grounds = [base.background, base.surface, base.surfaceVariant, base.inputBackground];
  const text = (hue: string, ...more: string[]) => shadeFor(hue, [...grounds, ...more], textRatio, under);
  const icon = (hue: string, ...more: string[]) => shadeFor(hue, [...grounds, ...more], iconRatio, under);

  const tint = ColorPalette[mode].tint;
  const primary = contrast === 'high' ? text(tint, base.primaryLight) : tint;
  const error = text(SHARED_HUES.error, base.dangerLight);
  const success = text(SHARED_HUES.success, base.successLight);
  const warning = icon(SHARED_HUES.warning, base.warningLight);
  const info = icon(SHARED_HUES.info, base.primaryLight);
  const statusFill = (hue: string) => (contrast === 'high' ? text(hue) : hue);
  const status: StatusColors = {
    pass: statusFill(SHARED_HUES.status.pass),
    fail: statusFill(SHARED_HUES.status.fail),
    suspended: statusFill(SHARED_HUES.status.suspended),
    na: statusFill(SHARED_HUES.status.na),
  };
  return {
    primary,
    onPrimary: textOn(primary, base.onPrimary),
    primaryText: text(primary, base.primaryLight),
    background: base.background,
    onBackground: base.onBackground,
    surface: base.surface,
    surfaceVariant: base.surfaceVariant,
    onSurface: base.onBackground,
    border: base.border,
    muted: text(base.muted),
    error,
    onError: textOn(error, TEXT_ON_FILL.light),
    success,
    onSuccess: textOn(success, TEXT_ON_FILL.light),
    warning,
    onWarning: textOn(warning, TEXT_ON_FILL.light),
    info,
    status,
    onStatus: {
      pass: textOn(status.pass, TEXT_ON_FILL.light),
      fail: textOn(status.fail, TEXT_ON_FILL.light),
      suspended: textOn(status.suspended, TEXT_ON_FILL.light),
      na: textOn(status.na, TEXT_ON_FILL.light),
    },
    successLight: base.successLight,
    dangerLight: base.dangerLight,
    warningLight: base.warningLight,
    primaryLight: base.primaryLight,
    overlay: base.overlay,
    progressTrack: base.progressTrack,
    inputBackground: base.inputBackground,
    inputText: base.inputText,
    transparent: 'transparent',
  };
}

function buildTextVariants(text: string, muted: string): ThemeTokens['textVariants'] {
  const { sizes } = typography;
  return Object.freeze({
    body: Object.freeze({ fontSize: sizes.body, color: text }),
    muted: Object.freeze({ fontSize: sizes.body, color: muted }),
    strong: Object.freeze({ fontSize: sizes.body, fontWeight: '600', color: text }),
    caption: Object.freeze({ fontSize: sizes.label, color: muted }),
    label: Object.freeze({ fontSize: sizes.label, fontWeight: '600', color: text }),
    title: Object.freeze({ fontSize: sizes.title, fontWeight: '600', color: text }),
    headline: Object.freeze({ fontSize: sizes.headline, fontWeight: '700', color: text }),
    display: Object.freeze({ fontSize: sizes.display, fontWeight: '700', color: text }),
  });
}

function buildTokens(mode: ThemeMode, contrast: ContrastLevel): ThemeTokens {
  const color = buildColors(mode, contrast);
  return Object.freeze({
    mode,
    contrast,
    color: Object.freeze({
      ...color,
      status: Object.freeze(color.status),
      onStatus: Object.freeze(color.onStatus),
    }),
    spacing,
    radius,
    typography,
    elevation,
    textVariants: buildTextVariants(color.onSurface, color.muted),
  });
}

// Built once per scheme and level so every screen holds the same object and memoised styles stay valid.
const TOKENS: Record<ContrastLevel, Record<ThemeMode, ThemeTokens>> = {
  standard: { light: buildTokens('light', 'standard'), dark: buildTokens('dark', 'standard') },
  high: { light: buildTokens('light', 'high'), dark: buildTokens('dark', 'high') },
};

export function getTokens(mode: ThemeMode, contrast: ContrastLevel = 'standard'): ThemeTokens {
  return TOKENS[contrast][mode];
}
