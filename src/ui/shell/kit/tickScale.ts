// The arithmetic of the stepped slider: its allowed window, tick values and colours.
export interface TickScale {
  min: number;
  max: number;
  step: number;
  allowedMin?: number;
  allowedMax?: number;
}

const within = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The allowed window [start, end] inside the scale. */
export function tickWindow({ min, max, allowedMin, allowedMax }: TickScale): [number, number] {
  const lo = within(allowedMin ?? min, min, max);
  const hi = within(allowedMax ?? max, min, max);
  return [Math.min(lo, hi), Math.max(lo, hi)];
}

export function clampToWindow(v: number, scale: TickScale): number {
  const [start, end] = tickWindow(scale);
  return within(v, start, end);
}

/** f(v): the fraction of the scale; 0 for a scale of one point. */
export function scaleFraction(v: number, { min, max }: TickScale): number {
  return max === min ? 0 : (v - min) / (max - min);
}

/** The tick values min + i × step, one per step. */
export function tickValues({ min, max, step }: TickScale): number[] {
  const n = max <= min || step <= 0 ? 1 : Math.floor((max - min) / step + 1e-9) + 1;
  return Array.from({ length: n }, (_, i) => Math.round((min + i * step) * 1e9) / 1e9);
}

export interface TickColours {
  selected: string;
  track: string;
  top?: string;
  disable?: string;
}

/** The colour of the tick for value t while the slider shows `shown`. */
export function tickColour(t: number, shown: number, scale: TickScale, c: TickColours): string {
  const [start, end] = tickWindow(scale);
  if (t < start) return c.top ?? c.disable ?? c.track;
  if (t <= shown) return c.selected;
  if (t <= end) return c.track;
  return c.disable ?? c.track;
}
