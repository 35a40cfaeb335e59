// The one routine that writes an equaliser record to a headset.
import type { EqSettings } from '../../../device/peripherals/headset/EqSettings.js';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode.js';
import { EQ_BAND_COUNT, clampEqGains } from '../eq/eqGainScale.js';
import { headsetEqTraits, type HeadsetEqRecord } from './headsetEqTraits.js';

/** What the routine uses of a headset object. */
export interface EqWritableHeadset {
  soundEffectMode?: SoundEffectMode;
  setEQSettings(settings: EqSettings): Promise<boolean>;
  setEQFrequency(band: number, hz: number): Promise<void>;
  setEQQValue(band: number, q: number): Promise<void>;
  setClarity(level: number): Promise<void>;
  setEnvironments(level: number): Promise<void>;
  setBassBoost(level: number): Promise<void>;
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first ten items when all ten are finite numbers, else nothing. */
function tenFinite(list: unknown): number[] | undefined {
  if (!Array.isArray(list) || list.length < EQ_BAND_COUNT) return undefined;
  const ten = list.slice(0, EQ_BAND_COUNT) as unknown[];
  return ten.every(isFiniteNumber) ? ten : undefined;
}

/**
 * Writes the record's gains in the headset's current mode, its bands' shape where both the headset and
 * the record have curves, and the effect levels it holds. A value that is no finite number counts as
 * absent: 0 dB for a gain, no write for the others. Answers false when the headset did not take the
 * gains' write; the effect levels and the per-band writes are best effort. Exceptions of the headset
 * object reach the caller.
 */
export async function applyAudioConfig(
  device: EqWritableHeadset,
  config: unknown,
  deviceType: HeadsetEqRecord | undefined,
): Promise<boolean> {
  const record = isRecord(config) ? config : {};
  const traits = headsetEqTraits(deviceType);
  const custom = clampEqGains(record.eq, traits.fractional);
  const preset = device.soundEffectMode as SoundEffectMode;
  const frequencyS = record.frequencyS;
  const qValues = record.qValues;
  const curves = traits.curves && Array.isArray(frequencyS) && Array.isArray(qValues);

  if (curves && traits.oneCallCurves) {
    const frequencies = tenFinite(frequencyS);
    const qs = tenFinite(qValues);
    const settings: EqSettings =
      frequencies && qs ? { preset, custom, frequencies, qValues: qs } : { preset, custom };
    if (!(await device.setEQSettings(settings))) return false;
  } else {
    if (!(await device.setEQSettings({ preset, custom }))) return false;
    if (curves) {
      for (let band = 0; band < EQ_BAND_COUNT; band++) {
        const hz = (frequencyS as unknown[])[band];
        if (isFiniteNumber(hz)) await device.setEQFrequency(band, hz);
        const q = (qValues as unknown[])[band];
        if (isFiniteNumber(q)) await device.setEQQValue(band, q);
      }
    }
  }

  if (isFiniteNumber(record.clarity)) await device.setClarity(record.clarity);
  if (isFiniteNumber(record.environments)) await device.setEnvironments(record.environments);
  if (isFiniteNumber(record.bassBoost)) await device.setBassBoost(record.bassBoost);
  return true;
}
