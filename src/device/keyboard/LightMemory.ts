import { reaction, type IReactionDisposer } from 'mobx';
import { afterThisTurn } from '../link/clock.js';
import { deviceDb } from './DeviceDb.js';
import type { LightSetting } from './LightSetting.js';
import { plainCopy, samePlain } from './plainCopy.js';
import { StoredCopy } from './StoredCopy.js';

/** The object whose main light is remembered: its observable light and the plain memory the pages read. */
export interface LightMemoryOwner {
  readonly light: LightSetting | undefined;
  lightSettingsCache: Record<string, LightSetting>;
}

/**
 * Remembers the last main-light setting of every effect in "DBDevice", under the owner's catalog id.
 * Changes recorded before the stored record arrives win over it, and are written only once it has
 * arrived, so the stored effects are not overwritten meanwhile.
 */
export class LightMemory {
  /** the stored record has been read (or found missing) */
  loaded = false;
  /** bumped by every clear, so a stored record read before it is not restored after it */
  private ___generation = 0;
  private ___dirtyBeforeLoad = false;
  /** what "DBDevice" holds, so the same memory is not written again */
  private readonly ___stored = new StoredCopy();

  constructor(
    private readonly ___owner: LightMemoryOwner,
    private readonly ___id: () => number,
  ) {}

  /** Starts watching the owner's light and loads the stored record; answers the watch's disposer. */
  start(): IReactionDisposer {
    const owner = this.___owner;
    const dispose = reaction(
      () => owner.light,
      (light) => {
        if (!light) return;
        const copy = plainCopy(light);
        const changed = !samePlain(owner.lightSettingsCache[light.type], copy);
        owner.lightSettingsCache = { ...owner.lightSettingsCache, [light.type]: copy };
        if (this.loaded) this.store(changed);
        else this.___dirtyBeforeLoad = true;
      },
    );
    const generation = this.___generation;
    // the stored record is read once this turn's work (a start-up read's first request) is under way
    afterThisTurn(() => void this.___load(generation));
    return dispose;
  }

  /** Takes the stored record under what was recorded meanwhile, and writes it if that changed it. */
  private async ___load(generation: number): Promise<void> {
    const owner = this.___owner;
    const stored = await deviceDb.getLightSettings(this.___id());
    this.loaded = true;
    let changed = true;
    if (generation === this.___generation && stored) {
      this.___stored.holds();
      owner.lightSettingsCache = { ...stored, ...owner.lightSettingsCache };
      changed = !samePlain(stored, owner.lightSettingsCache);
    }
    if (this.___dirtyBeforeLoad) {
      this.___dirtyBeforeLoad = false;
      this.store(changed);
    }
  }

  /** A clear is under way: a stored record still being read is not restored. */
  forget(): void {
    this.___generation++;
    this.___stored.forget();
  }

  /** Writes the whole memory without waiting for the write, unless nothing `changed` since "DBDevice" last held it. */
  store(changed = true): void {
    const memory = this.___owner.lightSettingsCache;
    void this.___stored.store(changed, () => deviceDb.setLightSettings(this.___id(), memory));
  }
}
