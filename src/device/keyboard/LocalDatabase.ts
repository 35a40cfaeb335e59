import { openDB, type IDBPDatabase } from 'idb';
import { withTimeout } from '../link/clock.js';
import { logLine } from '../link/logLine.js';

/** One change of `writeTogether`: a value put under a key, or (without `value`) the key deleted. */
export type StoreChange = { store: string; key: string; value: unknown } | { store: string; key: string };

/** How long an open may wait (an older connection elsewhere can block an upgrade). */
export const LOCAL_DATABASE_OPEN_TIMEOUT_MS = 10_000;

function isVersionError(err: unknown): boolean {
  return err instanceof Error && err.name === 'VersionError';
}

/**
 * One open database of the platform's key-value store: named stores mapping text keys to structured
 * values. Every store operation fails with `DB_ERROR` while no database is open.
 */
export class LocalDatabase {
  readonly DB_ERROR = new Error('db is not open');
  private ___db: IDBPDatabase | undefined;
  private ___name = '';

  /** Whether a database is held. */
  get isOpen(): boolean {
    return this.___db !== undefined;
  }

  /** The version of the held database, 0 when none. */
  get version(): number {
    return this.___db?.version ?? 0;
  }

  /** The store names of the held database, in the platform's (sorted) order. */
  get storeNames(): string[] {
    return this.___db ? [...this.___db.objectStoreNames] : [];
  }

  /**
   * Opens or creates the database; a creation or version upgrade adds the missing stores and keeps the
   * others. A database stored at a higher version than asked opens once more at its own version.
   * Fails with the platform's error.
   */
  async open(name: string, version?: number, storeNames: readonly string[] = []): Promise<boolean> {
    this.close();
    let db: IDBPDatabase;
    try {
      db = await this.___openOnce(name, version, storeNames);
    } catch (err) {
      if (version === undefined || !isVersionError(err)) throw err;
      logLine('LocalDatabase', `${name}: stored version is above ${version}, opening it as stored`);
      db = await this.___openOnce(name, undefined, []);
    }
    this.___db = db;
    this.___name = name;
    return true;
  }

  private async ___openOnce(
    name: string,
    version: number | undefined,
    storeNames: readonly string[],
  ): Promise<IDBPDatabase> {
    let timedOut = false;
    const opening = openDB(name, version, {
      upgrade(db) {
        for (const store of storeNames)
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, { autoIncrement: true });
      },
      blocking: () => {
        // a newer version is being opened elsewhere: step aside rather than hold it up
        if (this.___db && this.___name === name) {
          logLine('LocalDatabase', `${name}: closed for a newer version`);
          this.close();
        }
      },
      terminated: () => {
        if (this.___name === name) this.___db = undefined;
      },
    });
    opening.then(
      (db) => {
        if (timedOut) db.close();
      },
      () => {},
    );
    return await withTimeout(opening, LOCAL_DATABASE_OPEN_TIMEOUT_MS, `open ${name}`, () => {
      timedOut = true;
    });
  }

  /** Closes the held database, if any. */
  close(): void {
    this.___db?.close();
    this.___db = undefined;
  }

  private ___open(): IDBPDatabase {
    if (!this.___db) throw this.DB_ERROR;
    return this.___db;
  }

  /** Every value of the store, in key order. */
  async getValues(store: string): Promise<unknown[]> {
    return (await this.___open().getAll(store)) as unknown[];
  }

  /** Every key of the store, ascending. */
  async getKeys(store: string): Promise<IDBValidKey[]> {
    return await this.___open().getAllKeys(store);
  }

  /**
   * Every key and value of each store, all read in one transaction, so that no write falls between the
   * reads: the n-th key of a store is the key of its n-th value.
   */
  async readTogether(
    stores: readonly string[],
  ): Promise<Map<string, { keys: IDBValidKey[]; values: unknown[] }>> {
    const out = new Map<string, { keys: IDBValidKey[]; values: unknown[] }>();
    const names = [...new Set(stores)];
    if (names.length === 0) return out;
    const tx = this.___open().transaction(names, 'readonly');
    const done = tx.done;
    try {
      await Promise.all(
        names.map(async (name) => {
          const store = tx.objectStore(name);
          const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
          out.set(name, { keys, values: values as unknown[] });
        }),
      );
    } catch (err) {
      done.catch(() => {});
      throw err;
    }
    await done;
    return out;
  }

  /** The value under the key, or nothing. */
  async getItem(store: string, key: string): Promise<unknown> {
    return (await this.___open().get(store, key)) as unknown;
  }

  /** Stores the value under the key, replacing what was there. */
  async insert(store: string, key: string, value: unknown): Promise<boolean> {
    const tx = this.___open().transaction(store, 'readwrite');
    const done = tx.done;
    try {
      await tx.objectStore(store).put(value, key);
    } catch (err) {
      // the transaction then aborts with this same error, thrown here: its own rejection is not a second fault
      done.catch(() => {});
      throw err;
    }
    await done;
    return true;
  }

  /**
   * Writes and deletes entries of several stores in one transaction: either every change is kept or,
   * when one fails, none is. A write without `value` deletes its key.
   */
  async writeTogether(changes: readonly StoreChange[]): Promise<boolean> {
    const stores = [...new Set(changes.map((c) => c.store))];
    if (stores.length === 0) return true;
    const tx = this.___open().transaction(stores, 'readwrite');
    const done = tx.done;
    const requests: Promise<unknown>[] = [];
    try {
      for (const c of changes) {
        const store = tx.objectStore(c.store);
        const request = 'value' in c ? store.put(c.value, c.key) : store.delete(c.key);
        // an abort fails every request of the transaction: the first failure is the one reported
        request.catch(() => {});
        requests.push(request);
      }
      await Promise.all(requests);
    } catch (err) {
      // a change refused before it reached the store (a value that cannot be cloned) does not abort the
      // transaction by itself: abort it so the others are undone too
      done.catch(() => {});
      try {
        tx.abort();
      } catch {
        // already aborted by the failing request
      }
      throw err;
    }
    await done;
    return true;
  }

  /** Removes the key; also succeeds when the key was absent. */
  async delete(store: string, key: string): Promise<boolean> {
    const tx = this.___open().transaction(store, 'readwrite');
    const done = tx.done;
    try {
      await tx.objectStore(store).delete(key);
    } catch (err) {
      // as in insert: the abort carries the error thrown here
      done.catch(() => {});
      throw err;
    }
    await done;
    return true;
  }
}
