/** One sampled colour, 8 bits a channel. */
export interface RgbaSample {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

export const OPAQUE_BLACK: RgbaSample = Object.freeze({ r: 0, g: 0, b: 0, a: 255 });

/** The whole pixel indices a sampling rectangle touches on one axis, cut to the frame. */
export function pixelSpan(from: number, to: number, size: number): readonly [number, number] {
  return [Math.max(0, Math.floor(from)), Math.min(size - 1, Math.ceil(to))];
}
