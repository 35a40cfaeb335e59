// IndexedDB for Node tests: fake-indexeddb's globals, and a fresh empty store set on demand.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

/** Replaces the global IndexedDB by an empty one, so a test starts with no databases. */
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}
