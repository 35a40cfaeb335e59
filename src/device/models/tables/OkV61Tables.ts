import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { NUMBER_ROW_F_KEYS, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Menu RCtrl Fn',
]);

const fn = fnTable(
  key,
  `Esc:Grave ${NUMBER_ROW_F_KEYS} LGui:WinLock I:BrightnessInc K:BrightnessDec J:SpeedDec L:SpeedInc O:EffectLoop P:ColorLoop ${OS_PAIR} Space:Reset Bksp:PowerSaves`,
);

/** Orrvik 61-key board: no F-row, no arrows; right Alt, Menu, right Ctrl and Fn in the bottom row. */
export const OK_V61_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
