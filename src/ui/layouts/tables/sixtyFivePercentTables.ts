import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** 65% boards: no function line, one navigation column, arrows in the corner; 67 to 70 keys. */
export const sixtyFivePercentTables: readonly LayoutTable[] = [
  // Pitch 45: AltRight at 452, 4 after Space, so the keys right of it fall on the column's grid.
  parseLayoutTable('`common68`: 68 keys, key 40 x 40, gap 5, picture 717 x 220, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Delete',
    'y=45: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Home',
    'y=90: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageUp',
    'y=135: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/77 ArrowUp PageDown',
    'y=180: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/283 AltRight:452 Fn ControlRight ArrowLeft ArrowDown ArrowRight',
  ]),
  // No ControlRight: a 50-unit gap before ArrowLeft.
  parseLayoutTable('`common67_ins_del_pgup_pgdn`: 67 keys, key 40 x 40, gap 5, picture 717 x 220, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert',
    'y=45: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete',
    'y=90: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageUp',
    'y=135: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/77 ArrowUp PageDown',
    'y=180: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/283 AltRight:452 Fn ArrowLeft:587 ArrowDown ArrowRight',
  ]),
  parseLayoutTable('`common68_ins_del_pgup_pgdn`: 68 keys, key 40 x 40, gap 5, picture 717 x 220, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Insert',
    'y=45: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete',
    'y=90: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageUp',
    'y=135: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/77 ArrowUp PageDown',
    'y=180: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/283 AltRight:452 Fn ControlRight ArrowLeft ArrowDown ArrowRight',
  ]),
  parseLayoutTable(
    '`common68_home_del_pgup_pgdn`: 68 keys, key 40 x 40, gap 5, picture 717 x 220, no knob.',
    [
      'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Home',
      'y=45: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 Delete',
      'y=90: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageUp',
      'y=135: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/77 ArrowUp PageDown',
      'y=180: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/283 AltRight:452 Fn ControlRight ArrowLeft ArrowDown ArrowRight',
    ],
  ),
  parseLayoutTable('`common68_del_end_pu_pd`: 68 keys, key 40 x 40, gap 5, picture 717 x 220, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/87 Delete',
    'y=45: Tab/60 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/67 End',
    'y=90: CapsLock/70 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageUp',
    'y=135: ShiftLeft/95 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/77 ArrowUp PageDown',
    'y=180: ControlLeft/50 MetaLeft/50 AltLeft/50 Space/283 AltRight:452 Fn ControlRight ArrowLeft ArrowDown ArrowRight',
  ]),
  // Pitch 46; 67 keys, no ControlRight, ArrowLeft 18 after Fn.
  parseLayoutTable('`common68_beta`: 67 keys, key 40 x 40, gap 6, picture 732 x 224, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/88 Home',
    'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/62 Delete',
    'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/102 PageUp',
    'y=138: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/81 ArrowUp PageDown',
    'y=184: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight/48 Fn/48 ArrowLeft:600 ArrowDown ArrowRight',
  ]),
  parseLayoutTable('`common68_theta_optical`: 68 keys, key 40 x 40, gap 6, picture 730 x 224, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Home',
    'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/60 Delete',
    'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageUp',
    'y=138: ShiftLeft/94 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/78 ArrowUp PageDown',
    'y=184: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight',
  ]),
  // The id holds a middle dot (U+00B7); Backquote tops the right-hand column.
  parseLayoutTable('`common68_·_del_pgup_pgdn`: 68 keys, key 40 x 40, gap 6, picture 750 x 224, no knob.', [
    'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/106 Backquote',
    'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/80 Delete',
    'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/120 PageUp',
    'y=138: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/99 ArrowUp PageDown',
    'y=184: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight',
  ]),
  // Upright knob at the top of the right-hand column, in place of Backquote.
  parseLayoutTable(
    '`common68_oldknob_del_pgup_pgdn`: 70 keys, key 40 x 40, gap 6, picture 750 x 224, knob (3 knob keys).',
    [
      'y=-6: AudioVolumeUp:711/38x13#0!knob',
      'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/106',
      'y=7: AudioVolumeMute:711/38x14#0!knob',
      'y=21: AudioVolumeDown:711/38x13#0!knob',
      'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/80 Delete',
      'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/120 PageUp',
      'y=138: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/99 ArrowUp PageDown',
      'y=184: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight Fn ControlRight ArrowLeft ArrowDown ArrowRight',
    ],
  ),
  // Flat knob above the right-hand column at 725; its right edge sets the picture width.
  parseLayoutTable(
    '`common67_knob_del_pu_pd`: 70 keys, key 40 x 40, gap 6, picture 770 x 224, knob (3 knob keys).',
    [
      'y=-20: AudioVolumeDown:718/17x52#0!knob AudioVolumeMute:735/18x52#0!knob AudioVolumeUp:753/17x52#0!knob',
      'y=0: Escape Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/92',
      'y=46: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash/66 Delete:725',
      'y=92: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/106 PageUp:725',
      'y=138: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/100 ArrowUp:677 PageDown:725',
      'y=184: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/312 AltRight Fn:527 ControlRight:574 ArrowLeft:631 ArrowDown ArrowRight:725',
    ],
  ),
];
