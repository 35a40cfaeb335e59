import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_Q_ROW, NUMBER_ROW_F_KEYS, OS_PAIR } from './fnParts.js';

const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Home',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn _ Left Down Right',
]);

const fn = fnTable(
  key,
  `Esc:Grave ${NUMBER_ROW_F_KEYS} ${CONNECT_Q_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins Home:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop ${OS_PAIR} Space:Reset Bksp:PowerSaves`,
);

/** Orrvik 67-key board: no F-row, Esc in the number row; Home, Delete, Page Up, Page Down; no right Ctrl. */
export const OK67_HALL_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
