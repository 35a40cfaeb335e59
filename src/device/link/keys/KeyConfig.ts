import type { KeyActionBytes } from './KeyActionBytes.js';
import type { MouseButton } from './MouseButton.js';

/** Play mode of a macro key. */
export type MacroType = 'repeat_times' | 'on_off' | 'touch_repeat';

/** Recoil-control method of a mouse button. */
export type RecoilMethod = 'normal' | 'switch_keep' | 'switch_toggle';

/**
 * Which position an entry belongs to: the number form of the position's factory action, and how many
 * earlier positions of the same matrix share those four factory bytes (0 for the first).
 */
export interface KeyPosition {
  original: number;
  index: number;
}

/** The position is disabled: [0, 0, 0, 0]. */
export interface ForbiddenKeyConfig extends KeyPosition {
  type: 'forbidden';
}

/**
 * Up to three keys pressed together (HID usages, 0 = none). A `key` above 255 stands for a whole action,
 * its four bytes big-endian (as the key code look-ups give Fn); `skey` and `key2` are then ignored.
 */
export interface ComboKeyConfig extends KeyPosition {
  type: 'combo';
  skey: number;
  key: number;
  key2: number;
}

/** A mouse button or mouse function. */
export interface MouseKeyConfig extends KeyPosition {
  type: 'ConfigMouse';
  key: MouseButton;
}

/** A named function of `functionKeyActions`, or the fire key "火力" with its parameters in `value`. */
export interface FunctionKeyConfig extends KeyPosition {
  type: 'ConfigFunction';
  key: string;
  /** When present, written unchanged. */
  value?: KeyActionBytes;
}

/** An action without a name, kept byte for byte. */
export interface UnknownKeyConfig extends KeyPosition {
  type: 'ConfigUnknown';
  value: KeyActionBytes;
}

/** A name of `gamepadActions`. */
export interface GamepadKeyConfig extends KeyPosition {
  type: 'ConfigGamepad';
  key: string;
}

/**
 * A macro played from the device's macro slot `macroIndex` (absent until a slot is assigned). The macro's
 * steps are the keyboard layer's macro events; the type parameter names them, as this layer does not.
 */
export interface MacroKeyConfig<TMacroEvent = unknown> extends KeyPosition {
  type: 'ConfigMacro';
  macro: TMacroEvent[];
  macroType: MacroType;
  repeatCount: number;
  macroIndex?: number;
}

/** One key of a snap pair. */
export interface SnapKeyConfig extends KeyPosition {
  type: 'ConfigSnap';
  number: number;
  keyCode: number;
}

/** One key of an MDS pair. */
export interface MdsKeyConfig extends KeyPosition {
  type: 'ConfigMDS';
  number: number;
  keyCode: number;
}

/** A mod-tap key: tap usage, hold usage and hold time in ms (10 to 1000 in steps of 10). */
export interface ModTapKeyConfig extends KeyPosition {
  type: 'ConfigMT';
  keyCode: number;
  keyCode2: number;
  time: number;
}

/** A recoil-control scheme of a mouse. */
export interface RecoilKeyConfig extends KeyPosition {
  type: 'ConfigControlRecoil';
  method: RecoilMethod;
  gunIndex: number;
  bulletCount: number;
  bulletValue: number[];
}

/** The instruction to forget a position's remap; never stored, and encodes as [0, 0, 0, 0]. */
export interface ResetKeyConfig extends KeyPosition {
  type: 'reset';
}

/** One remap entry: what a position does instead of its factory action. */
export type KeyConfig<TMacroEvent = unknown> =
  | ForbiddenKeyConfig
  | ComboKeyConfig
  | MouseKeyConfig
  | FunctionKeyConfig
  | UnknownKeyConfig
  | GamepadKeyConfig
  | MacroKeyConfig<TMacroEvent>
  | SnapKeyConfig
  | MdsKeyConfig
  | ModTapKeyConfig
  | RecoilKeyConfig
  | ResetKeyConfig;
