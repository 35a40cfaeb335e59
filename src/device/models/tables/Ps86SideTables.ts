import type { FactoryTables } from './FactoryTables.js';
import { FN87_SIDE_TABLES, TKL86_KEY } from './Fn87SideTables.js';

/** Fyrnox 86-key power-save board: the side-light board without the Application key, and its Fn tables. */
export const PS86_SIDE_TABLES = Object.freeze({
  key: TKL86_KEY,
  fn: FN87_SIDE_TABLES.fn,
  fnMac: FN87_SIDE_TABLES.fnMac,
}) satisfies FactoryTables;
