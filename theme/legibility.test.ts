// Every text and icon the app draws, on every ground it is drawn on, in every scheme and contrast level:
// readable in bright light.
import { contrastRatio, HIGH_CONTRAST_TEXT, MIN_CONTRAST, textOn, type ContrastUse } from './contrast';
import {
  ACTION_COLORS,
  CURRENT_TECHNICIAN_CHIP_COLOR,
  DIFFERENCE_BOX_COLORS,
  HEADER_COLORS,
  NOTIFICATION_ICON_COLORS,
  ON_FIXED_FILL_TEXT,
  onHeaderColor,
  RATING_MARK_COLORS,
  READING_ROW_COLORS,
  SCANNER_COLORS,
  SELECTED_PILL_COLORS,
  THEME_PREVIEW_COLORS,
} from './fixedColors';
import { ColorPalette } from './palette';
import { getTokens, type SemanticColors, type StatusColors, type ThemeTokens } from './tokens';

const SETS = (['standard', 'high'] as const).flatMap((contrast) =>
  (['light', 'dark'] as const).map((mode) => getTokens(mode, contrast)),
);
const nameOf = (t: ThemeTokens) => `${t.mode}${t.contrast === 'high' ? ' high contrast' : ''}`;

type ColorName = Exclude<keyof SemanticColors, 'status' | 'onStatus'>;

/** What is drawn on what: a foreground token, the grounds it sits on, and whether it is text or an icon. */
const TOKEN_PAIRS: [ColorName, ColorName[], ContrastUse][] = [
  ['onBackground', ['background'], 'text'],
  ['onSurface', ['surface', 'surfaceVariant', 'successLight', 'dangerLight', 'warningLight', 'primaryLight'], 'text'],
  ['muted', ['background', 'surface', 'surfaceVariant', 'inputBackground'], 'text'],
  ['inputText', ['inputBackground'], 'text'],
  ['primaryText', ['background', 'surface', 'primaryLight'], 'text'],
  ['error', ['background', 'surface', 'surfaceVariant', 'inputBackground', 'dangerLight'], 'text'],
  ['success', ['background', 'surface', 'successLight'], 'text'],
  ['onPrimary', ['primary'], 'text'],
  ['onError', ['error'], 'text'],
  ['onSuccess', ['success'], 'text'],
  ['onWarning', ['warning'], 'text'],
  ['primary', ['background', 'surface'], 'icon'],
  ['info', ['background', 'surface', 'primaryLight'], 'icon'],
  ['warning', ['background', 'surface', 'warningLight'], 'icon'],
  ['success', ['background', 'surface', 'successLight'], 'icon'],
  ['error', ['background', 'surface', 'dangerLight'], 'icon'],
  ['muted', ['background', 'surface'], 'icon'],
];

const FILLS = new Set<ColorName>(['primary', 'error', 'success', 'warning']);

const STATUSES: (keyof StatusColors)[] = ['pass', 'fail', 'suspended', 'na'];

/** The least a pair must reach: the guideline's, and in high contrast every text to the stronger one. */
function required(tokens: ThemeTokens, use: ContrastUse): number {
  return tokens.contrast === 'high' && use === 'text' ? HIGH_CONTRAST_TEXT : MIN_CONTRAST[use];
}

describe.each(SETS.map((t) => [nameOf(t), t] as const))('%s', (_name, tokens) => {
  const c = tokens.color;
  // See-through tints sit on the card.
  const ratio = (fg: string, bg: string) => contrastRatio(fg, bg, c.surface);

  test.each(
    TOKEN_PAIRS.flatMap(([fg, grounds, use]) => grounds.map((bg) => [use, fg, bg, use] as const)),
  )('%s %s on %s', (_label, fg, bg, use) => {
    // Text on a coloured fill is dark or light, whichever reads: 4.5:1 at least, not always 7:1.
    const least = FILLS.has(bg) ? MIN_CONTRAST.text : required(tokens, use);
    expect(ratio(c[fg], c[bg])).toBeGreaterThanOrEqual(least);
  });

  test.each(STATUSES)('the %s badge text on its status fill', (status) => {
    expect(ratio(c.onStatus[status], c.status[status])).toBeGreaterThanOrEqual(MIN_CONTRAST.text);
  });

  test.each(Object.entries(tokens.textVariants))('the %s text variant on the page and the card', (_variant, style) => {
    for (const ground of [c.background, c.surface, c.surfaceVariant]) {
      expect(ratio(String(style.color), ground)).toBeGreaterThanOrEqual(required(tokens, 'text'));
    }
  });
});

