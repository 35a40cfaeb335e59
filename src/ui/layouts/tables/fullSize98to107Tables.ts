import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** Full-size boards with a numeric pad, 98 to 107 keys. */
export const fullSize98to107Tables: readonly LayoutTable[] = [
  // One navigation column (Delete, Home, PageUp, PageDown), a 335-wide Space, a knob above the pad.
  parseLayoutTable('`common99`: 101 keys, key 40 x 40, gap 5, picture 1015 x 280, knob (3 knob keys).', [
    'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 Delete:690 AudioVolumeDown:967/16x48#0!knob AudioVolumeMute:983/16x48#0!knob AudioVolumeUp:999/16x48#0!knob',
    'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Home:690 NumLock:840 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 PageUp:690 Numpad7:840 Numpad8 Numpad9 NumpadAdd/40x85',
    'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageDown:690 Numpad4:840 Numpad5 Numpad6',
    'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:735 Numpad1:840 Numpad2 Numpad3 NumpadEnter/40x85',
    'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/335 AltRight/50 Fn/50 ControlRight/52 ArrowLeft:690 ArrowDown ArrowRight Numpad0:840/85 NumpadDecimal',
  ]),
  // 915 wide: the pad moved left to 740 under Pause, ScrollLock, PrintScreen, Delete; ArrowRight at 680 sits
  // on the navigation column, one unit off the 45 pitch.
  parseLayoutTable('`common102_home_pu_pd_end`: 101 keys, key 40 x 40, gap 5, picture 915 x 280, no knob.', [
    'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 Home:680 Pause:740 ScrollLock PrintScreen Delete',
    'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 PageUp:680 NumLock:740 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 PageDown:680 Numpad7:740 Numpad8 Numpad9 NumpadAdd/40x85',
    'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 End:680 Numpad4:740 Numpad5 Numpad6',
    'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/78 ArrowUp:634 Numpad1:740 Numpad2 Numpad3 NumpadEnter/40x85',
    'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/329 Fn ControlRight ArrowLeft ArrowDown ArrowRight:680 Numpad0:740/85 NumpadDecimal',
  ]),
  // Column at 720 (Delete, PageUp, PageDown, ArrowUp), pad at 810 under LaunchCalculator, knob at the top right.
  parseLayoutTable(
    '`common98_cal_knob`: 101 keys, key 40 x 40, gap 5, picture 989 x 280, knob (3 knob keys).',
    [
      'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 Delete:720 LaunchCalculator:810 AudioVolumeDown:941/16x48#0!knob AudioVolumeMute:957/16x48#0!knob AudioVolumeUp:973/16x48#0!knob',
      'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 PageUp:720 NumLock:810 NumpadDivide NumpadMultiply NumpadSubtract',
      'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 PageDown:720 Numpad7:810 Numpad8 Numpad9 NumpadAdd/40x85',
      'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 Numpad4:810 Numpad5 Numpad6',
      'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:720 Numpad1:810 Numpad2 Numpad3 NumpadEnter/40x85',
      'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/335 AltRight/50 Fn/50 ControlRight/52 ArrowLeft:675 ArrowDown ArrowRight Numpad0/85 NumpadDecimal',
    ],
  ),
  // The 104 keys on a 46 pitch, plus a knob whose keys are the second positions of their values (index 1).
  parseLayoutTable(
    '`common104__knob`: 107 keys, key 40 x 40, gap 6, picture 1032 x 279, knob (3 knob keys).',
    [
      'y=-5: AudioVolumeDown:984/16x48#1!knob AudioVolumeMute:1000/16x48#1!knob AudioVolumeUp:1016/16x48#1!knob',
      'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:706 ScrollLock Pause',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 Home PageUp NumLock:854 NumpadDivide NumpadMultiply NumpadSubtract',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:706 End PageDown Numpad7:854 Numpad8 Numpad9 NumpadAdd/40x86',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106 Numpad4:854 Numpad5 Numpad6',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:752 Numpad1:854 Numpad2 Numpad3 NumpadEnter/40x86',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ContextMenu/48 ControlRight/48 ArrowLeft:706 ArrowDown ArrowRight Numpad0:854/86 NumpadDecimal',
    ],
  ),
  // The default table with MetaRight in place of ContextMenu and Fn one place further right.
  parseLayoutTable('`common104_v2`: 104 keys, key 40 x 40, gap 5, picture 1015 x 280, no knob.', [
    'y=0: Escape F1:90 F2 F3 F4 F5:290 F6 F7 F8 F9:495 F10 F11 F12 PrintScreen:690 ScrollLock Pause',
    'y=60: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert:690 Home PageUp NumLock:840 NumpadDivide NumpadMultiply NumpadSubtract',
    'y=105: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete:690 End PageDown Numpad7:840 Numpad8 Numpad9 NumpadAdd/40x85',
    'y=150: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 Numpad4:840 Numpad5 Numpad6',
    'y=195: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/122 ArrowUp:735 Numpad1:840 Numpad2 Numpad3 NumpadEnter/40x85',
    'y=240: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/285 AltRight/50 MetaRight/50 Fn/50 ControlRight/52 ArrowLeft:690 ArrowDown ArrowRight Numpad0:840/85 NumpadDecimal',
  ]),
];
