import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';

/** The remapped keys of one profile and sub-layer. */
export interface ProfileKeyConfigs {
  profile: number;
  /** sub-layer 0-3; 0 where a class has none (may be absent in stored records) */
  sonProfile?: number;
  configs: KeyboardKeyConfig[];
}
