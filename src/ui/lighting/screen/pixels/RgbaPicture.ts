/**
 * A picture as RGBA bytes (not premultiplied), rows from the top, each row from the left: the pixel
 * (x, y) starts at byte 4 * (y * width + x).
 */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A board frame: a picture of the surface's size, or none (an empty frame, shown black). */
export type BoardFrame = RgbaPicture | undefined;

/** A fully transparent picture. */
export function blankPicture(width: number, height: number): RgbaPicture {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** An opaque black picture. */
export function blackPicture(width: number, height: number): RgbaPicture {
  const picture = blankPicture(width, height);
  for (let i = 3; i < picture.data.length; i += 4) picture.data[i] = 255;
  return picture;
}

export function copyPicture(picture: RgbaPicture): RgbaPicture {
  return { width: picture.width, height: picture.height, data: picture.data.slice() };
}

export const copyFrame = (frame: BoardFrame): BoardFrame => (frame ? copyPicture(frame) : undefined);

/**
 * The picture drawn at the top left of an opaque black picture of the given size, without scaling
 * (alpha ignored: what the file shows of a pixel is its colour).
 */
export function onBlack(picture: RgbaPicture | undefined, width: number, height: number): RgbaPicture {
  const out = blackPicture(width, height);
  if (!picture) return out;
  const w = Math.min(width, picture.width);
  const h = Math.min(height, picture.height);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = 4 * (y * picture.width + x);
      const d = 4 * (y * width + x);
      const a = picture.data[s + 3]! / 255;
      out.data[d] = Math.round(picture.data[s]! * a);
      out.data[d + 1] = Math.round(picture.data[s + 1]! * a);
      out.data[d + 2] = Math.round(picture.data[s + 2]! * a);
    }
  }
  return out;
}
