// Hostile media files built in a few bytes, as an attacker would send them: GIFs whose headers announce
// far more pixels or frames than their bytes hold, and a valid PNG of 16000 x 16000 in a few kilobytes.
import { crc32 } from 'node:zlib';
import { zlibSync } from 'fflate';
import { gifBytes } from './gifFixture.js';

const palette: [number, number, number][] = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
];

/** frames × side × side, every frame of one END code (nothing to decompress, all to allocate) */
export const emptyFramesGif = (side: number, frames: number): Uint8Array =>
  gifBytes({
    width: side,
    height: side,
    palette,
    frames: Array.from({ length: frames }, () => ({ width: side, height: side, pixels: [] })),
  });

/** frames of 1 × 1, each one red pixel of 10 ms */
export const tinyFramesGif = (frames: number): Uint8Array =>
  gifBytes({
    width: 1,
    height: 1,
    palette,
    frames: Array.from({ length: frames }, () => ({ width: 1, height: 1, pixels: [1], delayCs: 1 })),
  });

const u32 = (v: number) => [(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];

function chunk(name: string, data: Uint8Array): number[] {
  const body = Uint8Array.from([...[...name].map((c) => c.charCodeAt(0)), ...data]);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** A valid black PNG of width × height, one bit a pixel, so that its bytes stay small. */
export function blackPng(width: number, height: number): Uint8Array {
  const row = Math.ceil(width / 8) + 1;
  const raw = new Uint8Array(row * height);
  const ihdr = Uint8Array.from([...u32(width), ...u32(height), 1, 0, 0, 0, 0]);
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', ihdr),
    ...chunk('IDAT', zlibSync(raw, { level: 9 })),
    ...chunk('IEND', new Uint8Array(0)),
  ]);
}
