/** Names of the mouse buttons a macro editor event can press. */
export type UiMouseKeyCode = 'mouse_left' | 'mouse_right' | 'mouse_middle' | 'mouse_forward' | 'mouse_back';

/**
 * One event of a macro as the macro editor and the local macro library keep it. `isEditing` marks the
 * event being edited.
 */
export type UiMacroEvent =
  /** `keyCode`: the code name a keyboard event reports ("KeyA"); or, for "mouse", a `UiMouseKeyCode`. */
  | { type: 'keyboard' | 'mouse'; keyCode: string; isDown: boolean; isEditing?: boolean }
  /** A pause of `delay` ms, 1-65535. */
  | { type: 'delay'; delay: number; isEditing?: boolean }
  /** A mouse move by (x, y). */
  | { type: 'position'; x: number; y: number; isEditing?: boolean };
