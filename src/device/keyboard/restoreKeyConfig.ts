import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import type { MacroEvent } from './MacroEvent.js';

type Fields = Record<string, unknown>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
const isNumList = (v: unknown, length?: number): v is number[] =>
  Array.isArray(v) && v.every(isNum) && (length === undefined || v.length === length);

function isMacroEvent(v: unknown): v is MacroEvent {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Fields;
  switch (e.type) {
    case 'keyboard':
    case 'mouse_button':
      return (e.action === 'down' || e.action === 'up') && isNum(e.value);
    case 'delay':
      return isNum(e.value);
    case 'mouse_move':
      return isNum(e.dx) && isNum(e.dy);
    default:
      return false;
  }
}

/** What each stored remap kind must hold besides its position. */
const checks: Record<string, (e: Fields) => boolean> = {
  forbidden: () => true,
  combo: (e) => isNum(e.skey) && isNum(e.key) && isNum(e.key2),
  ConfigMouse: (e) => isNum(e.key),
  ConfigFunction: (e) => isStr(e.key) && (e.value === undefined || isNumList(e.value, 4)),
  ConfigUnknown: (e) => isNumList(e.value, 4),
  ConfigGamepad: (e) => isStr(e.key),
  reset: () => true,
  ConfigMacro: (e) =>
    Array.isArray(e.macro) &&
    e.macro.every(isMacroEvent) &&
    (e.macroType === 'repeat_times' || e.macroType === 'on_off' || e.macroType === 'touch_repeat') &&
    isNum(e.repeatCount) &&
    (e.macroIndex === undefined || isNum(e.macroIndex)),
  ConfigSnap: (e) => isNum(e.number) && isNum(e.keyCode),
  ConfigMDS: (e) => isNum(e.number) && isNum(e.keyCode),
  ConfigMT: (e) => isNum(e.keyCode) && isNum(e.keyCode2) && isNum(e.time),
  ConfigControlRecoil: (e) =>
    (e.method === 'normal' || e.method === 'switch_keep' || e.method === 'switch_toggle') &&
    isNum(e.gunIndex) &&
    isNum(e.bulletCount) &&
    isNumList(e.bulletValue),
};

/** A stored remap entry checked field by field; nothing when it is not one. */
export function restoreKeyConfig(value: unknown): KeyboardKeyConfig | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const e = value as Fields;
  if (!isStr(e.type) || !isNum(e.original) || !isNum(e.index)) return undefined;
  const check = Object.hasOwn(checks, e.type) ? checks[e.type] : undefined;
  return check?.(e) ? (e as unknown as KeyboardKeyConfig) : undefined;
}
