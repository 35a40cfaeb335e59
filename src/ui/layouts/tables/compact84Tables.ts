import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** Compact boards of 84 rows. */
export const compact84Tables: readonly LayoutTable[] = [
  // ISO form of common83_ins_del_pgup_pgdn; IntlRo and IntlBackslash touch their neighbours.
  parseLayoutTable(
    '`common83_iso_ins_del_pgup_pgdn`: 84 keys, key 40 x 40, gap 6, picture 792 x 279, no knob.',
    [
      'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:706 ScrollLock',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 PageUp',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Enter/66x86 Delete:706 PageDown',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote IntlRo',
      'y=193: ShiftLeft/53 IntlBackslash KeyZ:99 KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:706',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ControlRight/48 ArrowLeft:660 ArrowDown ArrowRight',
    ],
  ),
  // Gapless function line of 16 keys ending in Delete.
  parseLayoutTable(
    '`common84_prin_pase_del_ins_end_page`: 84 keys, key 40 x 40, gap 6, picture 730 x 270, no knob.',
    [
      'y=0: Escape F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrintScreen Pause Delete',
      'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Insert',
      'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/60 End',
      'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageUp',
      'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp PageDown',
      'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight',
    ],
  ),
  // Gapless function line of 16 keys ending in Delete.
  parseLayoutTable(
    '`common84_prin_ins_del_home_end_page`: 84 keys, key 40 x 40, gap 6, picture 730 x 270, no knob.',
    [
      'y=0: Escape F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrintScreen Insert Delete',
      'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Home',
      'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/60 End',
      'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageUp',
      'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp PageDown',
      'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight',
    ],
  ),
  // LaunchCalculator between F12 and PrintScreen.
  parseLayoutTable(
    '`common84_cal_prin_scroll_home_del_lambda`: 84 keys, key 40 x 40, gap 6, picture 792 x 279, no knob.',
    [
      'y=0: Escape F1:59 F2 F3 F4 F5:256 F6 F7 F8 F9:453 F10 F11 F12 LaunchCalculator:649 PrintScreen:706 ScrollLock',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Home:706 PageUp',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:706 PageDown',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:706',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ControlRight/48 ArrowLeft:660 ArrowDown ArrowRight',
    ],
  ),
  // Arrows lowered by 8, on lines of their own.
  parseLayoutTable(
    '`common81_del_pgup_pgdn_end_knob`: 84 keys, key 40 x 40, gap 6, picture 772 x 287, knob (3 knob keys).',
    [
      'y=-11: AudioVolumeDown:720/17x52#0!knob AudioVolumeMute:737/18x52#0!knob AudioVolumeUp:755/17x52#0!knob',
      'y=0: Escape F1:57 F2 F3 F4 F5:255 F6 F7 F8 F9:453 F10 F11 F12',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Delete:726',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/64 PageUp:726',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/104 PageDown:726',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/99 End:726',
      'y=201: ArrowUp:672',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight Fn ControlRight',
      'y=247: ArrowLeft:626 ArrowDown ArrowRight',
    ],
  ),
];
