import type { FactoryTables } from './FactoryTables.js';
import { keyTable, MATRIX_ROWS_SIX } from './factoryTable.js';
import { TQ108_TABLES, tq108Rows } from './Tq108Tables.js';

/**
 * Orrvik 108-key board in ISO form: the key left of Enter where the ANSI backslash was, the key left of Z
 * in the Z row's gap; the Fn tables of the ANSI board.
 */
export const TQ108_ISO_TABLES = Object.freeze({
  key: keyTable(128, tq108Rows('Iso50', 'Iso100'), MATRIX_ROWS_SIX),
  fn: TQ108_TABLES.fn,
  fnMac: TQ108_TABLES.fnMac,
}) satisfies FactoryTables;
