// A user's picture file opened for drawing within the media budget: its size is read from the header and
// checked before anything is decoded, and the decode itself runs in the media worker, scaled there to the
// size it will be drawn at, so drawing it costs the window little. Without a worker, or for a kind the
// worker cannot decode, the picture element itself is drawn.
import { logLine } from '../../../device/link/logLine.js';
import { pictureRefusal } from './mediaBudget.js';
import { pictureOffThread } from './offThreadMedia.js';
import { pictureHeader } from './pictureHeader.js';

const TAG = 'openPicture';
export const TEXT_PICTURE_NOT_LOADED = '图片加载失败';
/** how much of a file is read for its header (a JPEG's frame header may follow large metadata) */
const HEADER_BYTES = 1024 * 1024;

export interface OpenedPicture {
  /** what to draw */
  source: CanvasImageSource;
  /** the picture's natural size */
  width: number;
  height: number;
  release(): void;
}

/** Why the file's header refuses it (past the media budget), or nothing when it fits or states no size. */
export async function pictureFileRefusal(file: Blob): Promise<string | undefined> {
  const head = pictureHeader(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()));
  if (head?.width === undefined || head.height === undefined) return undefined;
  return pictureRefusal(head.width, head.height);
}

/** A decoded picture of an address; fails with the text given when it does not load. */
export function loadPicture(url: string, failure = TEXT_PICTURE_NOT_LOADED): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(failure));
    img.src = url;
  });
}

/**
 * The picture of the file, to be drawn at the size `drawSize` gives for its natural size; fails with
 * "图片加载失败" when it does not decode or is past the media budget (nothing decoded then).
 */
export async function openPicture(
  file: Blob,
  drawSize?: (width: number, height: number) => { width: number; height: number },
): Promise<OpenedPicture> {
  const refusal = await pictureFileRefusal(file);
  if (refusal) {
    logLine(TAG, `picture of ${file.size} bytes refused: ${refusal}`);
    throw new Error(TEXT_PICTURE_NOT_LOADED);
  }
  const url = URL.createObjectURL(file);
  try {
    // an image element reads the size (turned as the picture says) without decoding the pixels yet
    const img = await loadPicture(url);
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    const late = pictureRefusal(width, height);
    if (late) {
      logLine(TAG, `picture of ${file.size} bytes refused: ${late}`);
      throw new Error(TEXT_PICTURE_NOT_LOADED);
    }
    const want = drawSize?.(width, height);
    const toW = want ? Math.max(1, Math.round(want.width)) : width;
    const toH = want ? Math.max(1, Math.round(want.height)) : height;
    // scaled down on the way when drawn smaller; a picture drawn larger is scaled up as it is drawn
    const size = toW < width && toH < height ? { width: toW, height: toH } : undefined;
    const away = await pictureOffThread(file, size);
    if (away.ok) {
      const bitmap = away.value;
      return { source: bitmap, width, height, release: () => bitmap.close() };
    }
    // a kind the worker cannot decode (a vector picture) is drawn from the element, within the budget too
    if (!away.unavailable) logLine(TAG, `picture of ${file.size} bytes drawn here: ${away.reason}`);
    return { source: img, width, height, release: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}
