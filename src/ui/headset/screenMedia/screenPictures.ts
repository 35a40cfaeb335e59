// Pictures drawn for the headset screens: a black frame, a picture placed on a frame, the square JPEG
// preview, and the first frame of an APNG.
import UPNG from 'upng-js';
import { bytesToDataUrl } from './dataUrlBytes.js';
import { fitPlacement, type PicturePlacement } from './fitPlacement.js';
import {
  loadPicture,
  openPicture,
  TEXT_PICTURE_NOT_LOADED as PICTURE_NOT_LOADED,
} from '../../shell/media/openPicture.js';

export const TEXT_NO_CANVAS = '无法创建 Canvas';
export const TEXT_PICTURE_NOT_LOADED = PICTURE_NOT_LOADED;
export const TEXT_JPEG_FAILED = 'JPEG 编码失败';
export const TEXT_APNG_PREVIEW_FAILED = 'APNG 预览加载失败';
export const JPEG_QUALITY = 0.92;

/** A frame of width x height filled black, as a PNG data address. */
export function blankScreenFrame(width: number, height: number): string {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  return bytesToDataUrl(new Uint8Array(UPNG.encode([rgba.buffer], w, h, 0)));
}

/** A canvas of the size with its 2D surface, filled black; fails with "无法创建 Canvas". */
export function blackCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(TEXT_NO_CANVAS);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return { canvas, ctx };
}

/** Releases a canvas's pixels. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * The picture file drawn where the placement puts it on a black frame of width x height (a PNG address);
 * a picture past the media budget fails with "图片加载失败" before it is decoded.
 */
export async function renderPictureToFrame(
  file: Blob,
  width: number,
  height: number,
  placement?: PicturePlacement,
): Promise<string> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const picture = await openPicture(file, (nw, nh) => {
    const r = fitPlacement(nw, nh, w, h, placement);
    return { width: r.drawW, height: r.drawH };
  });
  let canvas: HTMLCanvasElement | undefined;
  try {
    const surface = blackCanvas(width, height);
    canvas = surface.canvas;
    const r = fitPlacement(picture.width, picture.height, canvas.width, canvas.height, placement);
    surface.ctx.drawImage(picture.source, r.drawX, r.drawY, r.drawW, r.drawH);
    return canvas.toDataURL('image/png');
  } finally {
    picture.release();
    if (canvas) releaseCanvas(canvas);
  }
}

/** The canvas as JPEG bytes of the quality; fails with "JPEG 编码失败" when the encoder gives nothing. */
export async function canvasJpeg(canvas: HTMLCanvasElement, quality = JPEG_QUALITY): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob || blob.size === 0) throw new Error(TEXT_JPEG_FAILED);
  return new Uint8Array(await blob.arrayBuffer());
}

/** The picture contained and centred on black at width x height, as JPEG of quality 0.92. */
export async function encodeJpegPreview(url: string, width: number, height = width): Promise<Uint8Array> {
  const img = await loadPicture(url);
  const { canvas, ctx } = blackCanvas(width, height);
  try {
    const nw = img.naturalWidth || canvas.width;
    const nh = img.naturalHeight || canvas.height;
    const s = Math.min(canvas.width / nw, canvas.height / nh);
    const w = nw * s;
    const h = nh * s;
    ctx.drawImage(img, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
    return await canvasJpeg(canvas);
  } finally {
    releaseCanvas(canvas);
  }
}

/** The first frame of an APNG at its natural size, as a PNG data address. */
export async function apngFirstFrame(bytes: Uint8Array): Promise<string> {
  let picture: ImageBitmap;
  try {
    // a bitmap of an animated picture holds its first frame
    picture = await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }));
  } catch {
    throw new Error(TEXT_APNG_PREVIEW_FAILED);
  }
  const canvas = document.createElement('canvas');
  try {
    canvas.width = picture.width;
    canvas.height = picture.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(TEXT_NO_CANVAS);
    ctx.drawImage(picture, 0, 0);
    return canvas.toDataURL('image/png');
  } finally {
    picture.close();
    releaseCanvas(canvas);
  }
}
