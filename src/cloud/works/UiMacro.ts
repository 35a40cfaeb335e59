import type { UiMacroEvent } from '../../device/keyboard/UiMacroEvent.js';
import { macroUtils, type UiMacroType } from '../../device/keyboard/macroUtils.js';

/** A macro as the editor and the local library hold it: the payload of a "DBMacro" work. */
export interface UiMacro {
  /** the work's key; the empty text for a macro not saved yet */
  id: string;
  name: string;
  /** the fixed delay it was recorded with, 0 when off */
  delay: number;
  loopTime: number;
  type: UiMacroType;
  event: UiMacroEvent[];
}

type Fields = Record<string, unknown>;
const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const MAX_U16 = 0xffff;

/** One event restored field by field; nothing when broken. */
export function restoreUiMacroEvent(v: unknown): UiMacroEvent | undefined {
  if (!isObject(v)) return undefined;
  switch (v.type) {
    case 'keyboard':
    case 'mouse':
      if (typeof v.keyCode !== 'string' || typeof v.isDown !== 'boolean') return undefined;
      return { type: v.type, keyCode: v.keyCode, isDown: v.isDown };
    case 'delay':
      if (!isNum(v.delay)) return undefined;
      return { type: 'delay', delay: Math.min(MAX_U16, Math.max(1, Math.round(v.delay))) };
    case 'position':
      if (!isNum(v.x) || !isNum(v.y)) return undefined;
      return { type: 'position', x: Math.trunc(v.x), y: Math.trunc(v.y) };
    default:
      return undefined;
  }
}

/** A decoded editor macro restored field by field; nothing when it is not one. */
export function restoreUiMacro(v: unknown): UiMacro | undefined {
  if (!isObject(v) || !Array.isArray(v.event)) return undefined;
  const event: UiMacroEvent[] = [];
  for (const e of v.event) {
    const restored = restoreUiMacroEvent(e);
    if (!restored) return undefined;
    event.push(restored);
  }
  const type = typeof v.type === 'string' && macroUtils.UiMacroTypeToMacroType(v.type) ? v.type : '循环次数';
  return {
    id: typeof v.id === 'string' ? v.id : '',
    name: typeof v.name === 'string' ? v.name : '',
    delay: isNum(v.delay) ? Math.max(0, Math.round(v.delay)) : 0,
    loopTime: isNum(v.loopTime) ? Math.min(MAX_U16, Math.max(0, Math.round(v.loopTime))) : 1,
    type: type as UiMacroType,
    event,
  };
}
