import { deepEqual } from '../deepEqual.js';
import { firstKeyOfAction, firstNumericKeyOfAction } from './firstKeyOfAction.js';
import { functionKeyActions, recognizedFunctionKeyActions } from './functionKeyActions.js';
import { gamepadActions } from './gamepadActions.js';
import type { KeyActionBytes } from './KeyActionBytes.js';
import { KeyActionKind } from './KeyActionKind.js';
import type { KeyConfig, KeyPosition, MacroType, RecoilMethod } from './KeyConfig.js';
import type { MouseButton } from './MouseButton.js';
import { mouseButtonActions } from './mouseButtonActions.js';

/** Raised when a macro key is written before a macro slot was assigned to it. */
export const MACRO_WRITE_FAILED = '写入宏失败';

const MACRO_MODE_BY_TYPE: Readonly<Record<MacroType, number>> = {
  repeat_times: 0,
  on_off: 1,
  touch_repeat: 2,
};
const MACRO_TYPE_BY_MODE: readonly MacroType[] = ['repeat_times', 'on_off', 'touch_repeat'];
const RECOIL_METHOD_BY_CODE: Readonly<Record<number, RecoilMethod>> = {
  4: 'normal',
  6: 'switch_keep',
  7: 'switch_toggle',
};

function none(): KeyActionBytes {
  return [0, 0, 0, 0];
}

/** A field of a remap entry as one action byte: its whole part, low 8 bits; 0 when it is not a number. */
function toByte(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) & 0xff : 0;
}

/** The four bytes of a 32-bit number, most significant first (negative numbers in two's complement). */
function bigEndianBytes(code: number): KeyActionBytes {
  return [(code >>> 24) & 0xff, (code >>> 16) & 0xff, (code >>> 8) & 0xff, code & 0xff];
}

/** A table entry that holds a complete action (the entries without bytes do not). */
function actionOf(
  table: Readonly<Record<PropertyKey, readonly number[]>>,
  key: PropertyKey,
): KeyActionBytes | undefined {
  if (!Object.hasOwn(table, key)) return undefined;
  const bytes = table[key];
  return bytes && bytes.length === 4 ? [...bytes] : undefined;
}

/** The bytes of position p of a matrix: fewer than four (or none) past its end. */
function actionAt(matrix: ArrayLike<number>, p: number): number[] {
  const start = 4 * p;
  const end = Math.min(start + 4, matrix.length);
  const out: number[] = [];
  for (let i = start; i < end; i++) out.push(matrix[i] as number);
  return out;
}

/**
 * The number form of an action: a plain key [0, 0, u, 0] is u; an action of `mouseButtonActions` is its
 * `MouseButton` number (so Win+D [0, 0, 227, 7] is -980); any other action is its four bytes read as a
 * signed big-endian 32-bit number. A list of other than four bytes gives 0.
 */
function matrixToHid(bytes: ArrayLike<number>): number {
  if (bytes.length !== 4) return 0;
  const list = Array.from(bytes);
  const [kind, b1, b2, b3] = list as [number, number, number, number];
  if (kind === 0 && b1 === 0 && b3 === 0) return b2;
  const button = firstNumericKeyOfAction(mouseButtonActions, list);
  if (button !== undefined) return button;
  return ((kind & 0xff) << 24) | ((b1 & 0xff) << 16) | ((b2 & 0xff) << 8) | (b3 & 0xff);
}

/**
 * The action of a number form: up to 255 a plain key [0, 0, code, 0], above it the four bytes big-endian.
 * A negative number reads back the way `matrixToHid` made it: a `MouseButton` number gives that button's
 * action ([0, 0, 0, 0] for the buttons without bytes), any other its four bytes in two's complement.
 */
function hidToMatrix(code: number): KeyActionBytes {
  if (code < 0) {
    if (Object.hasOwn(mouseButtonActions, code)) return actionOf(mouseButtonActions, code) ?? none();
    return bigEndianBytes(code);
  }
  if (code <= 255) return [0, 0, code, 0];
  return bigEndianBytes(code);
}

/**
 * The action bytes of a remap entry. Throws for a macro entry without a macro slot ("写入宏失败"), and for
 * a function or gamepad name that has no bytes in its table; any unknown entry type encodes as [0, 0, 0, 0].
 */
