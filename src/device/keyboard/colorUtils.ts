/** A colour as three components 0-255. */
export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

/** Hue in degrees [0, 360), saturation and value 0-1. */
export interface HsvColor {
  h: number;
  s: number;
  v: number;
}

/** A colour number (red in bits 16-23, green 8-15, blue 0-7) as components; higher bits are ignored. */
function numToRgb(num: number): RgbColor {
  return { r: (num >> 16) & 0xff, g: (num >> 8) & 0xff, b: num & 0xff };
}

function rgbToNum({ r, g, b }: RgbColor): number {
  return ((r << 16) | (g << 8) | b) >>> 0;
}

/** "#" and two lower-case hexadecimal digits per component: red 10, green 0, blue 255 gives #0a00ff. */
function rgbToHex({ r, g, b }: RgbColor): string {
  return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** Reads "#rrggbb" in either case; the first character is skipped whatever it is. */
function hexToRgb(text: string): RgbColor {
  return { r: hexPair(text, 1), g: hexPair(text, 3), b: hexPair(text, 5) };
}

/** Two hexadecimal digits at `at`; 0 when they are missing or not hexadecimal. */
function hexPair(text: string, at: number): number {
  const pair = text.slice(at, at + 2);
  return /^[0-9a-fA-F]{2}$/.test(pair) ? parseInt(pair, 16) : 0;
}

/** Components 0-255 to hue, saturation and value, unrounded. */
function rgbToHsv(r: number, g: number, b: number): HsvColor {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const d = max - min;
  const s = max === 0 ? 0 : d / max;
  let h = 0;
  if (max !== min) {
    if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
    else if (max === gn) h = (bn - rn) / d + 2;
    else h = (rn - gn) / d + 4;
    h *= 60;
  }
  return { h, s, v: max };
}

/** Hue, saturation and value to components, each rounded to the nearest integer (halves upwards). */
function hsvToRgb(h: number, s: number, v: number): RgbColor {
  if (s === 0) {
    const c = toComponent(v);
    return { r: c, g: c, b: c };
  }
  const sectors = Math.trunc(h / 60);
  const i = ((sectors % 6) + 6) % 6;
  const f = h / 60 - sectors;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const [r, g, b] = (
    [
      [v, t, p],
      [q, v, p],
      [p, v, t],
      [p, q, v],
      [t, p, v],
      [v, p, q],
    ] as const
  )[i] as readonly [number, number, number];
  return { r: toComponent(r), g: toComponent(g), b: toComponent(b) };
}

function toComponent(unit: number): number {
  return Math.floor(unit * 255 + 0.5);
}

/** The 16-bit RGB565 form of a colour number: the top 5, 6 and 5 bits of red, green and blue (truncated). */
function numToRgb565Num(num: number): number {
  const { r, g, b } = numToRgb(num);
  return ((r >> 3) << 11) | ((g >> 2) << 5) | (b >> 3);
}

/** Conversions between the colour forms: colour number, {r, g, b}, "#rrggbb", HSV and RGB565. */
export const colorUtils = Object.freeze({
  numToRgb,
  rgbToNum,
  rgbToHex,
  hexToRgb,
  rgbToHsv,
  hsvToRgb,
  numToRgb565Num,
});
