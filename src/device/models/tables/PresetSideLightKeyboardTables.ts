/*
 * Lays out a full-size board once and derives a Windows and a macOS Fn table from it. The pairs
 * both systems share sit in one string; the function row and the Windows-key lock are added per
 * system.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';

/**
 * Positions run down the columns, six to a column: Mute, column 19 of row 0, is 19 * 6 + 0 = 114.
 * Dropping a "_" would move each later key of its row by six positions.
 */
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause Calc VolDn VolUp Mute',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp NumLock Kp/ Kp*',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn Kp7 Kp8 Kp9',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter _ Kp- Kp4 Kp5 Kp6',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up Kp+ Kp1 Kp2 Kp3',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right Kp0 Kp. KpEnter',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * The function row stays out of this string because its media keys differ between the two systems.
 */
const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} Ins:EffectLoop Del:ColorLoop ` +
  'Home:SledEffect End:SledColor PgUp:SledBrightness PgDn:SledSpeed ' +
  'W:WasdChange Calc:MyComputer Mute:Play Pause:SleepSwitch';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Brenmar 108-key board with a side light: full-size ANSI, Fn for the right GUI key, the side light on the navigation block. */
export const PRESET_SIDE_LIGHT_KEYBOARD_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
