// Legibility of colour pairs: the contrast ratio of two colours, and the choices a screen makes by it
// (which text goes on a fill, how far a colour must darken or lighten to be read on its ground).

/** A colour as red, green and blue from 0 to 255 and an opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The least contrast a reader in bright light can rely on: body text, and large text or icons. */
export const MIN_CONTRAST = { text: 4.5, large: 3, icon: 3 } as const;
/** The high-contrast scheme holds every text to this. */
export const HIGH_CONTRAST_TEXT = 7;

export type ContrastUse = keyof typeof MIN_CONTRAST;

/** The two text colours a fill chooses between. */
export const TEXT_ON_FILL = { dark: '#000000', light: '#ffffff' } as const;

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)"; anything else throws, naming the text. */
export function parseColor(text: string): Rgba {
  const hex = HEX.exec(text.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const byte = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const rgb = RGB.exec(text.trim());
  if (rgb) {
    return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  }
  throw new Error(`"${text}" is not a colour this app can measure.`);
}

const toHex = ({ r, g, b }: Rgba) =>
  `#${[r, g, b].map((v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0')).join('')}`;

/** `color` as it shows over the opaque `under`: a see-through tint takes its ground's colour in part. */
export function flatten(color: string, under: string): string {
  const top = parseColor(color);
  if (top.a >= 1) return toHex(top);
  const ground = parseColor(flatten(under, '#ffffff'));
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return toHex({ r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 });
}

/** Relative luminance, 0 for black to 1 for white, of an opaque colour. */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio, from 1 to 21, of a foreground on a background. See-through colours are first
 * laid over `under` (the background over it, then the foreground over the result).
 */
export function contrastRatio(foreground: string, background: string, under = '#ffffff'): number {
  const ground = flatten(background, under);
  const a = relativeLuminance(flatten(foreground, ground));
  const b = relativeLuminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export function isLegible(foreground: string, background: string, use: ContrastUse = 'text', under?: string): boolean {
  return contrastRatio(foreground, background, under) >= MIN_CONTRAST[use];
}

/** Of the candidates, the one that reads best on `fill` (dark or light text by default). */
export function readableOn(fill: string, candidates: readonly string[] = [TEXT_ON_FILL.dark, TEXT_ON_FILL.light]): string {
  let best = candidates[0];
  for (const c of candidates) if (contrastRatio(c, fill) > contrastRatio(best, fill)) best = c;
  return best;
}

/** `preferred` while it reads on `fill`; otherwise dark or light text, whichever reads better. */
export function textOn(fill: string, preferred?: string): string {
  return preferred !== undefined && isLegible(preferred, fill) ? preferred : readableOn(fill);
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

/** The hue of a colour in degrees (0 for greys): what a shade keeps. */
export function hueOf(color: string): number {
  return toHsl(parseColor(flatten(color, '#ffffff')))[0] * 360;
}

function fromHsl(h: number, s: number, l: number): string {
  if (s === 0) return toHex({ r: l * 255, g: l * 255, b: l * 255, a: 1 });
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return toHex({ r: hue(h + 1 / 3) * 255, g: hue(h) * 255, b: hue(h - 1 / 3) * 255, a: 1 });
}

/**
 * `color` itself when it reaches `ratio` on every one of `grounds`; otherwise the nearest shade of the
 * same hue that does, darker on light grounds and lighter on dark ones. Grounds may be see-through
 * (laid over `under`). Throws when no shade of the hue can reach it, so a bad pairing is found at once.
 */
export function shadeFor(color: string, grounds: readonly string[], ratio: number, under = '#ffffff'): string {
  const flat = grounds.map((g) => flatten(g, under));
  const reads = (c: string) => flat.every((g) => contrastRatio(c, g) >= ratio);
  const start = flatten(color, under);
  if (reads(start)) return start;
  const darker = flat.reduce((sum, g) => sum + relativeLuminance(g), 0) / flat.length > 0.18;
  const [h, s, l] = toHsl(parseColor(start));
  for (let step = 1; step <= 100; step++) {
    const next = darker ? l - (l * step) / 100 : l + ((1 - l) * step) / 100;
    const candidate = fromHsl(h, s, next);
    if (reads(candidate)) return candidate;
  }
  throw new Error(`No shade of ${color} reaches ${ratio}:1 on ${grounds.join(', ')}.`);
}
