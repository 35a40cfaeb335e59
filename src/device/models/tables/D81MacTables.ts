import type { FactoryTables } from './FactoryTables.js';
import { fnTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';
import { OK81_HALL_TABLES } from './Ok81HallTables.js';

const fnMac = fnTable(
  OK81_HALL_TABLES.key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${CONNECT_NUMBER_ROW} ${ARROW_LIGHT} Del:Ins Home:PrtSc End:Pause PgUp:ScrLk PgDn:EffectLoop Bslash:ColorLoop ${OS_PAIR} Bksp:PowerSaves`,
);

/** 星河 X81: the key and Fn tables of the Orrvik 81-key board, with a macOS Fn table of its own. */
export const D81_MAC_TABLES = Object.freeze({
  key: OK81_HALL_TABLES.key,
  fn: OK81_HALL_TABLES.fn,
  fnMac,
}) satisfies FactoryTables;
