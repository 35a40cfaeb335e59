// PNG and animated GIF from RGBA pictures, through the encoder packages every picture feature shares:
// the light payloads, the keyboard screen's board and whatever else writes a picture file.
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import UPNG from 'upng-js';

/** A picture as RGBA bytes, row after row. */
export interface RgbaPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A lossless PNG of the picture, its alpha channel kept. */
export function encodePng(picture: RgbaPixels): Uint8Array {
  const { data } = picture;
  const rgba = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return new Uint8Array(UPNG.encode([rgba], picture.width, picture.height, 0));
}

export interface GifFrame {
  picture: RgbaPixels;
  /** how long the frame shows, in milliseconds (the file keeps centiseconds) */
  delayMs: number;
}

/**
 * A GIF89a animation that loops forever: each frame quantised to a palette of at most 256 colours made
 * from that frame alone. All frames must have the size of the first.
 */
export function encodeGif(frames: readonly GifFrame[]): Uint8Array {
  const gif = GIFEncoder();
  for (const { picture, delayMs } of frames) {
    const palette = quantize(picture.data, 256, { format: 'rgb565' });
    const index = applyPalette(picture.data, palette, 'rgb565');
    gif.writeFrame(index, picture.width, picture.height, { palette, delay: delayMs, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}
