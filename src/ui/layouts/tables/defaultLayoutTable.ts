import { parseLayoutTable } from '../parseLayoutTable.js';

/** The full-size ANSI 104-key board, 40 x 40 keys on a 45 pitch, used for every unknown layout id. */
export const defaultLayoutTable = parseLayoutTable(
  '`defaultKeyboardLayout`: 104 keys, key 40 x 40, gap 5, picture 1015 x 280, no knob.',
  [
    'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 PrintScreen:690 ScrollLock Pause',
    'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert:690 Home PageUp NumLock:840 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete:690 End PageDown Numpad7:840 Numpad8 Numpad9 NumpadAdd/40x85',
    'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 Numpad4:840 Numpad5 Numpad6',
    'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:735 Numpad1:840 Numpad2 Numpad3 NumpadEnter/40x85',
    'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/285 AltRight/50 Fn/50 ContextMenu/50 ControlRight/52 ArrowLeft:690 ArrowDown ArrowRight Numpad0:840/85 NumpadDecimal',
  ],
);
