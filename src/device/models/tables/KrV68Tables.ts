import type { FactoryTables } from './FactoryTables.js';
import { keyTable } from './factoryTable.js';
import { OK83_MINI_TABLES } from './Ok83MiniTables.js';

const key = keyTable(128, [
  /* 0 */ '',
  /* 1 */ 'Esc 1 2 3 4 5 6 7 8 9 0 - = Bksp Del',
  /* 2 */ 'Tab Q W E R T Y U I O P [ ] Bslash Home',
  /* 3 */ 'Caps A S D F G H J K L ; Quote _ Enter PgUp',
  /* 4 */ 'LShift _ Z X C V B N M , . / RShift Up PgDn',
  /* 5 */ 'LCtrl LGui LAlt _ _ _ Space _ _ RAlt Fn RCtrl Left Down Right',
]);

/** Korrin 68-key board in the 128-position form, the key set of the Orrvik 68-key board; its Fn tables are those of the Orrvik 83-key board. */
export const KR_V68_TABLES = Object.freeze({
  key,
  fn: OK83_MINI_TABLES.fn,
  fnMac: OK83_MINI_TABLES.fnMac,
}) satisfies FactoryTables;
