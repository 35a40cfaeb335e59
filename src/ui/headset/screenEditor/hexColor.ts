// Hex colour texts of the screen editor: the pen colour in lower case, picked colours in upper case.
import type { RgbColor } from '../../../device/keyboard/colorUtils';

/** A leading "#" dropped, characters 1-2, 3-4 and 5-6 read as hexadecimal; a pair that does not read gives 0. */
export function parseHexColor(text: string): RgbColor {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  const pair = (i: number) => {
    const part = hex.slice(i, i + 2);
    if (!/^[0-9a-fA-F]+$/.test(part)) return 0;
    return parseInt(part, 16);
  };
  return { r: pair(0), g: pair(2), b: pair(4) };
}

const hex2 = (v: number) =>
  Math.min(255, Math.max(0, Math.round(Number.isFinite(v) ? v : 0)))
    .toString(16)
    .padStart(2, '0');

/** "#" and each channel rounded as two lower-case hexadecimal digits. */
export function formatHexColor({ r, g, b }: RgbColor): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The same colour text in capitals, as the colour buttons show and report it. */
export const formatUpperHexColor = (color: RgbColor): string => formatHexColor(color).toUpperCase();
