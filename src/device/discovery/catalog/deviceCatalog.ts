// The part of the catalog this build searches, and the lookups over it.
import { allCatalogEntries } from './allCatalogEntries.js';
import { buildCompanyId, usesOwnCatalog } from './buildSettings.js';
import type { CatalogEntry } from './CatalogEntry.js';

/** Only the build company's entries when it uses its own catalog (the desktop build among them), else all. */
export function selectDeviceCatalog(
  entries: readonly CatalogEntry[],
  ownCatalog: boolean,
  company: string = buildCompanyId,
): readonly CatalogEntry[] {
  return ownCatalog ? Object.freeze(entries.filter((e) => e.company === company)) : entries;
}

export const deviceCatalog: readonly CatalogEntry[] = selectDeviceCatalog(
  allCatalogEntries,
  usesOwnCatalog(),
);

/** A catalog searchable by id and by product name. */
export interface CatalogIndex {
  readonly entries: readonly CatalogEntry[];
  readonly byId: ReadonlyMap<number, CatalogEntry>;
}

export function indexCatalog(entries: readonly CatalogEntry[]): CatalogIndex {
  const byId = new Map<number, CatalogEntry>();
  for (const e of entries) if (!byId.has(e.id)) byId.set(e.id, e);
  return { entries, byId };
}

const deviceCatalogIndex = indexCatalog(deviceCatalog);

/**
 * The entry of a reported id; for id 0 with a product name, the first entry (catalog order) whose display
 * name or solution name equals it. Never a match by USB ids.
 */
export function findCatalogEntry(
  id: number,
  productName?: string,
  index: CatalogIndex = deviceCatalogIndex,
): CatalogEntry | undefined {
  const byId = index.byId.get(id);
  if (byId) return byId;
  if (id !== 0 || !productName) return undefined;
  return index.entries.find((e) => e.displayName === productName || e.name === productName);
}

/** Whether a device is one this driver handles: its id names an entry of the searched catalog. */
export function isInDeviceCatalog(id: number, index: CatalogIndex = deviceCatalogIndex): boolean {
  return index.byId.has(id);
}
