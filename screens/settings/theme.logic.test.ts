import { HEADER_COLORS } from '@/theme/fixedColors';
import { headerSwatches, selectedSwatchKey } from './theme.logic';

test('one swatch per header colour in the table order; others show their light colour with a white tick', () => {
  const swatches = headerSwatches('light');
  expect(swatches.map((s) => s.key)).toEqual(Object.keys(HEADER_COLORS));
  expect(swatches.find((s) => s.key === 'lime')).toEqual({
    key: 'lime',
    name: 'Zendra Green',
    fill: '#3a8d00',
    border: null,
    checkColor: '#ffffff',
  });
});

test.each([
  ['light', '#ffffff'],
  ['system', '#ffffff'],
  ['dark', '#000000'],
] as const)('the default swatch under "%s" is %s, bordered, with a blue tick', (preference, fill) => {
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
  expect(selectedSwatchKey('toString')).toBe('default');
  expect(selectedSwatchKey('mauve')).toBe('default');
});
