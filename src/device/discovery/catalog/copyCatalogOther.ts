import type { CatalogEntryOther } from './CatalogEntry.js';

type Mutable<T> = T extends readonly (infer U)[]
  ? Mutable<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Mutable<T[K]> }
    : T;

/** A device record's own copy of an entry's `other`, free to fill in; the shared entry stays as built. */
export type RecordOther = Mutable<CatalogEntryOther>;

export function copyCatalogOther(other: CatalogEntryOther | undefined): RecordOther | undefined {
  return other === undefined ? undefined : (structuredClone(other) as RecordOther);
}
