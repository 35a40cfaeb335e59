/*
 * Builds the key table first, then two Fn tables that find their keys by name in it. The frozen
 * result carries all three.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, F_ROW_MEDIA, F_ROW_MEDIA_MAC } from './fnParts.js';

/**
 * Six rows to a column: position is column * 6 + row, so Del (column 14, row 0) is 84. Each _
 * holds a column; dropping one shifts the rest of its row.
 */
const key = keyTable(
  128,
  [
    /* 0 */ 'Esc _ F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Home',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash PgUp',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgDn',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up End',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * Shared by both Fn tables.
 */
const light = `${ARROW_LIGHT} Home:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop Del:LedOnOff`;
const fn = fnTable(key, `Esc:Reset Grave:OsSwitch LGui:WinLock ${F_ROW_MEDIA} ${light}`);
const fnMac = fnTable(key, `Esc:Reset Grave:OsSwitch ${F_ROW_MEDIA_MAC} ${light}`);

/** Dorvane 82-key board with the cafe reset: 75 % ANSI, an empty column between Esc and F1, the navigation column at 14. */
export const CAFE_RESET82_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
