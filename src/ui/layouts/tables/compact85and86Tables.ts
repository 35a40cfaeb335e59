import { parseLayoutTable, type LayoutTable } from '../parseLayoutTable.js';

/** Compact boards with a function line, one navigation column and a knob above it; 85 and 86 keys. */
export const compact85and86Tables: readonly LayoutTable[] = [
  // 38 x 38 keys on a 40 pitch, ISO; ArrowUp and the right end of the bottom row sit 5 lower, on lines of their own.
  parseLayoutTable('`common82_iota`: 86 keys, key 38 x 38, gap 2, picture 658 x 254, knob (3 knob keys).', [
    'y=-5: AudioVolumeDown:610/16x48#0!knob AudioVolumeMute:626/16x48#0!knob AudioVolumeUp:642/16x48#0!knob',
    'y=0: Escape F1:50 F2:120 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Delete:561',
    'y=50: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/79 Home:615',
    'y=90: Tab/59 KeyQ:60 KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Enter:550/48x80 PageUp:615',
    'y=130: CapsLock/69 KeyA:70 KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote IntlRo:508 PageDown:615',
    'y=170: ShiftLeft/48 IntlBackslash:48 KeyZ:86 KeyX:124 KeyC:162 KeyV:200 KeyB:238 KeyN:276 KeyM:314 Comma:352 Period:390 Slash:428 ShiftRight:470/75 End:615',
    'y=175: ArrowUp:555',
    'y=211: ControlLeft/49 MetaLeft:50/49 AltLeft:100/49 Space:150/210',
    'y=216: AltRight:365 Fn ControlRight ArrowLeft:515 ArrowDown ArrowRight:596',
  ]),
  // ANSI; the knob keys carry no index field.
  parseLayoutTable(
    '`common82_ins_end_pgup_pgdn`: 85 keys, key 40 x 40, gap 6, picture 767 x 270, knob (3 knob keys).',
    [
      'y=-5: AudioVolumeDown:717/16x48!knob AudioVolumeMute:733/16x48!knob AudioVolumeUp:749/16x48!knob',
      'y=0: Escape F1:50 F2 F3 F4 F5:252 F6 F7 F8 F9:454 F10 F11 F12 Delete:644',
      'y=46: Backquote Digit1 Digit2 Digit3 Digit4 Digit5 Digit6 Digit7 Digit8 Digit9 Digit0 Minus Equal Backspace/86 Insert:727',
      'y=92: Tab/66 KeyQ KeyW KeyE KeyR KeyT KeyY KeyU KeyI KeyO KeyP BracketLeft BracketRight Backslash:623/61 End:727',
      'y=138: CapsLock/72 KeyA KeyS KeyD KeyF KeyG KeyH KeyJ KeyK KeyL Semicolon Quote Enter/100 PageUp:727',
      'y=184: ShiftLeft/93 KeyZ KeyX KeyC KeyV KeyB KeyN KeyM Comma Period Slash ShiftRight/79 ArrowUp:681 PageDown',
      'y=230: ControlLeft/48 MetaLeft/48 AltLeft/48 Space/292 AltRight:467/49 Fn:524/48 ControlRight/48 ArrowLeft:635 ArrowDown ArrowRight',
    ],
  ),
];
