// The pixels a keyboard or receiver screen receives: the box around the lit pixels and their colours in
// column or row order, two bytes (RGB565, high byte first) or three (R, G, B) per pixel.
import type { RgbaPicture } from './RgbaPicture.js';

export type ScreenMode = '16' | '24';
export type ScreenOrder = 'col' | 'row';

export interface ScreenBox {
  left: number;
  top: number;
  /** exclusive */
  right: number;
  /** exclusive */
  bottom: number;
}

export interface ScreenPixelData {
  sendData: Uint8Array;
  pos: ScreenBox;
}

const rgbAt = (p: RgbaPicture, i: number) =>
  (p.data[4 * i]! << 16) | (p.data[4 * i + 1]! << 8) | p.data[4 * i + 2]!;

/** The box around every pixel whose colour is not black (alpha ignored); {0, 0, 0, 0} when all are black. */
export function calculateDataPos(picture: RgbaPicture): ScreenBox {
  let left = Infinity;
  let top = Infinity;
  let right = -1;
  let bottom = -1;
  const { width } = picture;
  const count = picture.width * picture.height;
  for (let i = 0; i < count; i++) {
    if (rgbAt(picture, i) === 0) continue;
    const x = i % width;
    const y = Math.floor(i / width);
    if (x < left) left = x;
    if (y < top) top = y;
    if (x > right) right = x;
    if (y > bottom) bottom = y;
  }
  if (right < 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return { left, top, right: right + 1, bottom: bottom + 1 };
}

export const bytesPerPixel = (mode: string): number => (mode === '16' ? 2 : 3);

/** The pixels inside the box in the given order and colour encoding. */
export function posRGBsToSendData(
  mode: string,
  picture: RgbaPicture,
  pos: ScreenBox,
  order: ScreenOrder,
): Uint8Array {
  const w = Math.max(0, pos.right - pos.left);
  const h = Math.max(0, pos.bottom - pos.top);
  const size = bytesPerPixel(mode);
  const out = new Uint8Array(w * h * size);
  const outer = order === 'row' ? h : w;
  const inner = order === 'row' ? w : h;
  let o = 0;
  for (let a = 0; a < outer; a++) {
    for (let b = 0; b < inner; b++) {
      const x = pos.left + (order === 'row' ? b : a);
      const y = pos.top + (order === 'row' ? a : b);
      const inside = x < picture.width && y < picture.height;
      const k = 4 * (y * picture.width + x);
      const r = inside ? picture.data[k]! : 0;
      const g = inside ? picture.data[k + 1]! : 0;
      const bl = inside ? picture.data[k + 2]! : 0;
      if (size === 2) {
        const v = ((r >> 3) << 11) | ((g >> 2) << 5) | (bl >> 3);
        out[o++] = v >> 8;
        out[o++] = v & 0xff;
      } else {
        out[o++] = r;
        out[o++] = g;
        out[o++] = bl;
      }
    }
  }
  return out;
}

/** One picture over its own box. */
export function staticToFirmwareData(
  mode: string,
  picture: RgbaPicture,
  order: ScreenOrder = 'col',
): ScreenPixelData {
  const pos = calculateDataPos(picture);
  return { sendData: posRGBsToSendData(mode, picture, pos, order), pos };
}

/** Every picture cut to the box common to all of them (an all-black one counts with {0, 0, 0, 0}). */
export function framesToFirmwareData(
  mode: string,
  pictures: readonly RgbaPicture[],
  order: ScreenOrder = 'col',
): ScreenPixelData[] {
  if (pictures.length === 0) return [];
  const boxes = pictures.map(calculateDataPos);
  const pos: ScreenBox = {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
  return pictures.map((p) => ({ sendData: posRGBsToSendData(mode, p, pos, order), pos: { ...pos } }));
}
