/** Freezes a named table of action bytes, each list included, so that no reader can change shared data. */
export function freezeActionTable<T extends Record<PropertyKey, readonly number[]>>(table: T): Readonly<T> {
  for (const bytes of Object.values(table)) Object.freeze(bytes);
  return Object.freeze(table);
}
