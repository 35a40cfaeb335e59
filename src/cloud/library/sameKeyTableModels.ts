// Which device models a configuration saved on one model may be written to: that model, and every model
// of the catalog with the same key table (a keyboard's layout table, a mouse's button layout). A key
// configuration names positions of its table, so on another table it would remap the wrong keys.
import { allCatalogEntries } from '../../device/discovery/catalog/allCatalogEntries.js';
import type { CatalogEntry } from '../../device/discovery/catalog/CatalogEntry.js';

function keyTableOf(entry: CatalogEntry): string | undefined {
  if (entry.type === 'keyboard') return `keyboard:${entry.layoutName}`;
  if (entry.type === 'mouse') return `mouse:${entry.mouseLayout}`;
  return undefined;
}

const modelsByTable = new Map<string, number[]>();
const tableById = new Map<number, string>();
for (const entry of allCatalogEntries) {
  const table = keyTableOf(entry);
  if (table === undefined || tableById.has(entry.id)) continue;
  tableById.set(entry.id, table);
  const models = modelsByTable.get(table) ?? [];
  if (!models.includes(entry.id)) models.push(entry.id);
  modelsByTable.set(table, models);
}

/** The model ids sharing the key table of `deviceId`, that id first; only it when the catalog has no table for it. */
export function sameKeyTableModels(deviceId: number): number[] {
  const table = tableById.get(deviceId);
  const models = table === undefined ? [] : (modelsByTable.get(table) ?? []);
  return [deviceId, ...models.filter((id) => id !== deviceId)];
}

/** Whether a configuration saved on `savedOn` may be written to a device of model `deviceId`. */
export function sharesKeyTable(savedOn: number, deviceId: number): boolean {
  return savedOn === deviceId || sameKeyTableModels(deviceId).includes(savedOn);
}

/** The model id a stored or shared work was filed under: its width and height carry it (`idToWidthAndHeight`). */
export function modelOfWork(work: { readonly width: number; readonly height: number }): number {
  return ((work.width & 0xffff) | ((work.height & 0xffff) << 16)) >>> 0;
}