describe('high contrast', () => {
  test.each(['light', 'dark'] as const)('%s: black and white grounds, borders in the text colour, no pastel fills', (mode) => {
    const c = getTokens(mode, 'high').color;
    const ground = mode === 'dark' ? '#000000' : '#ffffff';
    expect([c.background, c.surface, c.surfaceVariant, c.inputBackground]).toEqual([ground, ground, ground, ground]);
    expect(contrastRatio(c.border, c.surface)).toBe(21);
    for (const tint of [c.successLight, c.dangerLight, c.warningLight, c.primaryLight]) expect(tint).toBe(ground);
  });

  test('keeps the scheme it is laid over', () => {
    expect(getTokens('dark', 'high').mode).toBe('dark');
    expect(getTokens('light', 'high').mode).toBe('light');
    expect(getTokens('light', 'high')).not.toBe(getTokens('light'));
  });
});

describe('fixed colours', () => {
  const named = Object.entries(HEADER_COLORS).filter(([key]) => key !== 'default');

  test.each(named.flatMap(([key, entry]) => [[key, 'light', entry.light] as const, [key, 'dark', entry.dark] as const]))(
    'the %s header (%s) carries a title and icons that read on it',
    (_key, _mode, bar) => {
      expect(contrastRatio(onHeaderColor(bar), bar)).toBeGreaterThanOrEqual(MIN_CONTRAST.text);
    },
  );

  test.each<[string, string, string]>([
    ['a passed reading', READING_ROW_COLORS.text, READING_ROW_COLORS.pass],
    ['a reading at its limit', READING_ROW_COLORS.text, READING_ROW_COLORS.atLimit],
    ['a failed reading', READING_ROW_COLORS.text, READING_ROW_COLORS.fail],
    ...Object.entries(DIFFERENCE_BOX_COLORS).map(
      ([result, box]): [string, string, string] => [`the ${result} difference box`, box.text, box.background],
    ),
    ['the current technician chip', ON_FIXED_FILL_TEXT.light, CURRENT_TECHNICIAN_CHIP_COLOR],
    ['the chosen environment pill', ON_FIXED_FILL_TEXT.light, SELECTED_PILL_COLORS.background],
    ['the scanner over the camera', SCANNER_COLORS.content, SCANNER_COLORS.page],
  ])('%s: text on its fill', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg, SCANNER_COLORS.page)).toBeGreaterThanOrEqual(MIN_CONTRAST.text);
  });

  // A fixed button keeps its fill's hue; its label is dark or light, whichever reads.
  test.each(Object.entries(ACTION_COLORS))('the %s button label on %s', (_name, fill) => {
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(MIN_CONTRAST.text);
  });

  const schemeGrounds = (['light', 'dark'] as const).flatMap((mode) => [
    ColorPalette[mode].background,
    ColorPalette[mode].card,
  ]);

  test.each<[string, string]>([
    ...Object.entries(NOTIFICATION_ICON_COLORS).map(([kind, color]): [string, string] => [`the ${kind} notice icon`, color]),
    ...Object.entries(RATING_MARK_COLORS).map(([rating, color]): [string, string] => [`the ${rating} rating mark`, color]),
    ['the light theme tile tick', THEME_PREVIEW_COLORS.light.tick],
    ['the dark theme tile tick', THEME_PREVIEW_COLORS.dark.tick],
  ])('%s shows on the cards of both schemes', (_what, color) => {
    for (const ground of schemeGrounds) expect(contrastRatio(color, ground)).toBeGreaterThanOrEqual(MIN_CONTRAST.icon);
  });
});
