// The catalog flags that choose how a keyboard stores its MT keys and Snap pairs.
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';

export interface AdvancedKeyFlags {
  /** MT keys are one "ConfigMT" entry of sub-layer 0 */
  isTQ6183: boolean;
  /** Snap pairs are numbered "ConfigSnap" entries */
  isDU3123: boolean;
  /** the Snap priority options are offered */
  showSnapOptions: boolean;
}

export function advancedKeyFlagsOf(kb: Partial<Pick<KeyboardModel, 'deviceType'>>): AdvancedKeyFlags {
  const other = ((kb.deviceType as { other?: unknown } | undefined)?.other ?? {}) as Record<string, unknown>;
  return {
    isTQ6183: other.isTQ6183 === true,
    isDU3123: other.isDU3123 === true,
    showSnapOptions: other.showSnapOptions === true,
  };
}

/** The most a one-byte key field holds: a key whose code is larger cannot go there. */
export const BYTE_KEY_MAX = 255;
