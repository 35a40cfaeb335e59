// The equaliser's gain scale: a band gain is an index 0..24 with 12 at 0 dB, one index per dB.

export const EQ_GAIN_MIN = 0;
export const EQ_GAIN_MAX = 24;
export const EQ_GAIN_ZERO = 12;
export const EQ_DB_MIN = EQ_GAIN_MIN - EQ_GAIN_ZERO;
export const EQ_DB_MAX = EQ_GAIN_MAX - EQ_GAIN_ZERO;
/** The number of equaliser bands. */
export const EQ_BAND_COUNT = 10;
/** The height of a band's thumb, which the track's usable height leaves out. */
export const EQ_THUMB_HEIGHT = 8;
/** How long the page's busy layer stays up at least. */
export const EQ_BUSY_MIN_MS = 500;

/** Catalog ids of the headsets whose gains keep fractions of an index. */
const FRACTIONAL_GAIN_IDS: ReadonlySet<number> = new Set([3434, 3614]);

/** Whether the headset of this catalog id keeps fractional gain indexes. */
export function hasFractionalGains(catalogId: unknown): boolean {
  return typeof catalogId === 'number' && FRACTIONAL_GAIN_IDS.has(catalogId);
}

/** The catalog name of the second-generation headsets, which take gains, frequencies and Q in one write. */
export function isLanxunV2Headset(catalogName: unknown): boolean {
  return catalogName === 'DudevaZeduzAdeVevU2';
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function gainToDb(index: number): number {
  return index - EQ_GAIN_ZERO;
}

/** A gain in dB as shown: two decimals on fractional headsets, else a whole number. */
export function formatDb(value: number, fractional: boolean): string {
  if (fractional) return value.toFixed(2);
  const whole = Math.round(value);
  return String(whole === 0 ? 0 : whole);
}

const clampGain = (v: number) => Math.min(EQ_GAIN_MAX, Math.max(EQ_GAIN_MIN, v));

/**
 * Exactly ten gain indexes: each the list's item, rounded unless fractional, clamped to 0..24. An item
 * that is missing or no finite number (null, text, NaN) counts as 0 dB, never as the bottom of the scale.
 */
export function clampEqGains(list: unknown, fractional: boolean): number[] {
  const items: readonly unknown[] = Array.isArray(list) ? list : [];
  return Array.from({ length: EQ_BAND_COUNT }, (_, i) => {
    const v = items[i];
    const n = isFiniteNumber(v) ? v : EQ_GAIN_ZERO;
    return clampGain(fractional ? n : Math.round(n));
  });
}

/** A gain index as a share of the scale, 0..1. */
export function gainRatio(index: number): number {
  return Math.min(1, Math.max(0, index / EQ_GAIN_MAX));
}

/** How far the thumb's lower edge (and the fill's top) stands above the track's bottom, in pixels. */
export function gainOffset(index: number, trackHeight: number): number {
  return gainRatio(index) * Math.max(0, trackHeight - EQ_THUMB_HEIGHT);
}

/** The gain index under a pointer on a band's track (window coordinates, growing downwards). */
export function gainFromPointer(pointerY: number, trackBottom: number, trackHeight: number): number {
  const usable = Math.max(1, trackHeight - EQ_THUMB_HEIGHT);
  const ratio = Math.min(1, Math.max(0, (trackBottom - pointerY) / usable));
  return ratio * EQ_GAIN_MAX;
}
