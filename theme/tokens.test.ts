// The token set of both schemes: how it derives from the palette, what both schemes share, the scales.
import { hueOf } from './contrast';
import { ColorPalette, type PaletteColorName } from './palette';
import { getTokens, spacing, withAlpha, type SemanticColors, type ThemeTokens } from './tokens';

const MODES = ['light', 'dark'] as const;

/** Everything but the spacing function, which a snapshot cannot show. */
function plain({ spacing: _spacing, ...rest }: ThemeTokens) {
  return rest;
}

describe('the colour tables', () => {
  // One snapshot of the palette and of every token of both schemes: a changed colour shows up here.
  test('palette and tokens of both schemes', () => {
    expect({
      palette: ColorPalette,
      light: plain(getTokens('light')),
      dark: plain(getTokens('dark')),
      lightHigh: plain(getTokens('light', 'high')),
      darkHigh: plain(getTokens('dark', 'high')),
    }).toMatchSnapshot();
  });

  test('both schemes define the same entries', () => {
    expect(Object.keys(ColorPalette.dark).sort()).toEqual(Object.keys(ColorPalette.light).sort());
    expect(Object.keys(getTokens('dark').color).sort()).toEqual(Object.keys(getTokens('light').color).sort());
  });
});

describe('semantic colours follow the palette of their scheme', () => {
  test.each(
    MODES.flatMap((mode) =>
      (
        [
          ['primary', 'tint'],
          ['background', 'background'],
          ['onBackground', 'text'],
          ['surface', 'card'],
          ['onSurface', 'text'],
          ['border', 'border'],
          ['muted', 'mutedText'],
          ['inputBackground', 'inputBackground'],
          ['inputText', 'inputText'],
        ] as [keyof SemanticColors, PaletteColorName][]
      ).map(([token, entry]) => [mode, token, entry] as const),
    ),
  )('%s %s is the palette %s', (mode, token, entry) => {
    expect(getTokens(mode).color[token]).toBe(ColorPalette[mode][entry]);
  });

  // A result or an alert reads alike whatever the scheme: the same hue, shaded only as far as its
  // ground needs, and the overlay and status fills the same.
  test.each(['error', 'success', 'warning', 'info'] as const)('%s keeps one hue in both schemes', (token) => {
    expect(Math.abs(hueOf(getTokens('dark').color[token]) - hueOf(getTokens('light').color[token]))).toBeLessThan(3);
  });

  test.each(['overlay', 'status'] as const)('%s is the same in both schemes', (token) => {
    expect(getTokens('dark').color[token]).toEqual(getTokens('light').color[token]);
  });
});

describe('text variants', () => {
  test.each(MODES)('%s: muted and caption in the muted colour, the others in the text colour', (mode) => {
    const { textVariants, color } = getTokens(mode);
    for (const [name, style] of Object.entries(textVariants)) {
      const expected = name === 'muted' || name === 'caption' ? color.muted : ColorPalette[mode].text;
      expect([name, style.color]).toEqual([name, expected]);
    }
  });

  test('sizes come from the type scale', () => {
    const { textVariants: v, typography } = getTokens('light');
    const { sizes } = typography;
    expect(
      [v.body, v.muted, v.strong, v.caption, v.label, v.title, v.headline, v.display].map((s) => s.fontSize),
    ).toEqual([
      sizes.body,
      sizes.body,
      sizes.body,
      sizes.label,
      sizes.label,
      sizes.title,
      sizes.headline,
      sizes.display,
    ]);
  });
});

describe('scales', () => {
  test.each([
    [0, 0],
    [1, 4],
    [2, 8],
    [2.5, 10],
    [6, 24],
  ])('spacing(%s) is %s', (n, points) => {
    expect(getTokens('light').spacing(n)).toBe(points);
    expect(spacing(n)).toBe(points);
  });

  test.each(MODES)('%s carries its mode and the scales shared by both schemes', (mode) => {
    const tokens = getTokens(mode);
    expect(tokens.mode).toBe(mode);
    expect(tokens.radius).toBe(getTokens('light').radius);
    expect(tokens.typography).toBe(getTokens('light').typography);
    expect(tokens.elevation).toBe(getTokens('light').elevation);
  });

  test('each scheme gives one shared, unchangeable record', () => {
    const light = getTokens('light');
    expect(getTokens('light')).toBe(light);
    expect(getTokens('dark')).not.toBe(light);
    expect(Object.isFrozen(light.color)).toBe(true);
    expect(Object.isFrozen(light.color.status)).toBe(true);
    expect(Object.isFrozen(light.textVariants.muted)).toBe(true);
  });
});

test('withAlpha appends a hex alpha to a six-digit colour', () => {
  expect(withAlpha('#009d0d', '88')).toBe('#009d0d88');
});
