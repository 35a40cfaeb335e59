import type { MouseButton } from '../link/keys/MouseButton.js';

export type MacroKeyAction = 'down' | 'up';

/**
 * One step of a macro in the device form. A device macro alternates an action step (keyboard,
 * mouse_button or mouse_move) and the delay that follows it.
 */
export type MacroEvent =
  /** `value`: HID usage of the key, 0-255. */
  | { type: 'keyboard'; action: MacroKeyAction; value: number }
  /** `value`: Left, Right, Middle, Forward or Back. */
  | { type: 'mouse_button'; action: MacroKeyAction; value: MouseButton }
  /** `value`: milliseconds, 1-65535. */
  | { type: 'delay'; value: number }
  /** Relative movement, each in one signed byte (-128 to 127). */
  | { type: 'mouse_move'; dx: number; dy: number };
