import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** Full-size boards with keys above the numeric pad, a knob or the ISO keys, 108 to 111 keys. */
export const fullSize108to111Tables: readonly LayoutTable[] = [
  // common104__knob without its knob, plus LaunchCalculator and three volume keys above the pad.
  parseLayoutTable('`common108_mu`: 108 keys, key 40 x 40, gap 6, picture 1032 x 279, no knob.', [
    'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:706 ScrollLock Pause LaunchCalculator:854 AudioVolumeDown AudioVolumeUp AudioVolumeMute',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 Home PageUp NumLock:854 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:706 End PageDown Numpad7:854 Numpad8 Numpad9 NumpadAdd/40x86',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106 Numpad4:854 Numpad5 Numpad6',
    'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:752 Numpad1:854 Numpad2 Numpad3 NumpadEnter/40x86',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ContextMenu/48 ControlRight/48 ArrowLeft:706 ArrowDown ArrowRight Numpad0:854/86 NumpadDecimal',
  ]),
  // As common108_mu with the volume keys in the order mute, down, up.
  parseLayoutTable('`common108_nu`: 108 keys, key 40 x 40, gap 6, picture 1032 x 279, no knob.', [
    'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:706 ScrollLock Pause LaunchCalculator:854 AudioVolumeMute AudioVolumeDown AudioVolumeUp',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 Home PageUp NumLock:854 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:706 End PageDown Numpad7:854 Numpad8 Numpad9 NumpadAdd/40x86',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106 Numpad4:854 Numpad5 Numpad6',
    'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:752 Numpad1:854 Numpad2 Numpad3 NumpadEnter/40x86',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ContextMenu/48 ControlRight/48 ArrowLeft:706 ArrowDown ArrowRight Numpad0:854/86 NumpadDecimal',
  ]),
  // ISO form of common108_nu: tall Enter, IntlRo, IntlBackslash, no Backslash.
  parseLayoutTable('`common108_nu_uk`: 109 keys, key 40 x 40, gap 6, picture 1032 x 279, no knob.', [
    'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:706 ScrollLock Pause LaunchCalculator:854 AudioVolumeMute AudioVolumeDown AudioVolumeUp',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 Home PageUp NumLock:854 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Enter:630/60x86 Delete:706 End PageDown Numpad7:854 Numpad8 Numpad9 NumpadAdd/40x86',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote IntlRo Numpad4:854 Numpad5 Numpad6',
    'y=193: ShiftLeft/48 IntlBackslash KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/130 ArrowUp:752 Numpad1:854 Numpad2 Numpad3 NumpadEnter/40x86',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ContextMenu/48 ControlRight/48 ArrowLeft:706 ArrowDown ArrowRight Numpad0:854/86 NumpadDecimal',
  ]),
  // Knob between F12 and PrintScreen (index 1); the volume keys above the pad are the first positions (index 0).
  parseLayoutTable(
    '`common108_sigma_knob`: 111 keys, key 40 x 40, gap 6, picture 1032 x 279, knob (3 knob keys).',
    [
      'y=-5: AudioVolumeDown:654/16x48#1!knob AudioVolumeMute:670/16x48#1!knob AudioVolumeUp:686/16x48#1!knob',
      'y=0: Escape F1:52 F2 F3 F4 F5:262 F6 F7 F8 F9:472 F10 F11 F12 PrintScreen:706 ScrollLock Pause AudioVolumeUp:854#0 AudioVolumeDown#0 AudioVolumeMute#0 LaunchCalculator',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 Home PageUp NumLock:854 NumpadDivide NumpadMultiply NumpadSubtract',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:706 End PageDown Numpad7:854 Numpad8 Numpad9 NumpadAdd/40x86',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106 Numpad4:854 Numpad5 Numpad6',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:752 Numpad1:854 Numpad2 Numpad3 NumpadEnter/40x86',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 MetaRight/48 Fn/48 ControlRight/48 ArrowLeft:706 ArrowDown ArrowRight Numpad0:854/86 NumpadDecimal',
    ],
  ),
  // The 87 rows of Common87_pi and the 21 keys of Common21_pi set on the main block's lines at x 840.
  // Stored order: the main block (knob included) first, then the pad, so each main-block Tab, Backspace
  // and Fn precedes its index-1 twin and NumpadDecimal is the last row.
  parseLayoutTable(
    '`Common108_pi`: 108 keys, key 40 x 40, gap 5, picture 1018 x 280, knob (3 knob keys).',
    [
      'y=-10: AudioVolumeUp:45/38x13#0!knob',
      'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 LaunchCalculator:840 Tab:886#1 Backspace:932#1 Fn:978#1',
      'y=3: AudioVolumeMute:45/38x14#0!knob',
      'y=17: AudioVolumeDown:45/38x13#0!knob',
      'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert:690 Home PageUp NumLock:840 NumpadDivide:886 NumpadMultiply:932 NumpadSubtract:978',
      'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete:690 End PageDown Numpad7:840 Numpad8:886 Numpad9:932 NumpadAdd:978/40x85',
      'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 Numpad4:840 Numpad5:886 Numpad6:932',
      'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:735 Numpad1:840 Numpad2:886 Numpad3:932 NumpadEnter:978/40x85',
      'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/285 AltRight/50 Fn/50 ContextMenu/50 ControlRight/52 ArrowLeft:690 ArrowDown ArrowRight Numpad0:840/86 NumpadDecimal:932',
    ],
    { rightBlockFromX: 840 },
  ),
];
