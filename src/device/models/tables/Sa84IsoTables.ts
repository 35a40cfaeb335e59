import type { FactoryTables } from './FactoryTables.js';
import { keyTable } from './factoryTable.js';
import { RV83_HALL_TABLES } from './Rv83HallTables.js';

const key = keyTable(140, [
  /* 0 */ 'Esc F1 F2 F3 F4 F5 F6 F7 F8 F9 F10 F11 F12 PrtSc ScrLk',
  /* 1 */ 'Grave 1 2 3 4 5 6 7 8 9 0 - = Bksp Ins PgUp',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] _ Del PgDn',
  /* 3 */ 'Caps A S D F G H J K L ; Quote Iso50 Enter',
  /* 4 */ 'LShift Iso100 Z X C V B N M , . / RShift Up',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

/** Norvell 84-key ISO board, the ISO form of the Ruravav R83 HE: key beside left Shift and beside Enter, no Backslash. */
export const SA84_ISO_TABLES = Object.freeze({
  key,
  fn: RV83_HALL_TABLES.fn,
  fnMac: RV83_HALL_TABLES.fnMac,
}) satisfies FactoryTables;
