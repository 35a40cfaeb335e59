import type { KeyboardKeyConfig } from '../src/device/keyboard/KeyboardKeyConfig.js';

/** The key at `original` (first of its kind) remapped to the plain key `key`. */
export const combo = (original: number, key: number): KeyboardKeyConfig => ({
  type: 'combo',
  original,
  index: 0,
  skey: 0,
  key,
  key2: 0,
});
