// A drawing surface of pictures only, for store tests in Node: nearest-pixel scaling, PNG files decoded
// with the PNG package.
import UPNG from 'upng-js';
import type { DrawRegion } from '../src/ui/lighting/screen/pixels/calculateDrawRegion.js';
import {
  blackPicture,
  blankPicture,
  copyPicture,
  type RgbaPicture,
} from '../src/ui/lighting/screen/pixels/RgbaPicture.js';
import type { DrawSurface } from '../src/ui/lighting/screen/store/DrawSurface.js';

/**
 * Walks the target pixels and looks up the source pixel under each, so enlarging leaves no holes
 * and shrinking skips source pixels.
 */
function scaled(source: RgbaPicture, r: DrawRegion, width: number, height: number): RgbaPicture {
  const out = blackPicture(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Maps the centre of the target pixel back into the source. A source 100 wide drawn at 10
      // with width 50 gives column 1 for x = 10 and 99 for x = 59; x = 60 gives 101 and is skipped
      // below.
      const sx = Math.floor(((x + 0.5 - r.drawX) * source.width) / r.drawW);
      const sy = Math.floor(((y + 0.5 - r.drawY) * source.height) / r.drawH);
      if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) continue;
      const s = 4 * (sy * source.width + sx);
      const a = source.data[s + 3]! / 255;
      const d = 4 * (y * width + x);
      // Blends onto black by scaling each colour with its alpha: 200 at alpha 128 becomes 100. The
      // target's own alpha is left as it was.
      for (let c = 0; c < 3; c++) out.data[d + c] = Math.round(source.data[s + c]! * a);
    }
  }
  return out;
}

export interface PictureSurface extends DrawSurface {
  /** what the surface shows now */
  picture: RgbaPicture;
  /** paints one pixel, as a stroke would */
  paint(x: number, y: number, rgb: [number, number, number]): void;
}

export function pictureSurface(width: number, height: number): PictureSurface {
  const s: PictureSurface = {
    width,
    height,
    picture: blankPicture(width, height),
    // Clearing and filling swap in a new picture, while `put` and `paint` write into the current
    // one, so read `picture` afresh after a clear.
    clear: () => (s.picture = blankPicture(width, height)),
    fillBlack: () => (s.picture = blackPicture(width, height)),
    read: () => copyPicture(s.picture),
    // Cut to the surface's size because `set` throws on a longer source.
    put: (p) => s.picture.data.set(p.data.subarray(0, s.picture.data.length)),
    paint: (x, y, [r, g, b]) => s.picture.data.set([r, g, b, 255], 4 * (y * width + x)),
    scaleOnBlack: (source, r) => scaled(source, r, width, height),
    decodeOnBlack: async (file, regionFor) => {
      let img;
      try {
        img = UPNG.decode(new Uint8Array(await file.arrayBuffer()));
      } catch {
        throw new Error('图片加载失败');
      }
      // Takes the first frame only when the PNG is animated.
      const source = {
        width: img.width,
        height: img.height,
        data: new Uint8ClampedArray(UPNG.toRGBA8(img)[0]!),
      };
      return scaled(source, regionFor(img.width, img.height), width, height);
    },
  };
  return s;
}
