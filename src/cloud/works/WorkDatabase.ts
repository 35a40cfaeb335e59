import { DatabaseClass } from '../../device/keyboard/DatabaseClass.js';
import type { DatabaseOptions } from '../../device/keyboard/localDatabases.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { logBroken, restorePayload, restoreTDBData, withoutData, type TDBData } from './TDBData.js';

/**
 * A local work database of the two-store shape: records without payload in one store, payload bytes under
 * the same key in the other. The pair is written and deleted in one transaction, and the joined read
 * attaches a payload by its key, so an entry left alone on either side never hides the others. Payloads
 * are stored as bytes (not through the plain copy of the database class, which would turn them into
 * objects). Without an open database reads find nothing and writes answer false; nothing throws.
 */
export class WorkDatabase extends DatabaseClass {
  constructor(
    options: DatabaseOptions,
    readonly recordStore: string,
    readonly bufferStore: string,
  ) {
    super(options);
  }

  private get ___tag(): string {
    return this.options.dbName;
  }

  /** Every restored record, in key order, each with its payload as `data` when one is stored under its key. */
  async getWorks(): Promise<TDBData[] | undefined> {
    const db = this.database;
    if (!db?.isOpen) return undefined;
    try {
      const [records, keys, values] = await Promise.all([
        db.getValues(this.recordStore),
        db.getKeys(this.bufferStore),
        db.getValues(this.bufferStore),
      ]);
      const payloads = new Map<string, Uint8Array>();
      keys.forEach((key, i) => {
        const bytes = restorePayload(values[i]);
        if (typeof key === 'string' && bytes) payloads.set(key, bytes);
      });
      const works: TDBData[] = [];
      for (const value of records) {
        const work = restoreTDBData(value);
        if (!work) {
          logBroken(this.___tag, 'record');
          continue;
        }
        const data = payloads.get(work.id);
        works.push(data ? { ...work, data } : work);
      }
      return works;
    } catch (err) {
      logLine(this.___tag, `joined read failed: ${errorText(err)}`);
      return undefined;
    }
  }

  /** The payload under the key, or nothing. */
  async getBuffer(key: string): Promise<Uint8Array | undefined> {
    const value = await this.___getItem(this.bufferStore, key);
    return value === undefined ? undefined : restorePayload(value);
  }

  /** Stores a payload alone (a cached picture, for one). */
  async insertBuffer(key: string, bytes: Uint8Array): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    try {
      return await db.insert(this.bufferStore, key, bytes.slice());
    } catch (err) {
      logLine(this.___tag, `write ${this.bufferStore} ${key} failed: ${errorText(err)}`);
      return false;
    }
  }

  /** Writes the record (without `data`, its `id` set to the key) and its payload together. */
  async insertWork(key: string, work: TDBData): Promise<TDBData | undefined> {
    const db = this.database;
    if (!db?.isOpen || !work.data || work.data.byteLength === 0) return undefined;
    const stored: TDBData = { ...work, id: key };
    try {
      await db.writeTogether([
        { store: this.recordStore, key, value: withoutData(stored) },
        { store: this.bufferStore, key, value: work.data.slice() },
      ]);
      return stored;
    } catch (err) {
      logLine(this.___tag, `write ${key} failed: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Deletes the record and the payload together; true also for an unknown key. */
  async deleteWork(key: string): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    try {
      return await db.writeTogether([
        { store: this.recordStore, key },
        { store: this.bufferStore, key },
      ]);
    } catch (err) {
      logLine(this.___tag, `delete ${key} failed: ${errorText(err)}`);
      return false;
    }
  }
}
