// The box of the picture crop dialog and how its pixels turn into screen pixels.

export const MIN_CROP_ZOOM = 0.1;
export const MAX_CROP_ZOOM = 8;

/** The box: width min(520, max(280, target width)), height of the target's aspect. */
export function cropBoxSize(targetWidth: number, targetHeight: number): { width: number; height: number } {
  const width = Math.min(520, Math.max(280, targetWidth));
  return { width, height: Math.round((width * targetHeight) / (targetWidth || 1)) };
}

/** A zoom moved by a wheel turn (up: +0.1) and held in 0.1..8, kept to one decimal. */
export function wheelCropZoom(zoom: number, deltaY: number): number {
  return clampCropZoom(zoom + (deltaY < 0 ? 0.1 : -0.1));
}

export function clampCropZoom(zoom: number): number {
  const rounded = Math.round(zoom * 10) / 10;
  return Math.min(MAX_CROP_ZOOM, Math.max(MIN_CROP_ZOOM, Number.isFinite(rounded) ? rounded : 1));
}

/** A dragged offset held in -width..width and -height..height of the box. */
export function clampCropOffset(x: number, y: number, box: { width: number; height: number }) {
  return {
    x: Math.min(box.width, Math.max(-box.width, x)),
    y: Math.min(box.height, Math.max(-box.height, y)),
  };
}

/** Box pixels of the offset in screen pixels. */
export function cropOffsetToScreen(
  offset: { x: number; y: number },
  box: { width: number; height: number },
  targetWidth: number,
  targetHeight: number,
) {
  return {
    offsetX: (offset.x * targetWidth) / box.width,
    offsetY: (offset.y * targetHeight) / (box.height || 1),
  };
}
