// Small byte and number helpers shared by the headset protocol classes.

/** Two bytes, little-endian. */
export const u16 = (v: number): number[] => [v & 0xff, (v >> 8) & 0xff];

/** The unsigned 16-bit little-endian value at `at`, or nothing past the end. */
export function read16(frame: Uint8Array, at: number): number | undefined {
  if (at < 0 || at + 1 >= frame.length) return undefined;
  return frame[at]! | (frame[at + 1]! << 8);
}

/** A number rounded and clamped into lo..hi; anything not finite counts as `fallback`. */
export function clampRound(v: unknown, lo: number, hi: number, fallback = 0): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  return Math.min(hi, Math.max(lo, Math.round(n)));
}

/** A number cut to a whole number and clamped into lo..hi; anything not finite counts as 0. */
export function clampTrunc(v: unknown, lo: number, hi: number): number {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  return Math.min(hi, Math.max(lo, Math.trunc(n)));
}

/** A copy of the list with one entry replaced; gaps up to it become 0. */
export function withEntry(list: readonly number[], at: number, value: number): number[] {
  const out = Array.from({ length: Math.max(list.length, at + 1) }, (_, i) => list[i] ?? 0);
  out[at] = value;
  return out;
}

/** Whether `v` is a finite number. */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
