/*
 * Checks the swatches built from the header colour table, the contrast of their ticks, and how a
 * stored key picks a tile. Expected keys come from the table itself, while chosen entries are
 * pinned to exact colours.
 */
import { contrastRatio, MIN_CONTRAST } from '@/theme/contrast';
import { HEADER_COLORS } from '@/theme/fixedColors';
import { headerSwatches, selectedSwatchKey } from './theme.logic';

test('one swatch per header colour in the table order; others show their light colour', () => {
  const swatches = headerSwatches('light');
  expect(swatches.map((s) => s.key)).toEqual(Object.keys(HEADER_COLORS));
  expect(swatches.find((s) => s.key === 'navy')).toEqual({
    key: 'navy',
    name: 'Navy Blue',
    fill: '#1e3a5f',
    border: null,
    checkColor: '#ffffff',
  });
});

// A white tick vanishes on the bright swatches; it turns dark there, as the header's icons do.
test.each([
  ['blue', '#ffffff'],
  ['purple', '#ffffff'],
  ['cyan', '#000000'],
  ['lime', '#000000'],
] as const)('the %s swatch carries a %s tick that reads on it', (key, tick) => {
  // The preference changes only the default swatch, so "dark" here still yields each colour's
  // light fill.
  const swatch = headerSwatches('dark').find((s) => s.key === key);
  expect(swatch?.checkColor).toBe(tick);
  expect(contrastRatio(tick, swatch?.fill ?? '')).toBeGreaterThanOrEqual(MIN_CONTRAST.icon);
});

// "system" gets the white fill as "light" does; only an explicit "dark" turns it black.
test.each([
  ['light', '#ffffff'],
  ['system', '#ffffff'],
  ['dark', '#000000'],
] as const)('the default swatch under "%s" is %s, bordered, with a blue tick', (preference, fill) => {
  // Reading index 0 also pins the default as the table's first entry.
  expect(headerSwatches(preference)[0]).toEqual({
    key: 'default',
    name: 'Default (Theme)',
    fill,
    border: '#ccc',
    checkColor: '#007AFF',
  });
});

test('an unknown stored key selects the default tile', () => {
  expect(selectedSwatchKey('teal')).toBe('teal');
  // `toString` is inherited by every plain object, so only an own-property check turns it away.
  expect(selectedSwatchKey('toString')).toBe('default');
  expect(selectedSwatchKey('mauve')).toBe('default');
});
