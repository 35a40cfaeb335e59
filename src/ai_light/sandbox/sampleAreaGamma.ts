// The mean of a rectangle with fractional edges, weighted by each pixel's covered area and alpha, taken in
// linear light so that a half-lit key reads as the eye sees it.
import { OPAQUE_BLACK, pixelSpan, type RgbaSample } from './RgbaSample.js';
import { linearToSrgb, srgbToLinear } from './srgbTransfer.js';

export function sampleAreaGamma(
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
  let alphaArea = 0;
  let area = 0;
  for (let py = top; py <= bottom; py++) {
    const coverY = Math.min(y1, py + 1) - Math.max(y0, py);
    if (coverY <= 0) continue;
    for (let px = left; px <= right; px++) {
      const coverX = Math.min(x1, px + 1) - Math.max(x0, px);
      if (coverX <= 0) continue;
      const covered = coverX * coverY;
      const at = (py * width + px) * 4;
      const alpha = frame[at + 3]! / 255;
      const weight = covered * alpha;
      r += srgbToLinear(frame[at]!) * weight;
      g += srgbToLinear(frame[at + 1]!) * weight;
      b += srgbToLinear(frame[at + 2]!) * weight;
      alphaArea += alpha * covered;
      area += covered;
    }
  }
  if (area === 0) return OPAQUE_BLACK;
  const meanAlpha = alphaArea / area;
  if (meanAlpha <= 0.000001) return { r: 0, g: 0, b: 0, a: 0 };
  return {
    r: linearToSrgb(r / alphaArea),
    g: linearToSrgb(g / alphaArea),
    b: linearToSrgb(b / alphaArea),
    a: Math.round(meanAlpha * 255),
  };
}
