import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { ARROW_LIGHT, NUMBER_ROW_F_KEYS, OS_PAIR } from './fnParts.js';

const key = keyTable(
  128,
  [
    /* 0 */ '',
    /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
    /* 4 */ 'LShift Z X C V B N M , . / RShift _ Up PgDn',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  ],
  MATRIX_ROWS_SIX,
);

const fn = fnTable(
  key,
  `LGui:WinLock Space:Reset ${NUMBER_ROW_F_KEYS} ${OS_PAIR} ${ARROW_LIGHT} ` +
    'Ins:EffectLoop Del:ColorLoop PgUp:Home PgDn:End',
);

/** Orrvik 68-key board: a 65 % block with Esc in the number row, Insert, Delete, Page Up and Page Down. */
export const TQ68_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
