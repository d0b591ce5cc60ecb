// The one token set: semantic and status colours, text variants, spacing, radii, type sizes and
// elevations, per scheme. The palette is only the source of the scheme colours; screens read these.
import type { TextStyle } from 'react-native';

import { ColorPalette, type ThemeMode } from './palette';

export interface StatusColors {
  pass: string;
  fail: string;
  suspended: string;
  na: string;
}

export interface SemanticColors {
  primary: string;
  onPrimary: string;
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
  /** Text on a filled `warning` fill, and on a filled status colour (the publication queue's bands). */
  onWarning: string;
  onStatus: string;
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

// Status and alert colours are the same in both schemes so that a result reads alike everywhere.
const SHARED_COLORS = {
  error: '#dc3545',
  onError: '#ffffff',
  success: '#198754',
  warning: '#f0ad4e',
  info: '#0dcaf0',
  status: { pass: '#198754', fail: '#dc3545', suspended: '#ffc107', na: '#6c757d' },
  overlay: 'rgba(0,0,0,0.5)',
  onWarning: '#ffffff',
  onStatus: '#ffffff',
  transparent: 'transparent',
} as const;

const SCHEME_COLORS: Record<
  ThemeMode,
  Pick<
    SemanticColors,
    | 'onPrimary'
    | 'surfaceVariant'
    | 'successLight'
    | 'dangerLight'
    | 'warningLight'
    | 'primaryLight'
    | 'progressTrack'
  >
> = {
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

function buildTokens(mode: ThemeMode): ThemeTokens {
  const palette = ColorPalette[mode];
  return Object.freeze({
    mode,
    color: Object.freeze({
      ...SHARED_COLORS,
      ...SCHEME_COLORS[mode],
      status: Object.freeze({ ...SHARED_COLORS.status }),
      primary: palette.tint,
      background: palette.background,
      onBackground: palette.text,
      surface: palette.card,
      onSurface: palette.text,
      border: palette.border,
      muted: palette.mutedText,
      inputBackground: palette.inputBackground,
      inputText: palette.inputText,
    }),
    spacing,
    radius,
    typography,
    elevation,
    textVariants: buildTextVariants(palette.text, palette.mutedText),
  });
}

// Built once per scheme so every screen holds the same object and memoised styles stay valid.
const TOKENS: Record<ThemeMode, ThemeTokens> = {
  light: buildTokens('light'),
  dark: buildTokens('dark'),
};

export function getTokens(mode: ThemeMode): ThemeTokens {
  return TOKENS[mode];
}
