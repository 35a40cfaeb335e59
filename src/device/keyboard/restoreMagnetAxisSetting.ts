/*
 * Narrows an unknown value to a magnetic-switch setting, with one run of required fields followed
 * by one of optional fields, and returns the same object when every test passes.
 */
import { MAGNET_AXIS_OPTIONS, type MagnetAxisSetting } from './MagnetAxisSetting.js';

type Fields = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * An absent field passes, but a stored null fails, since the checks handed in below reject it.
 */
const optional = (v: unknown, check: (v: unknown) => boolean) => v === undefined || check(v);

/** A stored magnetic-switch setting checked field by field; nothing when it is not one. */
export function restoreMagnetAxisSetting(value: unknown): MagnetAxisSetting | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const s = value as Fields;
  // Only mode 'normal' is accepted, and triggerModes, when present, must hold exactly four finite
  // numbers: [1, 2, 3] fails on its length.
  const ok =
    isNum(s.original) &&
    isNum(s.index) &&
    s.mode === 'normal' &&
    (MAGNET_AXIS_OPTIONS as readonly unknown[]).includes(s.option) &&
    isNum(s.travel) &&
    isNum(s.liftTravel) &&
    typeof s.fire === 'boolean' &&
    isNum(s.firePressTravel) &&
    isNum(s.fireLiftTravel) &&
    isNum(s.deadZoneTravel) &&
    isNum(s.topDeadZoneTravel) &&
    optional(s.dynamicTravel, isNum) &&
    optional(s.triggerModes, (v) => Array.isArray(v) && v.length === 4 && v.every(isNum)) &&
    optional(s.mt_time, isNum) &&
    optional(s.isFullBottom, (v) => typeof v === 'boolean') &&
    optional(s.bindKeyOriginal, isNum) &&
    optional(s.bindKeyIndex, isNum);
  return ok ? (s as unknown as MagnetAxisSetting) : undefined;
}
