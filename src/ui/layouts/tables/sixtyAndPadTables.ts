import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** 61-key boards without function line or arrows, and two small pads. */
export const sixtyAndPadTables: readonly LayoutTable[] = [
  // The ANSI main block alone; Escape takes Backquote's place and Fn ends the bottom row.
  parseLayoutTable('`common61`: 61 keys, key 40 x 40, gap 5, picture 672 x 220, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87',
    'y=45: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67',
    'y=90: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102',
    'y=135: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122',
    'y=180: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/279 AltRight/52 ContextMenu/52 ControlRight/52 Fn/52',
  ]),
  // The same 61 keys on a 46 pitch; Fn stands before ControlRight.
  parseLayoutTable('`common61_alpha`: 61 keys, key 40 x 40, gap 6, picture 690 x 224, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92',
    'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66',
    'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106',
    'y=138: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131',
    'y=184: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 ContextMenu/48 Fn/48 ControlRight/48',
  ]),
  // Left-hand pad; KeyM stands where a full board has KeyH.
  parseLayoutTable('`common33_kappa`: 33 keys, key 40 x 40, gap 6, picture 370 x 224, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7',
    'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY',
    'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyM#0',
    'y=138: ShiftLeft/94 KeyZ KeyX KeyC KeyV KeyB KeyN',
    'y=184: ControlLeft/48 Fn/48 AltLeft/48 Space/208',
  ]),
  // Numeric pad; its Tab, Backspace and Fn are the first positions of their values here.
  parseLayoutTable('`Common21_pi`: 21 keys, key 40 x 40, gap 6, picture 178 x 279, no knob.', [
    'y=0: LaunchCalculator Tab Backspace Fn',
    'y=55: NumLock NumpadDivide NumpadMultiply NumpadSubtract',
    'y=101: Numpad7 Numpad8 Numpad9 NumpadAdd/40x86',
    'y=147: Numpad4 Numpad5 Numpad6',
    'y=193: Numpad1 Numpad2 Numpad3 NumpadEnter/40x86',
    'y=239: Numpad0/86 NumpadDecimal',
  ]),
];