function configToMatrix(entry: KeyConfig<unknown>): KeyActionBytes {
  switch (entry.type) {
    case 'forbidden':
      return none();
    case 'combo': {
      const key = entry.key;
      if (key >= 0 && key <= 255) return [0, toByte(entry.skey), toByte(key), toByte(entry.key2)];
      if (key > 0xffffffff || !Number.isFinite(key)) return none();
      // a whole action; a negative key is the number form of a kind byte of 128 or more
      return bigEndianBytes(key);
    }
    case 'ConfigMouse':
      return actionOf(mouseButtonActions, entry.key) ?? none();
    case 'ConfigFunction': {
      if (entry.value) return [...entry.value];
      const bytes = actionOf(functionKeyActions, entry.key);
      if (!bytes) throw new Error(`no action for the function key "${entry.key}"`);
      return bytes;
    }
    case 'ConfigUnknown':
      return [...entry.value];
    case 'ConfigGamepad': {
      const bytes = actionOf(gamepadActions, entry.key);
      if (!bytes) throw new Error(`no action for the gamepad key "${entry.key}"`);
      return bytes;
    }
    case 'ConfigMacro': {
      if (entry.macroIndex === undefined || entry.macroIndex === null) throw new Error(MACRO_WRITE_FAILED);
      const mode = Object.hasOwn(MACRO_MODE_BY_TYPE, entry.macroType)
        ? MACRO_MODE_BY_TYPE[entry.macroType]
        : 0;
      return [KeyActionKind.Macro, mode, toByte(entry.macroIndex), 0];
    }
    case 'ConfigSnap':
      return [KeyActionKind.SnapRecoil, toByte(entry.number), toByte(entry.keyCode), 0];
    case 'ConfigMDS':
      return [KeyActionKind.Mds, toByte(entry.number), toByte(entry.keyCode), 0];
    case 'ConfigMT':
      return [KeyActionKind.ModTap, toByte(entry.keyCode), toByte(entry.keyCode2), toByte(entry.time / 10)];
    case 'ConfigControlRecoil': {
      const code = entry.method === 'normal' ? 4 : entry.method === 'switch_keep' ? 6 : 7;
      return [KeyActionKind.SnapRecoil, code, toByte(entry.gunIndex), 0];
    }
    default:
      return none();
  }
}

/** The remap entry of a position whose action u differs from its factory action. */
function decodeAction<M>(u: KeyActionBytes, position: KeyPosition): KeyConfig<M> {
  const [kind, b1, b2, b3] = u as [number, number, number, number];
  if (kind === 0 && b1 === 0 && b2 === 0 && b3 === 0) return { type: 'forbidden', ...position };
  if (kind === KeyActionKind.Macro) {
    const macroType = MACRO_TYPE_BY_MODE[b1] ?? 'repeat_times';
    return { type: 'ConfigMacro', ...position, macro: [], macroType, repeatCount: 0, macroIndex: b2 };
  }
  if (kind === KeyActionKind.Mouse) {
    const key = firstNumericKeyOfAction(mouseButtonActions, u);
    if (key !== undefined) return { type: 'ConfigMouse', ...position, key: key as MouseButton };
    return { type: 'ConfigUnknown', ...position, value: u };
  }
  if (kind === KeyActionKind.Gamepad) {
    const key = firstKeyOfAction(gamepadActions, u);
    if (key !== undefined) return { type: 'ConfigGamepad', ...position, key };
    return { type: 'ConfigUnknown', ...position, value: u };
  }
  // before the function names, so kind-0 functions such as "{" read back as combinations
  if (kind === KeyActionKind.Keyboard) return { type: 'combo', ...position, skey: b1, key: b2, key2: b3 };
  const name = firstKeyOfAction(recognizedFunctionKeyActions, u);
  if (name !== undefined) return { type: 'ConfigFunction', ...position, key: name };
  if (kind === KeyActionKind.Fire) return { type: 'ConfigFunction', ...position, key: '火力', value: u };
  if (kind === KeyActionKind.SnapRecoil) {
    const method = RECOIL_METHOD_BY_CODE[b1];
    if (method) {
      return {
        type: 'ConfigControlRecoil',
        ...position,
        method,
        gunIndex: b2,
        bulletCount: 0,
        bulletValue: [],
      };
    }
    return { type: 'ConfigSnap', ...position, number: b1, keyCode: b2 };
  }
  if (kind === KeyActionKind.Mds) return { type: 'ConfigMDS', ...position, number: b1, keyCode: b2 };
  if (kind === KeyActionKind.ModTap) {
    return { type: 'ConfigMT', ...position, keyCode: b1, keyCode2: b2, time: b3 * 10 };
  }
  return { type: 'ConfigUnknown', ...position, value: u };
}

/**
 * One remap entry for every position, in position order, whose current action differs from its factory
 * action. Positions are named by the number form of the factory action and by how many earlier positions
 * share it. No entry for a position whose factory action is [0, 0, 0, 0] or missing (past the end of the
 * default matrix), nor for an incomplete position at the end of the current matrix.
 */
function matrixToConfigs<M = unknown>(
  defaults: ArrayLike<number>,
  current: ArrayLike<number>,
): KeyConfig<M>[] {
  const entries: KeyConfig<M>[] = [];
  const seen = new Map<string, number>();
  for (let p = 0; 4 * p < current.length; p++) {
    const u = actionAt(current, p);
    const f = actionAt(defaults, p);
    const factoryKey = f.join(',');
    const index = seen.get(factoryKey) ?? 0;
    seen.set(factoryKey, index + 1);
    if (u.length < 4 || deepEqual(u, f)) continue;
    const original = matrixToHid(f);
    if (original === 0) continue;
    entries.push(decodeAction<M>(u, { original, index }));
  }
  return entries;
}

/** Conversions between key actions, their number form and remap entries. */
export const KeyAction = Object.freeze({
  hidToMatrix,
  matrixToHid,
  configToMatrix,
  matrixToConfigs,
  decodeAction,
});
