import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** Compact boards of 83 rows. */
export const compact83Tables: readonly LayoutTable[] = [
  parseLayoutTable(
    '`common80_epsilon_del_pu_pd`: 83 keys, key 40 x 40, gap 6, picture 759 x 270, knob (3 knob keys).',
    [
      'y=-20: AudioVolumeDown:707/17x52#0!knob AudioVolumeMute:724/18x52#0!knob AudioVolumeUp:742/17x52#0!knob',
      'y=0: Escape F1:69 F2 F3 F4 F5:292 F6 F7 F8 F9:505 F10 F11 F12',
      'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Delete:714',
      'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash:623/61 PageUp:714',
      'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageDown:714',
      'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp:668',
      'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight/48 Fn/48 ControlRight/48 ArrowLeft ArrowDown ArrowRight',
    ],
  ),
  parseLayoutTable('`common83_eta_hall`: 83 keys, key 40 x 40, gap 6, picture 730 x 279, no knob.', [
    'y=0: Escape F1:58 F2 F3 F4 F5:254 F6 F7 F8 F9:450 F10 F11 F12 PrintScreen:644 Pause',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Delete',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/61 PageUp:690',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageDown',
    'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp End',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight',
  ]),
  // Two navigation columns at 706 and 752.
  parseLayoutTable('`common83_ins_del_pgup_pgdn`: 83 keys, key 40 x 40, gap 6, picture 792 x 279, no knob.', [
    'y=0: Escape F1:92 F2 F3 F4 F5:302 F6 F7 F8 F9:512 F10 F11 F12 PrintScreen:706 ScrollLock',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92 Insert:706 PageUp',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:706 PageDown',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106',
    'y=193: ShiftLeft/92 KeyZ:99 KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/131 ArrowUp:706',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ControlRight/48 ArrowLeft:660 ArrowDown ArrowRight',
  ]),
  parseLayoutTable(
    '`common81_omicron_v2`: 83 keys, key 40 x 40, gap 6, picture 742 x 279, knob (3 knob keys).',
    [
      'y=-6: AudioVolumeDown:690/17x52#0!knob AudioVolumeMute:707/18x52#0!knob AudioVolumeUp:725/17x52#0!knob',
      'y=0: Escape F1:68 F2 F3 F4 F5:274 F6 F7 F8 F9:480 F10 F11 F12',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Delete',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/64 End',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/104 PageUp',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/84 ArrowUp PageDown:694',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ArrowLeft:603 ArrowDown ArrowRight',
    ],
  ),
  // ISO; the knob's press is MediaPlayPause.
  parseLayoutTable(
    '`common81_rho_ins_pgup_pgdn_knob_uk`: 83 keys, key 40 x 40, gap 6, picture 777 x 279, knob (3 knob keys).',
    [
      'y=-6: AudioVolumeDown:720/17x52#0!knob MediaPlayPause:737/18x52#0!knob AudioVolumeUp:755/17x52#0!knob',
      'y=0: Escape F1:68 F2 F3 F4 F5:274 F6 F7 F8 F9:480 F10 F11 F12',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Insert:737',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Enter:630/58x86 PageUp:737',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote IntlRo PageDown:737',
      'y=193: ShiftLeft/53 IntlBackslash:56 KeyZ:99 KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/84 ArrowUp:691',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ArrowLeft:645 ArrowDown ArrowRight',
    ],
  ),
  // common81_del_pgup_pgdn_end_knob without AltRight.
  parseLayoutTable(
    '`common80_del_pgup_pgdn_end_knob`: 83 keys, key 40 x 40, gap 6, picture 772 x 287, knob (3 knob keys).',
    [
      'y=-11: AudioVolumeDown:720/17x52#0!knob AudioVolumeMute:737/18x52#0!knob AudioVolumeUp:755/17x52#0!knob',
      'y=0: Escape F1:57 F2 F3 F4 F5:255 F6 F7 F8 F9:453 F10 F11 F12',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Delete:726',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/64 PageUp:726',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/104 PageDown:726',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/99 End:726',
      'y=201: ArrowUp:672',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 Fn ControlRight',
      'y=247: ArrowLeft:626 ArrowDown ArrowRight',
    ],
  ),
];
