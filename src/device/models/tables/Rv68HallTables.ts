/*
 * Describes a board without a function row: one key table and two Fn tables that differ only in
 * the Windows-key lock.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, NUMBER_ROW_F_KEYS, OS_PAIR } from './fnParts.js';

/**
 * The empty row 0 keeps the number row at row 1; without it the rows below would all move up by
 * one.
 */
const key = keyTable(140, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Del',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

/**
 * Esc gives Grave here, as the base layer has no Grave key, and Reset sits on Backspace instead.
 */
const fn = fnTable(
  key,
  `Esc:Grave ${NUMBER_ROW_F_KEYS} Q:Bt1 W:Bt2 E:Bt3 R:G24 T:Wired LGui:WinLock ${ARROW_LIGHT} Ins:PrtSc Del:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop ${OS_PAIR} Bksp:Reset Enter:PowerSaves`,
);

const fnMac = fnTable(
  key,
  `Esc:Grave ${NUMBER_ROW_F_KEYS} Q:Bt1 W:Bt2 E:Bt3 R:G24 T:Wired ${ARROW_LIGHT} Ins:PrtSc Del:EffectLoop PgUp:ColorLoop PgDn:DirectionLoop ${OS_PAIR} Bksp:Reset Enter:PowerSaves`,
);

/** Ruravav R68 HE: 68 keys, no F-row, Esc in the number row; Insert, Delete, Page Up, Page Down. */
export const RV68_HALL_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
