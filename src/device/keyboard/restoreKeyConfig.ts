import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import type { MacroEvent } from './MacroEvent.js';

type Fields = Record<string, unknown>;

/** A position's index counts earlier positions sharing its factory action: a small number. */
export const MAX_KEY_INDEX = 1023;
/** The most steps a stored macro holds (far more than any device slot takes). */
export const MAX_STORED_MACRO_STEPS = 4096;
/** The most values of a recoil scheme. */
const MAX_BULLET_VALUES = 1024;
/** The longest name of a function or gamepad action. */
const MAX_NAME_LENGTH = 64;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** an integer of a 32-bit action, mouse buttons (negative numbers) included */
const isCode = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= -0x8000_0000 && v <= 0xffff_ffff;
const isByte = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255;
const isName = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_NAME_LENGTH;
const isActionBytes = (v: unknown): v is number[] => Array.isArray(v) && v.length === 4 && v.every(isByte);

/** A macro step rebuilt from its own members only; nothing when it is not one. */
function restoreMacroEvent(v: unknown): MacroEvent | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const e = v as Fields;
  const action = e.action === 'down' || e.action === 'up' ? e.action : undefined;
  switch (e.type) {
    case 'keyboard':
      return action && isNum(e.value) ? { type: 'keyboard', action, value: e.value } : undefined;
    case 'mouse_button':
      return action && isNum(e.value) ? { type: 'mouse_button', action, value: e.value } : undefined;
    case 'delay':
      return isNum(e.value) ? { type: 'delay', value: e.value } : undefined;
    case 'mouse_move':
      return isNum(e.dx) && isNum(e.dy) ? { type: 'mouse_move', dx: e.dx, dy: e.dy } : undefined;
    default:
      return undefined;
  }
}

function restoreMacro(v: unknown): MacroEvent[] | undefined {
  if (!Array.isArray(v) || v.length > MAX_STORED_MACRO_STEPS) return undefined;
  const out: MacroEvent[] = [];
  for (const item of v) {
    const event = restoreMacroEvent(item);
    if (!event) return undefined;
    out.push(event);
  }
  return out;
}

/** What each stored remap kind holds besides its position, rebuilt from those members alone. */
const rebuild: Record<string, (e: Fields) => Fields | undefined> = {
  forbidden: () => ({}),
  combo: (e) =>
    isCode(e.skey) && isCode(e.key) && isCode(e.key2)
      ? { skey: e.skey, key: e.key, key2: e.key2 }
      : undefined,
  ConfigMouse: (e) => (isCode(e.key) ? { key: e.key } : undefined),
  ConfigFunction: (e) => {
    if (!isName(e.key)) return undefined;
    if (e.value === undefined) return { key: e.key };
    return isActionBytes(e.value) ? { key: e.key, value: [...e.value] } : undefined;
  },
  ConfigUnknown: (e) => (isActionBytes(e.value) ? { value: [...e.value] } : undefined),
  ConfigGamepad: (e) => (isName(e.key) ? { key: e.key } : undefined),
  reset: () => ({}),
  ConfigMacro: (e) => {
    const macro = restoreMacro(e.macro);
    const macroType =
      e.macroType === 'repeat_times' || e.macroType === 'on_off' || e.macroType === 'touch_repeat'
        ? e.macroType
        : undefined;
    if (!macro || !macroType || !isCode(e.repeatCount)) return undefined;
    if (e.macroIndex !== undefined && !isCode(e.macroIndex)) return undefined;
    return {
      macro,
      macroType,
      repeatCount: e.repeatCount,
      ...(e.macroIndex !== undefined ? { macroIndex: e.macroIndex } : {}),
    };
  },
  ConfigSnap: (e) =>
    isCode(e.number) && isCode(e.keyCode) ? { number: e.number, keyCode: e.keyCode } : undefined,
  ConfigMDS: (e) =>
    isCode(e.number) && isCode(e.keyCode) ? { number: e.number, keyCode: e.keyCode } : undefined,
  ConfigMT: (e) =>
    isCode(e.keyCode) && isCode(e.keyCode2) && isCode(e.time)
      ? { keyCode: e.keyCode, keyCode2: e.keyCode2, time: e.time }
      : undefined,
  ConfigControlRecoil: (e) => {
    const method =
      e.method === 'normal' || e.method === 'switch_keep' || e.method === 'switch_toggle'
        ? e.method
        : undefined;
    const values = e.bulletValue;
    if (!method || !isCode(e.gunIndex) || !isCode(e.bulletCount)) return undefined;
    if (!Array.isArray(values) || values.length > MAX_BULLET_VALUES || !values.every(isNum)) return undefined;
    return { method, gunIndex: e.gunIndex, bulletCount: e.bulletCount, bulletValue: [...values] };
  },
};

/**
 * A stored remap entry restored field by field: a new entry holding only the members of its kind, each
 * of its type and range (the position's `index` from 0 to `MAX_KEY_INDEX`); nothing when it is not one.
 */
export function restoreKeyConfig(value: unknown): KeyboardKeyConfig | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const e = value as Fields;
  if (typeof e.type !== 'string' || !isCode(e.original)) return undefined;
  if (!Number.isInteger(e.index) || (e.index as number) < 0 || (e.index as number) > MAX_KEY_INDEX)
    return undefined;
  const members = Object.hasOwn(rebuild, e.type) ? rebuild[e.type]!(e) : undefined;
  if (!members) return undefined;
  return { type: e.type, original: e.original, index: e.index, ...members } as unknown as KeyboardKeyConfig;
}
