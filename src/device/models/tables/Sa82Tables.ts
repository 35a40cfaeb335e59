/*
 * Holds the key table of a compact board with a function row, and the Windows and macOS Fn tables
 * made from it. Both layers share the connection, arrow and navigation pairs.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC } from './fnParts.js';

/**
 * The "_" after LShift keeps Z in column 2 and so brings Up to column 13, the column of Down in
 * row 5.
 */
const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 Del',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Home',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash End',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins Home:PrtSc End:Pause PgUp:EffectLoop PgDn:ColorLoop Bslash:SledEffect M:OsSwitch Space:SleepSwitch`,
);

/**
 * Takes the macOS function row and drops the Windows-key lock; the other pairs must be kept equal
 * to the table above by hand.
 */
const fnMac = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${CONNECT_NUMBER_ROW} ${ARROW_LIGHT} Del:Ins Home:PrtSc End:Pause PgUp:EffectLoop PgDn:ColorLoop Bslash:SledEffect M:OsSwitch Space:SleepSwitch`,
);

/** Quenby 82-key board: F-row; Delete, Home, End, Page Up, Page Down in column 13 and 14; right Alt, Fn, right Ctrl. */
export const SA82_TABLES = Object.freeze({ key, fn, fnMac }) satisfies FactoryTables;
