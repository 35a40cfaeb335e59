import type { DeviceType } from './DeviceType.js';

interface Entry {
  dt: DeviceType;
  /** when it was entered: searches can ask for records entered after they began */
  stamp: number;
}

/**
 * The record of every identified interface. A receiver, its keyboard and its mouse share the
 * receiver's path, so records are kept by path and kind; a newer record for the same path and kind
 * replaces the older one.
 */
export class DeviceTypeRegistry {
  private readonly ___entries = new Map<string, Entry>();
  private ___clock = 0;

  private static ___key(path: string, kind: string): string {
    return `${kind}\u0000${path}`;
  }

  set(dt: DeviceType): void {
    const key = DeviceTypeRegistry.___key(dt.devAddr, dt.type);
    // delete first so the map's order stays the order of entry
    this.___entries.delete(key);
    this.___entries.set(key, { dt, stamp: ++this.___clock });
  }

  get(path: string, kind: string): DeviceType | undefined {
    return this.___entries.get(DeviceTypeRegistry.___key(path, kind))?.dt;
  }

  /** A stamp to search from: records entered after it have larger stamps. */
  now(): number {
    return this.___clock;
  }

  /** The newest record on the path (of the kind, when given) entered after `after`. */
  findByPath(path: string, kind?: string, after = 0): DeviceType | undefined {
    return this.___newest((e) => e.dt.devAddr === path && (kind === undefined || e.dt.type === kind), after);
  }

  /** The newest record with the catalog id entered after `after`. */
  findById(id: number, after = 0): DeviceType | undefined {
    return this.___newest((e) => e.dt.id === id, after);
  }

  /** The first record, in order of entry, that `match` accepts among those entered after `after`. */
  find(match: (dt: DeviceType) => boolean, after = 0): DeviceType | undefined {
    for (const e of this.___entries.values()) if (e.stamp > after && match(e.dt)) return e.dt;
    return undefined;
  }

  /** Whether this very record is still entered (not replaced, not removed with its path). */
  includes(dt: DeviceType): boolean {
    return this.___entries.get(DeviceTypeRegistry.___key(dt.devAddr, dt.type))?.dt === dt;
  }

  private ___newest(match: (e: Entry) => boolean, after: number): DeviceType | undefined {
    let best: Entry | undefined;
    for (const e of this.___entries.values())
      if (e.stamp > after && match(e) && (!best || e.stamp > best.stamp)) best = e;
    return best?.dt;
  }

  /** Forgets every record of the path (a receiver's keyboard and mouse go with it). */
  removePath(path: string): void {
    for (const [key, e] of this.___entries) if (e.dt.devAddr === path) this.___entries.delete(key);
  }

  values(): DeviceType[] {
    return [...this.___entries.values()].map((e) => e.dt);
  }

  get size(): number {
    return this.___entries.size;
  }

  clear(): void {
    this.___entries.clear();
  }
}

export const connectedDeviceTypes = new DeviceTypeRegistry();
