// The trim range, crop rectangle and preview box rules of the video tab.

/** the longest clip in seconds */
export const MAX_CLIP_SECONDS = 10;
/** the smallest side of the crop, as a fraction of the video's side */
export const MIN_CROP_SIDE = 0.1;

export interface FractionalCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const INITIAL_VIDEO_CROP: FractionalCrop = Object.freeze({ x: 0.1, y: 0.1, width: 0.8, height: 0.8 });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Whether a chosen file is a video: its type, or its name's ending in any case. */
export function isVideoFile(file: { type?: string; name?: string }): boolean {
  if ((file.type ?? '').startsWith('video/')) return true;
  return /\.(mp4|webm|mov|m4v|avi|mkv)$/i.test(file.name ?? '');
}

/**
 * The range a video answers with: the stored range clamped into the video and at most 10 s long, or,
 * when it is empty, 0..min(duration, 10).
 */
export function restoredClipRange(storedStart: number, storedEnd: number, duration: number) {
  const start = clamp(storedStart, 0, duration);
  const end = clamp(storedEnd, start, duration);
  if (end > start) return { start, end: Math.min(end, start + MAX_CLIP_SECONDS) };
  return { start: 0, end: Math.min(duration, MAX_CLIP_SECONDS) };
}

export type TrimDragPart = 'start' | 'end' | 'band';

/**
 * The range while a handle or the band is dragged by `delta` seconds from the range at the press: at
 * least min(1, duration) and at most 10 s long; the band keeps its length within the video.
 */
export function dragTrimRange(
  part: TrimDragPart,
  start0: number,
  end0: number,
  delta: number,
  duration: number,
): { start: number; end: number } {
  const k = Math.min(1, duration);
  if (part === 'start')
    return { start: clamp(start0 + delta, Math.max(0, end0 - MAX_CLIP_SECONDS), end0 - k), end: end0 };
  if (part === 'end')
    return {
      start: start0,
      end: clamp(end0 + delta, start0 + k, Math.min(duration, start0 + MAX_CLIP_SECONDS)),
    };
  const length = end0 - start0;
  const start = clamp(start0 + delta, 0, Math.max(0, duration - length));
  return { start, end: start + length };
}

export type CropDragMode = 'move' | 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';

/** The crop while dragged by dx, dy (fractions of the shown video) from the crop at the press. */
export function dragCrop(mode: CropDragMode, c0: FractionalCrop, dx: number, dy: number): FractionalCrop {
  if (mode === 'move')
    return {
      ...c0,
      x: clamp(c0.x + dx, 0, 1 - c0.width),
      y: clamp(c0.y + dy, 0, 1 - c0.height),
    };
  const next = { ...c0 };
  if (mode.includes('w')) {
    const right = c0.x + c0.width;
    next.x = clamp(c0.x + dx, 0, right - MIN_CROP_SIDE);
    next.width = right - next.x;
  }
  if (mode.includes('e')) next.width = clamp(c0.width + dx, MIN_CROP_SIDE, 1 - c0.x);
  if (mode.includes('n')) {
    const bottom = c0.y + c0.height;
    next.y = clamp(c0.y + dy, 0, bottom - MIN_CROP_SIDE);
    next.height = bottom - next.y;
  }
  if (mode.includes('s')) next.height = clamp(c0.height + dy, MIN_CROP_SIDE, 1 - c0.y);
  return next;
}

/** A box of the screen's shape whose longer side is at most 480 px. */
export function previewBoxSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, 480 / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
