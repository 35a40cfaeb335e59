/*
 * Narrows an unknown value to a light setting by testing the type of its fields, and returns the
 * same object rather than a copy, so extra fields stay on it.
 */
import type { LightSetting } from './LightSetting.js';

type Fields = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A stored light setting checked field by field; nothing when it is not one. */
export function restoreLightSetting(value: unknown): LightSetting | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const l = value as Fields;
  const rgb = l.rgb as Fields | null | undefined;
  // The null test on rgb comes before its channels are read, because typeof null is also 'object'.
  const ok =
    typeof l.type === 'string' &&
    isNum(l.speed) &&
    isNum(l.bright) &&
    isNum(l.option) &&
    typeof rgb === 'object' &&
    rgb !== null &&
    isNum(rgb.r) &&
    isNum(rgb.g) &&
    isNum(rgb.b) &&
    typeof l.dazzle === 'boolean';
  return ok ? (l as unknown as LightSetting) : undefined;
}
