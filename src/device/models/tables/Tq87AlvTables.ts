/*
 * Builds the key table of one wireless board, then resolves two lists of Fn entries against it.
 * Connection, battery and side-light entries are shared by both systems.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';
import { SIDE_LIGHT_Z_ROW } from './tq7340FnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk Pause',
    /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins Home PgUp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del End PgDn',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn Menu RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * The fragments joined here and below must not name the same key twice, because fnTable throws on
 * a second entry for a filled position. Check them before giving a further key an action.
 */
const common =
  `Esc:Reset ${OS_PAIR} ${ARROW_LIGHT} ${CONNECT_NUMBER_ROW} B:CheckBattery ${SIDE_LIGHT_Z_ROW} ` +
  'Ins:EffectLoop Del:ColorLoop W:WasdChange Home:UserPic';
const fn = fnTable(key, `LGui:WinLock ${F_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${F_ROW_MEDIA_MAC} ${common}`);

/** Alvenko 87-key wireless board with a side light: tenkeyless ANSI, Fn for the right GUI key. */
export const TQ87_ALV_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
