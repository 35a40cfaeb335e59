// The ten equaliser filters of the wide headset family: its defaults, the resolving of a partial filter
// set, and the 104-byte block that carries all ten filters at once.
import { isNumber } from './headsetBytes.js';

export const defaultFilterFrequencies: readonly number[] = [
  31, 62, 125, 250, 500, 1000, 2000, 4000, 7000, 14000,
];
export const defaultFilterQValues: readonly number[] = Array(10).fill(0.707);
export const defaultFilterGains: readonly number[] = Array(10).fill(12);

/** The filter set the wide family writes: ten Hz values, ten Q values, ten gain indexes (fractions allowed). */
export interface FilterConfig {
  frequencies: number[];
  qValues: number[];
  gains: number[];
}

export const FILTER_BLOCK_BYTES = 104;
const BANDS = 10;
const Q_SCALE = 1024;

/** What the headset shows now, as the resolving falls back on it. */
export interface CurrentFilters {
  frequencies: readonly number[];
  qValues: readonly number[];
  bands: readonly number[];
}

/** The given list (even empty), else the current one when it holds ten values, else the defaults; gaps from the defaults. */
function resolveList(
  given: readonly number[] | undefined,
  current: readonly number[],
  defaults: readonly number[],
): number[] {
  const chosen = Array.isArray(given) ? given : current.length >= BANDS ? current : defaults;
  return defaults.map((d, i) => (isNumber(chosen[i]) ? chosen[i] : d));
}

/** A whole filter set from a partial one; gains clamped to 0..24. */
export function resolveFilterConfig(
  config: Partial<FilterConfig> | undefined,
  current: CurrentFilters,
): FilterConfig {
  return {
    frequencies: resolveList(config?.frequencies, current.frequencies, defaultFilterFrequencies),
    qValues: resolveList(config?.qValues, current.qValues, defaultFilterQValues),
    gains: resolveList(config?.gains, current.bands, defaultFilterGains).map((g) =>
      Math.min(24, Math.max(0, g)),
    ),
  };
}

const clampU16 = (v: number) => Math.min(0xffff, Math.max(0, v));
const clampS16 = (v: number) => Math.min(0x7fff, Math.max(-0x8000, v));

/**
 * The block: four zero bytes, then per filter 1, three zeros, the frequency in whole Hz, Q × 1024
 * rounded, and the gain in 1/256 dB as a signed number ((index − 12) × 256 rounded).
 */
export function encodeFilterBlock(config: FilterConfig): Uint8Array {
  const block = new Uint8Array(FILTER_BLOCK_BYTES);
  const view = new DataView(block.buffer);
  for (let k = 0; k < BANDS; k++) {
    const at = 4 + 10 * k;
    block[at] = 1;
    view.setUint16(at + 4, clampU16(Math.trunc(config.frequencies[k]!)), true);
    view.setUint16(at + 6, clampU16(Math.round(config.qValues[k]! * Q_SCALE)), true);
    view.setInt16(at + 8, clampS16(Math.round((config.gains[k]! - 12) * 256)), true);
  }
  return block;
}

/** The filters of a block that begins at `at` (its 4-byte header first); gain indexes clamped to 0..24, fractions kept. */
export function decodeFilterBlock(frame: Uint8Array, at: number): FilterConfig {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const out: FilterConfig = { frequencies: [], qValues: [], gains: [] };
  for (let k = 0; k < BANDS; k++) {
    const f = at + 4 + 10 * k;
    out.frequencies.push(view.getUint16(f + 4, true));
    out.qValues.push(view.getUint16(f + 6, true) / Q_SCALE);
    out.gains.push(Math.min(24, Math.max(0, view.getInt16(f + 8, true) / 256 + 12)));
  }
  return out;
}
