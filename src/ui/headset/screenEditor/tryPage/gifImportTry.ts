// GIFs made in the page for trying the import in Chromium: two 20 × 20 frames (the left half red, then
// the right half blue, the rest transparent) with a disposal and delay; `window.gifTry.run` imports one
// at 240 × 240 and answers the delay, the frame count and pixels of the last frame.
import { GIFEncoder } from 'gifenc';
import { importGifFrames } from '../importGifFrames.js';

const palette = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 0, 255],
];

function halvesGif(dispose: number, delay: number, logicalSide?: number): Uint8Array {
  const half = (left: boolean, index: number) =>
    Uint8Array.from({ length: 400 }, (_, i) => (i % 20 < 10 === left ? index : 0));
  const enc = GIFEncoder();
  // gifenc takes a disposal too, though its declared options leave it out
  const options = { palette, delay, dispose, transparent: true };
  enc.writeFrame(half(true, 1), 20, 20, options);
  enc.writeFrame(half(false, 2), 20, 20, options);
  enc.finish();
  const bytes = enc.bytes();
  if (logicalSide !== undefined) {
    // the logical screen's width and height, little-endian, after the six signature bytes
    bytes.set([logicalSide & 0xff, logicalSide >> 8, logicalSide & 0xff, logicalSide >> 8], 6);
  }
  return bytes;
}

async function pixelsOf(url: string) {
  const img = new Image();
  img.src = url;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = 240;
  c.height = 240;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(img, 0, 0);
  const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
  return { left: at(60, 120), right: at(180, 120), centre: at(115, 120), side: at(100, 120) };
}

interface GifRun {
  dispose: number;
  delay: number;
  scale?: number;
  logicalSide?: number;
  text?: string;
}

async function run({ dispose, delay, scale = 1, logicalSide, text }: GifRun) {
  const bytes = text !== undefined ? new TextEncoder().encode(text) : halvesGif(dispose, delay, logicalSide);
  const r = await importGifFrames(new Blob([bytes.slice()]), 240, 240, { scale, offsetX: 0, offsetY: 0 });
  if (!r) return null;
  return { delay: r.frameDelay, count: r.frames.length, last: await pixelsOf(r.frames.at(-1)!) };
}

declare global {
  interface Window {
    gifTry?: { run: typeof run };
  }
}

window.gifTry = { run };
