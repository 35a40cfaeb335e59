// The plain mean of every whole pixel a rectangle touches.
import { OPAQUE_BLACK, pixelSpan, type RgbaSample } from './RgbaSample.js';

/**
 * Pixels count alike however little of them is covered, and alpha is averaged apart from colour,
 * so a transparent pixel's colour counts in full: red 255 beside white at alpha 0 gives green
 * 127.5, rounded to 128.
 */
export function sampleBoxAverage(
  frame: ArrayLike<number>,
  width: number,
  height: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): RgbaSample {
  const [left, right] = pixelSpan(x0, x1, width);
  const [top, bottom] = pixelSpan(y0, y1, height);
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  let count = 0;
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      const at = (y * width + x) * 4;
      r += frame[at]!;
      g += frame[at + 1]!;
      b += frame[at + 2]!;
      a += frame[at + 3]!;
      count++;
    }
  }
  // Empty spans would otherwise divide 0 by 0.
  if (count === 0) return OPAQUE_BLACK;
  return {
    r: Math.round(r / count),
    g: Math.round(g / count),
    b: Math.round(b / count),
    a: Math.round(a / count),
  };
}
