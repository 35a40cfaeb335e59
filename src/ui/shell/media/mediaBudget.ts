// The bounds of decoded user media, checked from a file's header before anything is decoded: no side
// over 4096 px, no animation over 1000 frames, and no more decoded RGBA in all than one budget, however
// it is split between frames and their size. A few bytes announcing a huge picture are refused at once.

/** the largest side of a picture, an animation's frame or a video */
export const MAX_MEDIA_SIDE = 4096;
/** the most frames an animation may have */
export const MAX_MEDIA_FRAMES = 1000;
/** the most bytes of decoded RGBA one picture or animation may need */
export const MEDIA_BUDGET_BYTES = 256 * 1024 * 1024;
const BYTES_PER_PIXEL = 4;

const isSide = (n: number) => Number.isInteger(n) && n > 0;

/** Why a picture of width × height may not be decoded, or nothing when it fits the budget. */
export function pictureRefusal(width: number, height: number): string | undefined {
  if (!isSide(width) || !isSide(height)) return `size ${width} x ${height}`;
  const bytes = width * height * BYTES_PER_PIXEL;
  if (bytes > MEDIA_BUDGET_BYTES)
    return `${width} x ${height} needs ${mib(bytes)} MiB, past ${mib(MEDIA_BUDGET_BYTES)} MiB`;
  return undefined;
}

/** Why a video of width × height may not be played into frames, or nothing when both sides fit. */
export function videoRefusal(width: number, height: number): string | undefined {
  if (!isSide(width) || !isSide(height)) return `size ${width} x ${height}`;
  if (width > MAX_MEDIA_SIDE || height > MAX_MEDIA_SIDE)
    return `${width} x ${height} exceeds ${MAX_MEDIA_SIDE} px`;
  return undefined;
}

/**
 * Why an animation may not be decoded, or nothing: its screen and every frame within the side bound, at
 * most 1000 frames, and the decoded pixels of all frames together (each frame counting its own pixels and
 * the screen it is composed on) within the budget.
 */
export function animationRefusal(
  screen: { width: number; height: number },
  frames: readonly { width: number; height: number }[],
): string | undefined {
  const { width, height } = screen;
  if (!isSide(width) || !isSide(height)) return `screen ${width} x ${height}`;
  if (width > MAX_MEDIA_SIDE || height > MAX_MEDIA_SIDE)
    return `screen ${width} x ${height} exceeds ${MAX_MEDIA_SIDE} px`;
  if (frames.length > MAX_MEDIA_FRAMES) return `${frames.length} frames exceed ${MAX_MEDIA_FRAMES}`;
  let bytes = 0;
  for (const f of frames) {
    if (!(Number.isInteger(f.width) && f.width >= 0 && Number.isInteger(f.height) && f.height >= 0))
      return `frame ${f.width} x ${f.height}`;
    if (f.width > MAX_MEDIA_SIDE || f.height > MAX_MEDIA_SIDE)
      return `frame ${f.width} x ${f.height} exceeds ${MAX_MEDIA_SIDE} px`;
    bytes += (f.width * f.height + width * height) * BYTES_PER_PIXEL;
  }
  if (bytes > MEDIA_BUDGET_BYTES)
    return `${frames.length} frames of ${width} x ${height} need ${mib(bytes)} MiB, past ${mib(MEDIA_BUDGET_BYTES)} MiB`;
  return undefined;
}

const mib = (bytes: number) => Math.ceil(bytes / (1024 * 1024));
