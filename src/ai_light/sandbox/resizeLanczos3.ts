// Separable Lanczos resampling of an RGBA frame, rows first into floats, then columns into bytes.

export function lanczosKernel(x: number, a = 3): number {
  // The formula below would divide zero by zero here; 1 is its limit.
  if (x === 0) return 1;
  if (Math.abs(x) >= a) return 0;
  const px = Math.PI * x;
  return (a * Math.sin(px) * Math.sin(px / a)) / (px * px);
}

/** For each target index along one axis, its source taps and their weights. */
function axisTaps(srcSize: number, dstSize: number): { index: number[]; weight: number[]; sum: number }[] {
  const taps: { index: number[]; weight: number[]; sum: number }[] = [];
  for (let i = 0; i < dstSize; i++) {
    // Pixel centres are aligned, not corners: shrinking 4 to 2, target 0 lies at 0.5 * 4 / 2 - 0.5
    // = 0.5, and its taps run from -2 to 3.
    const centre = ((i + 0.5) * srcSize) / dstSize - 0.5;
    const index: number[] = [];
    const weight: number[] = [];
    let sum = 0;
    for (let t = Math.floor(centre - 2); t <= Math.floor(centre + 3); t++) {
      const w = lanczosKernel(centre - t);
      if (w === 0) continue;
      // Taps beyond an edge read the edge pixel again and keep their weight, so -2 becomes index 0
      // and may occur several times.
      index.push(Math.min(srcSize - 1, Math.max(0, t)));
      weight.push(w);
      sum += w;
    }
    // Both passes divide by this sum, which keeps an evenly coloured area at its colour.
    taps.push({ index, weight, sum: sum === 0 ? 1 : sum });
  }
  return taps;
}

export function resizeLanczos3(
  frame: ArrayLike<number>,
  srcWidth: number,
  srcHeight: number,
  dstWidth: number,
  dstHeight: number,
): Uint8ClampedArray {
  const across = axisTaps(srcWidth, dstWidth);
  // Floats keep the overshoot and fractions of the first pass; rounding here would add an error to
  // the second.
  const rows = new Float64Array(dstWidth * srcHeight * 4);
  for (let y = 0; y < srcHeight; y++) {
    for (let x = 0; x < dstWidth; x++) {
      const { index, weight, sum } = across[x]!;
      for (let c = 0; c < 4; c++) {
        let v = 0;
        for (let k = 0; k < index.length; k++) v += frame[(y * srcWidth + index[k]!) * 4 + c]! * weight[k]!;
        rows[(y * dstWidth + x) * 4 + c] = v / sum;
      }
    }
  }
  const down = axisTaps(srcHeight, dstHeight);
  const out = new Uint8ClampedArray(dstWidth * dstHeight * 4);
  for (let y = 0; y < dstHeight; y++) {
    const { index, weight, sum } = down[y]!;
    for (let x = 0; x < dstWidth; x++) {
      for (let c = 0; c < 4; c++) {
        let v = 0;
        for (let k = 0; k < index.length; k++) v += rows[(index[k]! * dstWidth + x) * 4 + c]! * weight[k]!;
        // The kernel has negative lobes, so a sharp edge can push a value below 0 or above 255.
        out[(y * dstWidth + x) * 4 + c] = Math.min(255, Math.max(0, Math.round(v / sum)));
      }
    }
  }
  return out;
}
