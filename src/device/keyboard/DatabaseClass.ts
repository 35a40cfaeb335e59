import { errorText, logLine } from '../link/logLine.js';
import type { DatabaseMirror } from './DatabaseMirror.js';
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

  /** what the database holds, kept in memory as it is read and written (a small database's choice) */
  protected readonly ___mirror: DatabaseMirror | undefined;

  constructor(options: DatabaseOptions, mirror?: DatabaseMirror) {
    this.options = options;
    this.___mirror = mirror;
  }

  /** Opens the database; false (and logged) when the platform refuses, and the class then works without it. */
  async open(): Promise<boolean> {
    const { dbName, version, storeNames } = this.options;
    const db = new LocalDatabase();
    try {
      await db.open(dbName, version, storeNames);
      this.database?.close();
      this.database = db;
      this.___mirror?.clear();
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
    this.___mirror?.clear();
  }

  protected async ___getItem(store: string, key: string): Promise<unknown> {
    const db = this.database;
    if (!db?.isOpen) return undefined;
    const mirror = this.___mirror;
    const known = mirror?.known(store, key);
    if (known) return known.value;
    const ticket = mirror?.reading(store, key);
    try {
      const value = await db.getItem(store, key);
      if (ticket) mirror!.read(store, key, ticket, value);
      return value;
    } catch (err) {
      logLine(this.options.dbName, `read ${store} ${key} failed: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Stores a deep plain copy of the value; true when it was written. */
  protected async ___setItem(store: string, key: string, value: unknown): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    const mirror = this.___mirror;
    const ticket = mirror?.writing(store, key);
    try {
      const copy = plainCopy(value);
      const ok = await db.insert(store, key, copy);
      if (ticket) mirror!.wrote(store, key, ticket, ok, copy);
      return ok;
    } catch (err) {
      if (ticket) mirror!.wrote(store, key, ticket, false, undefined);
      logLine(this.options.dbName, `write ${store} ${key} failed: ${errorText(err)}`);
      return false;
    }
  }

  protected async ___deleteItem(store: string, key: string): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    const mirror = this.___mirror;
    const ticket = mirror?.writing(store, key);
    try {
      const ok = await db.delete(store, key);
      if (ticket) mirror!.wrote(store, key, ticket, ok, undefined);
      return ok;
    } catch (err) {
      if (ticket) mirror!.wrote(store, key, ticket, false, undefined);
      logLine(this.options.dbName, `delete ${store} ${key} failed: ${errorText(err)}`);
      return false;
    }
  }
}
