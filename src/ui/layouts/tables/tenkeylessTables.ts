import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** Tenkeyless boards, 87 and 88 keys. */
export const tenkeylessTables: readonly LayoutTable[] = [
  // The default table without its 17 keypad keys.
  parseLayoutTable('`common87`: 87 keys, key 40 x 40, gap 5, picture 820 x 280, no knob.', [
    'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 PrintScreen:690 ScrollLock Pause',
    'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert:690 Home PageUp',
    'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete:690 End PageDown',
    'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102',
    'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:735',
    'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/285 AltRight/50 Fn/50 ContextMenu/50 ControlRight/52 ArrowLeft:690 ArrowDown ArrowRight',
  ]),
  // common87 without PrintScreen, ScrollLock and Pause, with a stacked knob between Escape and F1.
  parseLayoutTable('`Common87_pi`: 87 keys, key 40 x 40, gap 5, picture 820 x 280, knob (3 knob keys).', [
    'y=-10: AudioVolumeUp:45/38x13#0!knob',
    'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12',
    'y=3: AudioVolumeMute:45/38x14#0!knob',
    'y=17: AudioVolumeDown:45/38x13#0!knob',
    'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert:690 Home PageUp',
    'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete:690 End PageDown',
    'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102',
    'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:735',
    'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/285 AltRight/50 Fn/50 ContextMenu/50 ControlRight/52 ArrowLeft:690 ArrowDown ArrowRight',
  ]),
  // ISO tenkeyless on a 46 pitch; MetaRight in place of ContextMenu.
  parseLayoutTable('`common87_uk`: 88 keys, key 40 x 40, gap 6, picture 836 x 279, no knob.', [
    'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:704 ScrollLock Pause',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:704 Home PageUp',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Enter:630/60x86 Delete:704 End PageDown',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote IntlRo',
    'y=193: ShiftLeft/48 IntlBackslash KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/130 ArrowUp:750',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 MetaRight/48 Fn/48 ControlRight/48 ArrowLeft:704 ArrowDown ArrowRight',
  ]),
];
