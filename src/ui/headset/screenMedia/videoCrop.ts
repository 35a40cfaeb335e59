// The video tab's crop, in fractions of the video frame or in whole video pixels.

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const hold = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A fractional crop in pixels of a video of width x height. */
export function cropToPixels(crop: CropRect, video: { width: number; height: number }): CropRect {
  const { width: W, height: H } = video;
  const x = hold(Math.round(crop.x * W), 0, Math.max(0, W - 1));
  const y = hold(Math.round(crop.y * H), 0, Math.max(0, H - 1));
  return {
    x,
    y,
    width: hold(Math.round(crop.width * W), 1, W - x),
    height: hold(Math.round(crop.height * H), 1, H - y),
  };
}

/** A pixel crop in fractions of a video of width x height; each side at least a tenth. */
export function cropToFractions(crop: CropRect, video: { width: number; height: number }): CropRect {
  const width = hold(crop.width / video.width, 0.1, 1);
  const height = hold(crop.height / video.height, 0.1, 1);
  return {
    x: hold(crop.x / video.width, 0, 1 - width),
    y: hold(crop.y / video.height, 0, 1 - height),
    width,
    height,
  };
}
