// The check of a cached start-up read against the keyboard itself.
//
// A start-up read whose caches hold every layer shows them without asking the keyboard, so a keyboard
// changed elsewhere (another computer, a factory reset while unplugged, a simulated keyboard started
// afresh) would show the last run's keys. Once the page is up, every cached layer is read from the
// keyboard again, one at a time through the keyboard's own queue, and a layer the keyboard holds
// otherwise replaces the cached one: the pages then show what the keyboard holds.
import { withTimeout } from '../../link/clock.js';
import { errorText, logLine } from '../../link/logLine.js';
import type { FnOsName } from '../FnOsName.js';
import type { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';
import { configsOf, configsToMatrix, readLayerFromKeyboard, type LayerTarget } from './vqm270KeyLayers.js';
import { CONFIRM_MS, layerName } from './vqm270WriteConfirmation.js';

type Kb = Vqm270MagnetKeyboard;

const TAG = 'Vqm270MagnetKeyboard';

/** One layer of the start-up read: a key layer (profile, sub-layer) or an Fn layer (Fn profile, OS). */
export interface StartupLayer {
  profile: number;
  son?: number;
  os?: FnOsName;
}

const targetOf = (l: StartupLayer): LayerTarget =>
  l.os === undefined
    ? { kind: 'key', profile: l.profile, sonProfile: l.son ?? 0 }
    : { kind: 'fn', fnProfile: l.profile, os: l.os };

/** The in-memory cache record of a layer: a write replaces it, so its identity tells whether one came. */
function cachedRecordOf(kb: Kb, l: StartupLayer): object | undefined {
  return l.os === undefined
    ? kb.___keyLayerCache.get(kb.___keyLayerKey(l.profile, kb.___subLayer(l.son)))
    : kb.___fnLayerCache.get(kb.___fnLayerKey(l.profile, l.os));
}

/** The layer image the cache stands for (the factory table with the cached entries), or nothing. */
async function cachedImageOf(kb: Kb, l: StartupLayer): Promise<Uint8Array | undefined> {
  const cached =
    l.os === undefined
      ? await kb.___getKeyConfigsByCache(l.profile, l.son)
      : await kb.___getFnKeyConfigsByCache(l.profile, l.os);
  if (!cached) return undefined;
  try {
    return configsToMatrix(kb, cached.configs);
  } catch {
    // an entry that cannot be encoded (a macro without its slot) is no image of the keyboard
    return undefined;
  }
}

/** Whether two layer images agree at every key of the factory table (positions without a key do not count). */
function sameKeys(kb: Kb, a: Uint8Array, b: Uint8Array): boolean {
  for (const { pos, hid } of kb.___defaultMatrixList) {
    if (hid === 0) continue;
    for (let i = 4 * pos; i < 4 * pos + 4; i++) if (a[i] !== b[i]) return false;
  }
  return true;
}

/**
 * Reads each layer given from the keyboard and, where it differs from the cache, caches (and so
 * shows) the keyboard's. A layer written meanwhile is left to its write's own read-back. Answers how
 * many layers were taken from the keyboard; stops at the first layer that cannot be read, or when
 * the keyboard goes away. Never throws.
 */
export async function checkCachedLayers(kb: Kb, layers: readonly StartupLayer[]): Promise<number> {
  let taken = 0;
  try {
    for (const layer of layers) {
      if (kb.isKeyboardDestroyed) break;
      const target = targetOf(layer);
      const before = cachedRecordOf(kb, layer);
      const image = await cachedImageOf(kb, layer);
      const what = `${layerName(target)} of ${kb.deviceType.devAddr}`;
      // bounded as a read-back after a write is
      const read = await withTimeout(
        readLayerFromKeyboard(kb, target, false),
        CONFIRM_MS,
        `check of ${what}`,
      );
      if (kb.isKeyboardDestroyed) break;
      if (!read) {
        logLine(TAG, `${what}: the check against the cache came incomplete; the cache stays`);
        break;
      }
      if (cachedRecordOf(kb, layer) !== before) continue;
      if (image && sameKeys(kb, image, read.image)) continue;
      logLine(TAG, `${what}: the keyboard holds another layer than the cache; taken`);
      const configs = configsOf(read);
      await (target.kind === 'key'
        ? kb.___saveCacheKeyConfigs(configs, target.profile, target.sonProfile)
        : kb.___saveCacheFnKeyConfigs(configs, target.fnProfile, target.os));
      taken++;
    }
  } catch (err) {
    logLine(TAG, `check of the cached layers of ${kb.deviceType.devAddr} ended: ${errorText(err)}`);
  }
  return taken;
}
