import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from './MagnetAxisSetting.js';

/** What the advanced-key pages show of one position. */
export interface AdvancedKeyInfo {
  /** the key's magnetic setting, when known */
  mode: MagnetAxisSetting | undefined;
  /** one entry per sub-layer 0-3 of the current profile; "forbidden" where a sub-layer has none */
  configs: KeyboardKeyConfig[];
}
