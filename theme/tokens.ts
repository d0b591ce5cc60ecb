// Design tokens (semantic and status colours, spacing, radii, type sizes, elevations) per scheme.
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
}

export interface ThemeTokens {
  mode: ThemeMode;
  color: Readonly<SemanticColors>;
  /** Multiples of the 4-point grid; fractions are allowed (2.5 gives 10). */
  spacing: (n: number) => number;
  radius: Readonly<{ xs: number; sm: number; md: number; lg: number }>;
  typography: Readonly<{
    fontFamily: string;
    sizes: Readonly<{ body: number; label: number; title: number; headline: number; display: number }>;
  }>;
  elevation: Readonly<{ level0: number; level1: number; level2: number; level3: number }>;
}

const GRID = 4;

const spacing = (n: number): number => GRID * n;

// Status and alert colours are the same in both schemes so that a result reads alike everywhere.
const SHARED_COLORS = {
  error: '#dc3545',
  onError: '#ffffff',
  success: '#198754',
  warning: '#f0ad4e',
  info: '#0dcaf0',
  status: { pass: '#198754', fail: '#dc3545', suspended: '#ffc107', na: '#6c757d' },
  overlay: 'rgba(0,0,0,0.5)',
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
    }),
    spacing,
    radius: Object.freeze({ xs: 4, sm: 6, md: 8, lg: 12 }),
    typography: Object.freeze({
      fontFamily: 'System',
      sizes: Object.freeze({ body: 14, label: 12, title: 18, headline: 22, display: 28 }),
    }),
    elevation: Object.freeze({ level0: 0, level1: 2, level2: 4, level3: 8 }),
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
