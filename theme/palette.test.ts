// The base palette of both schemes.
import { ColorPalette, type PaletteColorName } from './palette';

describe('ColorPalette', () => {
  test.each<[PaletteColorName, string, string]>([
    ['text', '#000', '#fff'],
    ['background', '#fff', '#000'],
    ['tint', '#009d0d', '#38c172'],
    ['tabIconDefault', '#ccc', '#ccc'],
    ['tabIconSelected', '#009d0d', '#38c172'],
    ['border', '#e5e5e5', '#2a2a2a'],
    ['card', '#ffffff', '#111111'],
    ['mutedText', '#666666', '#bbbbbb'],
    ['inputBackground', '#f7f7f7', '#1a1a1a'],
    ['inputText', '#111111', '#f2f2f2'],
  ])('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(ColorPalette.light[name]).toBe(light);
    expect(ColorPalette.dark[name]).toBe(dark);
  });

  test('both schemes define the same entries', () => {
    expect(Object.keys(ColorPalette.dark).sort()).toEqual(Object.keys(ColorPalette.light).sort());
  });
});
