// Where a picture lands on a screen, and the fit of a size into a box.

/** Where the crop dialog put a picture: its zoom and the shift of its centre, in screen pixels. */
export interface PicturePlacement {
  scale?: number;
  offsetX?: number;
  offsetY?: number;
}

export interface DrawRect {
  drawX: number;
  drawY: number;
  drawW: number;
  drawH: number;
}

/**
 * The picture fitted whole into the target (the smaller ratio), zoomed by max(0.01, scale), centred and
 * shifted by the offsets; nothing rounded.
 */
export function fitPlacement(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
  placement?: PicturePlacement,
): DrawRect {
  const a = sourceWidth / sourceHeight;
  const b = targetWidth / targetHeight;
  let w: number;
  let h: number;
  if (a > b) {
    w = targetWidth;
    h = targetWidth / a;
  } else {
    h = targetHeight;
    w = targetHeight * a;
  }
  const k = Math.max(0.01, placement?.scale ?? 1);
  w *= k;
  h *= k;
  return {
    drawX: (targetWidth - w) / 2 + (placement?.offsetX ?? 0),
    drawY: (targetHeight - h) / 2 + (placement?.offsetY ?? 0),
    drawW: w,
    drawH: h,
  };
}

/** The size scaled to fit the box, rounded; 0 x 0 when any value is not positive. */
export function fitSize(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0 && boxWidth > 0 && boxHeight > 0)) return { width: 0, height: 0 };
  const k = Math.min(boxWidth / width, boxHeight / height);
  return { width: Math.round(width * k), height: Math.round(height * k) };
}
