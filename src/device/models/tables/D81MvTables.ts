import type { FactoryTables } from './FactoryTables.js';
import { fnTable } from './factoryTable.js';
import { ARROW_LIGHT, CONNECT_NUMBER_ROW, F_ROW_MEDIA, F_ROW_MEDIA_MAC, OS_PAIR } from './fnParts.js';
import { SA81_MV_TABLES } from './Sa81MvTables.js';

const fn = fnTable(
  SA81_MV_TABLES.key,
  `Esc:Reset ${F_ROW_MEDIA} ${CONNECT_NUMBER_ROW} LGui:WinLock ${ARROW_LIGHT} Del:Ins End:Pause Home:SledEffect PgUp:SledColor PgDn:SledSpeed Bslash:EffectLoop Enter:ColorLoop ${OS_PAIR} Bksp:PowerSaves`,
);

const fnMac = fnTable(
  SA81_MV_TABLES.key,
  `Esc:Reset ${F_ROW_MEDIA_MAC} ${CONNECT_NUMBER_ROW} ${ARROW_LIGHT} Del:Ins End:Pause Home:SledEffect PgUp:SledColor PgDn:SledSpeed Bslash:EffectLoop Enter:ColorLoop ${OS_PAIR} Bksp:PowerSaves`,
);

/** Mervale M81 HE: the key table of the Mervale M81 HE Pro, with Fn tables of its own (side-light controls on the navigation keys). */
export const D81_MV_TABLES = Object.freeze({ key: SA81_MV_TABLES.key, fn, fnMac }) satisfies FactoryTables;
