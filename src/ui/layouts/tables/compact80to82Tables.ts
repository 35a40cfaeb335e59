import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** 75% boards of 80 to 82 rows. */
export const compact80to82Tables: readonly LayoutTable[] = [
  // Small keys: 38 x 38 on a 40 pitch; 1-unit gaps after Tab, CapsLock and the left modifiers.
  parseLayoutTable('`common75`: 82 keys, key 38 x 38, gap 2, picture 640 x 249, no knob.', [
    'y=0: Escape F1:60 F2 F3 F4 F5:241 F6 F7 F8 F9:421 F10 F11 F12 Delete:602',
    'y=50: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/79 Home:602',
    'y=90: Tab/59 KeyQ:60 KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/59 End:602',
    'y=130: CapsLock/69 KeyA:70 KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/89 PageUp:602',
    'y=170: ShiftLeft/88 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/69 ArrowUp PageDown:602',
    'y=211: ControlLeft/49 MetaLeft:50/49 AltLeft:100/49 Space:150/249 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight:602',
  ]),
  // common75 without ControlRight, Fn at 451.
  parseLayoutTable('`common75_gamma_v3`: 81 keys, key 38 x 38, gap 2, picture 640 x 249, no knob.', [
    'y=0: Escape F1:60 F2 F3 F4 F5:241 F6 F7 F8 F9:421 F10 F11 F12 Delete:602',
    'y=50: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/79 Home:602',
    'y=90: Tab/59 KeyQ:60 KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/59 End:602',
    'y=130: CapsLock/69 KeyA:70 KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/89 PageUp:602',
    'y=170: ShiftLeft/88 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/69 ArrowUp PageDown:602',
    'y=211: ControlLeft/49 MetaLeft:50/49 AltLeft:100/49 Space:150/249 AltRight Fn:451 ArrowLeft:521 ArrowDown ArrowRight:602',
  ]),
  // PageUp stands one unit below the rest of its line.
  parseLayoutTable('`common80_delta`: 81 keys, key 40 x 40, gap 6, picture 735 x 279, no knob.', [
    'y=0: Escape F1:68 F2 F3 F4 F5:274 F6 F7 F8 F9:480 F10 F11 F12 Delete:694',
    'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Home',
    'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/64 End',
    'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/104',
    'y=148: PageUp:694',
    'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/84 ArrowUp PageDown:694',
    'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ArrowLeft:603 ArrowDown ArrowRight',
  ]),
  // No Delete, Home or End despite the id; the knob's press is MediaPlayPause.
  parseLayoutTable(
    '`common81_xi_del_ins_pgup_pgdn_knob`: 82 keys, key 40 x 40, gap 6, picture 777 x 279, knob (3 knob keys).',
    [
      'y=-6: AudioVolumeDown:720/17x52#0!knob MediaPlayPause:737/18x52#0!knob AudioVolumeUp:755/17x52#0!knob',
      'y=0: Escape F1:68 F2 F3 F4 F5:274 F6 F7 F8 F9:480 F10 F11 F12',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Insert:737',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/64 PageUp:737',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/104 PageDown:737',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/84 ArrowUp:691',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ArrowLeft:645 ArrowDown ArrowRight',
    ],
  ),
  // Arrows lowered by 8, on lines of their own; Delete under the knob.
  parseLayoutTable(
    '`common79_prin_del_knob`: 81 keys, key 40 x 40, gap 6, picture 772 x 287, knob (3 knob keys).',
    [
      'y=-11: AudioVolumeDown:720/17x52#0!knob AudioVolumeMute:737/18x52#0!knob AudioVolumeUp:755/17x52#0!knob',
      'y=0: Escape F1:57 F2 F3 F4 F5:255 F6 F7 F8 F9:453 F10 F11 F12 PrintScreen:656',
      'y=55: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/90 Delete:726',
      'y=101: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/64',
      'y=147: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/104',
      'y=193: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/99',
      'y=201: ArrowUp:672',
      'y=239: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/358 AltRight Fn',
      'y=247: ArrowLeft:626 ArrowDown ArrowRight',
    ],
  ),
  // Even lines 46 apart; Backslash 5 after BracketRight.
  parseLayoutTable('`common81_zeta`: 81 keys, key 40 x 40, gap 6, picture 767 x 270, no knob.', [
    'y=0: Escape F1:69 F2 F3 F4 F5:292 F6 F7 F8 F9:505 F10 F11 F12 Delete:713',
    'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Home:713',
    'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash:623/61 PageUp:713',
    'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageDown:713',
    'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp:681',
    'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight:467/49 Fn:524/48 ControlRight/48 ArrowLeft:635 ArrowDown ArrowRight',
  ]),
  parseLayoutTable(
    '`common82_del_home_end_pgup_pgdn`: 82 keys, key 40 x 40, gap 6, picture 767 x 270, no knob.',
    [
      'y=0: Escape F1:69 F2 F3 F4 F5:292 F6 F7 F8 F9:505 F10 F11 F12 Delete:727',
      'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Home:727',
      'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash:623/61 End:727',
      'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageUp:727',
      'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp:681 PageDown',
      'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight:467/49 Fn:524/48 ControlRight/48 ArrowLeft:635 ArrowDown ArrowRight',
    ],
  ),
  // No AltRight: Fn and ControlRight take the first two places after Space.
  parseLayoutTable('`common81_del_ins_pu_pd`: 80 keys, key 40 x 40, gap 6, picture 767 x 270, no knob.', [
    'y=0: Escape F1:69 F2 F3 F4 F5:292 F6 F7 F8 F9:505 F10 F11 F12 Delete:713',
    'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Insert:713',
    'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash:623/61 PageUp:713',
    'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageDown:713',
    'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp:681',
    'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 Fn:467/49 ControlRight:524/48 ArrowLeft:635 ArrowDown ArrowRight',
  ]),
  // Nothing after F12; the column runs from the number line to the Shift line.
  parseLayoutTable('`common81_tau_del_pu_pd_end`: 80 keys, key 40 x 40, gap 6, picture 730 x 270, no knob.', [
    'y=0: Escape F1:69 F2 F3 F4 F5:292 F6 F7 F8 F9:505 F10 F11 F12',
    'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Delete',
    'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash:623/61 PageUp',
    'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageDown',
    'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp End',
    'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 Fn:467/49 ControlRight:524/48 ArrowLeft:598 ArrowDown ArrowRight',
  ]),
];
