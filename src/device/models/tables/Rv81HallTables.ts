import type { FactoryTables } from './FactoryTables.js';
import { OK81_HALL_TABLES } from './Ok81HallTables.js';

/** Ruravav R81 HE: the tables of the Orrvik 81-key board. */
export const RV81_HALL_TABLES = Object.freeze({
  key: OK81_HALL_TABLES.key,
  fn: OK81_HALL_TABLES.fn,
}) satisfies FactoryTables;
