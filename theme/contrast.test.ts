// The contrast rule: ratios as the accessibility guidelines define them, and the choices made by them.
import {
  contrastRatio,
  flatten,
  hueOf,
  isLegible,
  parseColor,
  readableOn,
  relativeLuminance,
  shadeFor,
  textOn,
} from './contrast';

describe('contrastRatio', () => {
  // Reference pairs whose ratios are published with the guidelines and the usual checkers.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#ffffff', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#009d0d', 3.6],
    ['#ffffff', '#4A90E2', 3.29],
    ['#fff', '#000', 21],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  test('a see-through ground is measured over what lies under it', () => {
    // Half-black over white is mid grey; over black it stays black.
    expect(flatten('rgba(0,0,0,0.5)', '#ffffff')).toBe('#808080');
    expect(flatten('rgba(0,0,0,0.5)', '#000000')).toBe('#000000');
    expect(contrastRatio('#000000', 'rgba(0,0,0,0.5)', '#000000')).toBeCloseTo(1, 5);
    expect(contrastRatio('#000000', 'rgba(0,0,0,0.5)', '#ffffff')).toBeCloseTo(contrastRatio('#000000', '#808080'), 5);
  });

  test.each([
    ['#abc', { r: 0xaa, g: 0xbb, b: 0xcc, a: 1 }],
    ['#AABBCC', { r: 0xaa, g: 0xbb, b: 0xcc, a: 1 }],
    ['#00000080', { r: 0, g: 0, b: 0, a: 128 / 255 }],
    ['rgba(25, 135, 84, 0.15)', { r: 25, g: 135, b: 84, a: 0.15 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  test.each(['transparent', 'red', '#12345', ''])('refuses %p by name rather than guessing', (text) => {
    expect(() => parseColor(text)).toThrow(`"${text}"`);
  });

  test('luminance runs from black to white', () => {
    expect(relativeLuminance('#000000')).toBe(0);
    expect(relativeLuminance('#ffffff')).toBeCloseTo(1, 10);
  });
});

describe('text on a fill', () => {
  test.each([
    ['#009d0d', '#000000'],
    ['#4A90E2', '#000000'],
    ['#00acc1', '#000000'],
    ['#003b6f', '#ffffff'],
    ['#c62828', '#ffffff'],
    ['#ffc107', '#000000'],
  ])('on %s the text is %s', (fill, text) => {
    expect(readableOn(fill)).toBe(text);
    expect(isLegible(text, fill)).toBe(true);
  });

  test('a preferred colour is kept while it reads, and gives way when it does not', () => {
    expect(textOn('#a94442', '#ffffff')).toBe('#ffffff');
    expect(textOn('#d9534f', '#ffffff')).toBe('#000000');
    expect(textOn('#d9534f')).toBe('#000000');
  });
});

describe('shadeFor', () => {
  test('a colour that already reads is left as it is', () => {
    expect(shadeFor('#000000', ['#ffffff'], 4.5)).toBe('#000000');
  });

  test.each([
    ['#009d0d', ['#ffffff', '#f6f6f6'], 4.5],
    ['#dc3545', ['#ffffff', '#FFE8E6'], 4.5],
    ['#dc3545', ['#000000', '#111111'], 4.5],
    ['#0dcaf0', ['#ffffff'], 3],
    ['#198754', ['#000000'], 7],
  ])('%s shaded for %j reaches %s:1 on each and keeps its hue', (hue, grounds, ratio) => {
    const shade = shadeFor(hue, grounds, ratio);
    for (const ground of grounds) expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(ratio);
    expect(Math.abs(hueOf(shade) - hueOf(hue))).toBeLessThan(3);
  });

  test('darker on light grounds and lighter on dark ones', () => {
    expect(relativeLuminance(shadeFor('#dc3545', ['#ffffff', '#FFE8E6'], 4.5))).toBeLessThan(relativeLuminance('#dc3545'));
    expect(relativeLuminance(shadeFor('#dc3545', ['#111111'], 4.5))).toBeGreaterThan(relativeLuminance('#dc3545'));
  });

  test('a see-through ground is shaded for as it shows over its card', () => {
    const shade = shadeFor('#dc3545', ['rgba(220,53,69,0.15)'], 4.5, '#111111');
    expect(contrastRatio(shade, 'rgba(220,53,69,0.15)', '#111111')).toBeGreaterThanOrEqual(4.5);
  });

  test('no shade can read on both white and black at 5:1, and it says so', () => {
    expect(() => shadeFor('#808080', ['#ffffff', '#000000'], 5)).toThrow('#808080');
  });
});
