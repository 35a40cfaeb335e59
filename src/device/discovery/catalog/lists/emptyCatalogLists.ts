import type { CatalogEntry } from '../CatalogEntry.js';

/** Companies without models in this catalog: two client firms and the test company. */
export const ulmaraCatalog: readonly CatalogEntry[] = [];
export const tianqiongCatalog: readonly CatalogEntry[] = [];
export const testCatalog: readonly CatalogEntry[] = [];
