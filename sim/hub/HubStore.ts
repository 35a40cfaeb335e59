/*
 * Keeps byte keys and values in named stores, each held in memory as a map and on disk as a JSON
 * array of hex pairs. Every operation goes through `open`, which turns the name into a file path
 * and loads the file on first use. Later calls work on the cached map, so changes made to the file
 * by others go unseen until `close` clears the cache. A change rewrites the whole file before the
 * call returns.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The pattern rejects empty segments but lets dots through, so `.` and `..` are ruled out
 * separately in `fileOf`.
 */
const SEGMENT = /^[A-Za-z0-9_.-]+$/;
const MAX_DB_PATH = 200;
const SUFFIX = '.kvstore.json';

function hexOf(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

/**
 * The hub's key-value stores, one file per store name, all inside one folder. A store name is a relative
 * path of plain segments; anything that could reach outside the folder (an absolute path, "..", a drive,
 * odd characters) is refused.
 */
export class HubStore {
  private folder: string | undefined;
  private readonly ownFolder: boolean;
  /**
   * Outer key is the resolved file path, inner key the entry's key in hex.
   */
  private readonly stores = new Map<string, Map<string, Uint8Array>>();

  /** Without a folder a fresh temporary one is made on first use and removed by `close`. */
  constructor(folder?: string) {
    this.folder = folder === undefined ? undefined : path.resolve(folder);
    this.ownFolder = folder === undefined;
  }

  private async root(): Promise<string> {
    this.folder ??= await mkdtemp(path.join(tmpdir(), 'standin-hub-'));
    await mkdir(this.folder, { recursive: true });
    return this.folder;
  }

  /** The store's file, or why the name is refused. */
  async fileOf(dbPath: string): Promise<{ file: string } | { error: string }> {
    if (dbPath === '' || dbPath.length > MAX_DB_PATH) return { error: 'invalid dbPath' };
    // Both separators split on every platform, so `a\..\..\b` is seen as `a`, `..`, `..`, `b` and
    // refused.
    const segments = dbPath.split(/[\\/]/);
    if (segments.some((s) => !SEGMENT.test(s) || s === '.' || s === '..')) return { error: 'invalid dbPath' };
    const root = await this.root();
    const file = path.resolve(root, ...segments) + SUFFIX;
    // The trailing separator matters: without it a sibling such as `/tmp/stores2` would pass as
    // inside `/tmp/stores`.
    if (!file.startsWith(root + path.sep)) return { error: 'invalid dbPath' };
    return { file };
  }

  private async open(
    dbPath: string,
  ): Promise<{ file: string; entries: Map<string, Uint8Array> } | { error: string }> {
    const where = await this.fileOf(dbPath);
    if ('error' in where) return where;
    const cached = this.stores.get(where.file);
    if (cached) return { file: where.file, entries: cached };
    const entries = new Map<string, Uint8Array>();
    try {
      const text = await readFile(where.file, 'utf8');
      const rows: unknown = JSON.parse(text);
      if (!Array.isArray(rows)) return { error: 'store unreadable' };
      for (const row of rows) {
        if (!Array.isArray(row) || typeof row[0] !== 'string' || typeof row[1] !== 'string') {
          return { error: 'store unreadable' };
        }
        entries.set(row[0], Uint8Array.from(Buffer.from(row[1], 'hex')));
      }
    } catch (err) {
      // A missing file is simply a new, empty store. Other failures, malformed JSON included,
      // return before the map is cached, so nothing overwrites the file and the next call reads it
      // again.
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') return { error: 'store unreadable' };
    }
    this.stores.set(where.file, entries);
    return { file: where.file, entries };
  }

  private async save(file: string, entries: Map<string, Uint8Array>): Promise<void> {
    await mkdir(path.dirname(file), { recursive: true });
    const rows = [...entries].map(([k, v]) => [k, hexOf(v)]);
    await writeFile(file, JSON.stringify(rows));
  }

  /** Nothing on success, else the reason. */
  async insert(dbPath: string, key: Uint8Array, value: Uint8Array): Promise<string | undefined> {
    const store = await this.open(dbPath);
    if ('error' in store) return store.error;
    // Maps compare arrays by identity, so the key becomes text: bytes 1 and 255 give `01ff`. The
    // value is copied so that the caller can reuse its buffer.
    store.entries.set(hexOf(key), Uint8Array.from(value));
    await this.save(store.file, store.entries);
    return undefined;
  }

  async remove(dbPath: string, key: Uint8Array): Promise<string | undefined> {
    const store = await this.open(dbPath);
    if ('error' in store) return store.error;
    if (!store.entries.delete(hexOf(key))) return 'no such key';
    await this.save(store.file, store.entries);
    return undefined;
  }

  /**
   * Gives undefined for a missing key, a refused name and an unreadable store alike.
   */
  async get(dbPath: string, key: Uint8Array): Promise<Uint8Array | undefined> {
    const store = await this.open(dbPath);
    if ('error' in store) return undefined;
    return store.entries.get(hexOf(key));
  }

  async all(dbPath: string): Promise<{ keys: Uint8Array[]; values: Uint8Array[] } | { error: string }> {
    const store = await this.open(dbPath);
    if ('error' in store) return store;
    const keys = [...store.entries.keys()].map((k) => Uint8Array.from(Buffer.from(k, 'hex')));
    // Both lists follow the map's order, so the key and value at one index belong together.
    return { keys, values: [...store.entries.values()] };
  }

  /** Forgets the cached stores; a folder this store made itself is removed. */
  async close(): Promise<void> {
    this.stores.clear();
    if (this.ownFolder && this.folder !== undefined) {
      await rm(this.folder, { recursive: true, force: true });
      // Lets a later call make a new temporary folder.
      this.folder = undefined;
    }
  }
}
