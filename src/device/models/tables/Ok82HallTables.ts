/*
 * Builds the 140-position key table and a single Fn table on top of it; no macOS Fn table is
 * supplied.
 */
import type { FactoryTables } from './FactoryTables.js';
import { fnTable, keyTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, OS_PAIR } from './fnParts.js';

/**
 * Ten placeholders in row 6 put Del at column 10; removing one would move all five navigation
 * keys.
 */
const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
  /* 6 */ '_ _ _ _ _ _ _ _ _ _ Del Home End PgUp PgDn',
]);

/**
 * Del, Home and End yield Ins, PrtSc and Pause, which have no key of their own here.
 */
const fn = fnTable(
  key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins Home:PrtSc End:Pause PgUp:EffectLoop PgDn:ColorLoop Bslash:SledEffect ${OS_PAIR} Bksp:CheckBattery`,
);

/** Orrvik 82-key board: F-row; Delete, Home, End, Page Up, Page Down in row 6; right Alt, Fn, right Ctrl. */
export const OK82_HALL_TABLES = Object.freeze({ key, fn }) satisfies FactoryTables;
