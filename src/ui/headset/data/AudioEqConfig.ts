// The equaliser setting that local presets, preset files and shared presets carry, and its stored form.
import { deflateSync } from 'fflate';
import { EQ_DEFAULT_FREQUENCIES } from '../eq/eqBandLabels.js';
import { EQ_BAND_COUNT, EQ_GAIN_ZERO } from '../eq/eqGainScale.js';

/** Member names are the JSON keys, `frequencyS` with its capital S included. */
export interface AudioEqConfig {
  /** gain indexes 0..24 (12 = 0 dB) */
  eq: number[];
  clarity: number;
  environments: number;
  bassBoost: number;
  /** centre frequencies in Hz; a preset saved from a headset without curves leaves them out */
  frequencyS?: number[];
  qValues?: number[];
}

/** A new record of the flat setting: every gain at 0 dB, no effects, the default bands. */
export function defaultAudioEqConfig(): Required<AudioEqConfig> {
  return {
    eq: Array(EQ_BAND_COUNT).fill(EQ_GAIN_ZERO),
    clarity: 0,
    environments: 0,
    bassBoost: 0,
    frequencyS: [...EQ_DEFAULT_FREQUENCIES],
    qValues: Array(EQ_BAND_COUNT).fill(1),
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A record with the object's lists (`eq`, `frequencyS`, `qValues`) and numbers (`clarity`,
 * `environments`, `bassBoost`) where it has them of that kind, the defaults elsewhere. Lists are taken
 * as they are; their length and items are checked where they are written.
 */
export function normalizeAudioEqConfig(value: unknown): Required<AudioEqConfig> {
  const out = defaultAudioEqConfig();
  if (!isRecord(value)) return out;
  for (const key of ['eq', 'frequencyS', 'qValues'] as const) {
    const list = value[key];
    if (Array.isArray(list)) out[key] = list as number[];
  }
  for (const key of ['clarity', 'environments', 'bassBoost'] as const) {
    const n = value[key];
    if (typeof n === 'number') out[key] = n;
  }
  return out;
}

/** The record as JSON text, UTF-8, raw DEFLATE (no header, no checksum). */
export function encodeAudioEqConfig(config: AudioEqConfig | Record<string, unknown>): Uint8Array {
  return deflateSync(new TextEncoder().encode(JSON.stringify(config)));
}
