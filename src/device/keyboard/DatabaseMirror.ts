import { exactPlainCopy, plainCopy } from './plainCopy.js';

/** Where a read or write of one entry started: its answer is kept only if nothing changed the entry since. */
export interface MirrorTicket {
  readonly epoch: number;
  readonly version: number;
}

/**
 * What a small database holds, kept in memory as it is read and written through this process: a
 * read of an entry already seen is answered with a copy of it, not a read and clone of the stored
 * one. While a write of the entry is under way, a read goes to the database (which answers it after
 * the write, as it would have); a read that overlapped a write, or a write overtaken by a later one,
 * leaves nothing behind; a failed write forgets the entry; `clear` (the database closed or opened
 * again) forgets all.
 */
export class DatabaseMirror {
  private readonly ___held = new Map<string, { value: unknown }>();
  private readonly ___versions = new Map<string, number>();
  /** writes of an entry under way: a read then goes to the database, which orders it after them */
  private readonly ___writing = new Map<string, number>();
  private ___epoch = 0;

  private static ___key(store: string, key: string): string {
    return `${store}\u0000${key}`;
  }

  /** A copy of what the database holds under the key, when known (its value is undefined for no entry). */
  known(store: string, key: string): { value: unknown } | undefined {
    const k = DatabaseMirror.___key(store, key);
    if (this.___writing.has(k)) return undefined;
    const held = this.___held.get(k);
    return held && { value: plainCopy(held.value) };
  }

  /** A read of the entry starts. */
  reading(store: string, key: string): MirrorTicket {
    return this.___ticket(DatabaseMirror.___key(store, key));
  }

  /**
   * The read answered `value` (undefined: no entry); kept, as a copy, if no write came since it
   * started and it is plain data that a copy gives back exactly (anything else is read each time).
   */
  read(store: string, key: string, ticket: MirrorTicket, value: unknown): void {
    const k = DatabaseMirror.___key(store, key);
    if (!this.___still(k, ticket)) return;
    const copy = exactPlainCopy(value);
    if (copy) this.___held.set(k, copy);
  }

  /** A write of the entry starts: what a read under way answers is no longer kept. */
  writing(store: string, key: string): MirrorTicket {
    const k = DatabaseMirror.___key(store, key);
    this.___versions.set(k, (this.___versions.get(k) ?? 0) + 1);
    this.___writing.set(k, (this.___writing.get(k) ?? 0) + 1);
    return this.___ticket(k);
  }

  /**
   * The write ended: when it succeeded and no later write started, the entry is `value` (undefined
   * for a delete; the mirror keeps the object given, a plain copy that nothing else may change);
   * when it failed, the entry is no longer known.
   */
  wrote(store: string, key: string, ticket: MirrorTicket, ok: boolean, value: unknown): void {
    const k = DatabaseMirror.___key(store, key);
    const writing = (this.___writing.get(k) ?? 1) - 1;
    if (writing > 0) this.___writing.set(k, writing);
    else this.___writing.delete(k);
    if (!ok) this.___held.delete(k);
    else if (this.___still(k, ticket)) this.___held.set(k, { value });
  }

  /** Forgets every entry (the database was closed or opened again). */
  clear(): void {
    this.___epoch++;
    this.___held.clear();
  }

  private ___ticket(k: string): MirrorTicket {
    return { epoch: this.___epoch, version: this.___versions.get(k) ?? 0 };
  }

  private ___still(k: string, ticket: MirrorTicket): boolean {
    return ticket.epoch === this.___epoch && ticket.version === (this.___versions.get(k) ?? 0);
  }
}
