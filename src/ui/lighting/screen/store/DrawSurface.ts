// The drawing board's surface as the store uses it: the board canvas paints on it and it reads, puts and
// scales pictures. `canvasSurface` is the window's, over a canvas element.
import type { DrawRegion } from '../pixels/calculateDrawRegion.js';
import type { RgbaPicture } from '../pixels/RgbaPicture.js';
import { openPicture, TEXT_PICTURE_NOT_LOADED } from '../../../shell/media/openPicture.js';

export interface DrawSurface {
  readonly width: number;
  readonly height: number;
  /** the element painted on, or nothing (a surface of pictures only) */
  readonly element?: HTMLCanvasElement;
  /** clears to transparent */
  clear(): void;
  /** clears and fills opaque black */
  fillBlack(): void;
  read(): RgbaPicture;
  /** puts the pixels unchanged at the top left */
  put(picture: RgbaPicture): void;
  /** a picture of the surface's size: black, with `source` scaled smoothly into `region` */
  scaleOnBlack(source: RgbaPicture, region: DrawRegion): RgbaPicture;
  /**
   * A picture file decoded and drawn like `scaleOnBlack` into the region chosen for its natural size;
   * fails with "图片加载失败" when it does not decode or is past the media budget.
   */
  decodeOnBlack(file: Blob, regionFor: (w: number, h: number) => DrawRegion): Promise<RgbaPicture>;
}

export const PICTURE_LOAD_FAILED = TEXT_PICTURE_NOT_LOADED;

function context(canvas: HTMLCanvasElement | OffscreenCanvas, willRead = true) {
  const ctx = canvas.getContext('2d', { willReadFrequently: willRead }) as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2D context');
  ctx.imageSmoothingEnabled = true;
  return ctx;
}

function scratch(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = context(canvas);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  return { canvas, ctx };
}

const toPicture = (img: ImageData): RgbaPicture => ({ width: img.width, height: img.height, data: img.data });

/** The surface of a board canvas element. */
export function canvasSurface(element: HTMLCanvasElement): DrawSurface {
  const ctx = context(element);
  const { width, height } = element;
  return {
    width,
    height,
    element,
    clear: () => ctx.clearRect(0, 0, width, height),
    fillBlack: () => {
      ctx.clearRect(0, 0, width, height);
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, width, height);
    },
    read: () => toPicture(ctx.getImageData(0, 0, width, height)),
    put: (p) => ctx.putImageData(new ImageData(p.data.slice(), p.width, p.height), 0, 0),
    scaleOnBlack: (source, r) => {
      const from = document.createElement('canvas');
      from.width = source.width;
      from.height = source.height;
      context(from).putImageData(new ImageData(source.data.slice(), source.width, source.height), 0, 0);
      const out = scratch(width, height);
      out.ctx.drawImage(from, r.drawX, r.drawY, r.drawW, r.drawH);
      return toPicture(out.ctx.getImageData(0, 0, width, height));
    },
    decodeOnBlack: async (file, regionFor) => {
      let r: DrawRegion | undefined;
      const picture = await openPicture(file, (w, h) => {
        r = regionFor(w || width, h || height);
        return { width: r.drawW, height: r.drawH };
      });
      try {
        r ??= regionFor(picture.width || width, picture.height || height);
        const out = scratch(width, height);
        out.ctx.drawImage(picture.source, r.drawX, r.drawY, r.drawW, r.drawH);
        return toPicture(out.ctx.getImageData(0, 0, width, height));
      } finally {
        picture.release();
      }
    },
  };
}
