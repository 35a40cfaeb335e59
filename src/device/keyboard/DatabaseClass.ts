import { errorText, logLine } from '../link/logLine.js';
import { LocalDatabase } from './LocalDatabase.js';
import type { DatabaseOptions } from './localDatabases.js';
import { plainCopy } from './plainCopy.js';

/**
 * The common form of a database class: fixes one database's name, version and stores, holds its
 * `LocalDatabase` only after it opened, and offers typed operations. Without an open database the
 * operations do nothing: reads find nothing, writes store nothing and answer false. No operation throws.
 */
export class DatabaseClass {
  readonly options: DatabaseOptions;
  database: LocalDatabase | undefined;

  constructor(options: DatabaseOptions) {
    this.options = options;
  }

  /** Opens the database; false (and logged) when the platform refuses, and the class then works without it. */
  async open(): Promise<boolean> {
    const { dbName, version, storeNames } = this.options;
    const db = new LocalDatabase();
    try {
      await db.open(dbName, version, storeNames);
      this.database?.close();
      this.database = db;
      return true;
    } catch (err) {
      logLine(dbName, `open failed, working without it: ${errorText(err)}`);
      this.close();
      return false;
    }
  }

  close(): void {
    this.database?.close();
    this.database = undefined;
  }

  protected async ___getItem(store: string, key: string): Promise<unknown> {
    const db = this.database;
    if (!db?.isOpen) return undefined;
    try {
      return await db.getItem(store, key);
    } catch (err) {
      logLine(this.options.dbName, `read ${store} ${key} failed: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Stores a deep plain copy of the value; true when it was written. */
  protected async ___setItem(store: string, key: string, value: unknown): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    try {
      return await db.insert(store, key, plainCopy(value));
    } catch (err) {
      logLine(this.options.dbName, `write ${store} ${key} failed: ${errorText(err)}`);
      return false;
    }
  }

  protected async ___deleteItem(store: string, key: string): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    try {
      return await db.delete(store, key);
    } catch (err) {
      logLine(this.options.dbName, `delete ${store} ${key} failed: ${errorText(err)}`);
      return false;
    }
  }
}
