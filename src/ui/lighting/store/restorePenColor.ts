import type { RgbColor } from '../../../device/keyboard/colorUtils.js';

const isByte = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;

/** The stored pen colour: r, g and b as whole numbers 0..255, or nothing. */
export function restorePenColor(text: string | null | undefined): RgbColor | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { r, g, b } = value as Record<string, unknown>;
    return isByte(r) && isByte(g) && isByte(b) ? { r, g, b } : undefined;
  } catch {
    return undefined;
  }
}
