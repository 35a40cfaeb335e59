import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { NUMBER_ROW_F_KEYS, OS_PAIR } from './fnParts.js';
import { NUMBER_ROW_MEDIA_MAC } from './tq7340FnParts.js';

// No function row: Esc stands in the number row.
const key = keyTable(
  128,
  [
    /* 0 */ '',
    /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp',
    /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash',
    /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
    /* 4 */ 'LShift Z X C V B N M , . / _ RShift',
    /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Menu RCtrl Fn',
  ],
  MATRIX_ROWS_SIX,
);

const common =
  `Esc:Grave RAlt:Left Menu:Down /:Up RCtrl:Right Space:Reset ${OS_PAIR} ` +
  '[:SpeedDec ]:SpeedInc ;:BrightnessDec Quote:BrightnessInc Bslash:EffectLoop Enter:ColorLoop RShift:DirectionLoop';
const fn = fnTable(key, `LGui:WinLock ${NUMBER_ROW_F_KEYS} ${common}`);
const fnMac = fnTable(key, `${NUMBER_ROW_MEDIA_MAC} ${common}`);

/** Ruravav 61 on the yc3121 chip: a 60 % ANSI board, no arrow or navigation keys. */
export const RV_YC61_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
