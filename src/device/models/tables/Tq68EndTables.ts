/*
 * Turns one key matrix and two lists of Fn entries into frozen 128-position tables while the
 * module loads. Both Fn tables are resolved against the same key table, so a key moved in the
 * matrix takes its Fn actions along.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, OS_PAIR } from './fnParts.js';
import { NUMBER_ROW_MEDIA, NUMBER_ROW_MEDIA_MAC } from './tq7340FnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ '',
    /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash End',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

/**
 * The matrix has no Grave, so Esc yields it under Fn.
 */
const common = `${OS_PAIR} ${ARROW_LIGHT} Del:EffectLoop End:ColorLoop Esc:Grave PgUp:Home PgDn:Ins W:WasdChange`;
const fn = fnTable(key, `LGui:WinLock ${NUMBER_ROW_MEDIA} ${common}`);
const fnMac = fnTable(key, `${NUMBER_ROW_MEDIA_MAC} ${common}`);

/** Orrvik 68-key board: a 65 % block with Esc in the number row, Delete, End, Page Up and Page Down. */
export const TQ68_END_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
