/** The factory tables of one model, in the flat form (4 bytes per matrix position). */
export interface FactoryTables {
  /** the factory key table */
  readonly key: readonly number[];
  /** the factory Fn table, same form and length */
  readonly fn: readonly number[];
  /** the factory Fn table for macOS, carried and read by nothing */
  readonly fnMac?: readonly number[];
}
