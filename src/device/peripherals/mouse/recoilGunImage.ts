import { chunkWindows, holdsNonZero, MOUSE_CHUNK_BYTES } from './mouseMacroImage.js';
import { MAX_BULLETS, type RecoilBullet } from './RecoilGun.js';

/** A gun as the mouse keeps it: 256 bytes of [delay, x, y] triples, the rest zero. */
export const GUN_IMAGE_LENGTH = 256;

const clamp = (n: number, min: number, max: number) =>
  Number.isFinite(n) ? Math.min(max, Math.max(min, Math.trunc(n))) : min;

/** The image of a gun's bullets; nothing for more bullets than it holds. */
export function buildGunImage(bullets: readonly RecoilBullet[]): Uint8Array | undefined {
  if (bullets.length > MAX_BULLETS) return undefined;
  const image = new Uint8Array(GUN_IMAGE_LENGTH);
  bullets.forEach((b, i) => {
    image[3 * i] = clamp(b.delay, 1, 255);
    image[3 * i + 1] = clamp(b.x, -127, 127) & 0xff;
    image[3 * i + 2] = clamp(b.y, -127, 127) & 0xff;
  });
  return image;
}

/** One chunk of a gun write: the window's bytes and the length byte its header carries. */
export interface GunChunk {
  window: Uint8Array;
  length: number;
}

/**
 * The chunks a gun goes out in: the windows up to the last one holding a non-zero byte (at least one).
 * Every chunk but the last says 56; the last says y, the position after its last non-zero byte rounded
 * up to a multiple of 3, plus one unless it is chunk 0.
 */
export function gunChunks(image: Uint8Array): GunChunk[] {
  const windows = chunkWindows(image);
  let n = 1;
  windows.forEach((w, i) => {
    if (holdsNonZero(w)) n = i + 1;
  });
  const last = windows[n - 1]!;
  let u = 0;
  last.forEach((b, i) => {
    if (b !== 0) u = i + 1;
  });
  const y = Math.ceil(u / 3) * 3;
  return windows.slice(0, n).map((window, i) => ({
    window,
    length: i < n - 1 ? MOUSE_CHUNK_BYTES : n === 1 ? y : y + 1,
  }));
}

const signed = (b: number) => (b > 127 ? b - 256 : b);

/** The bullets of a gun image: triples from byte 0 up to the first all-zero one, at most 85. */
export function readGunImage(image: Uint8Array): RecoilBullet[] {
  const bullets: RecoilBullet[] = [];
  for (let i = 0; i < MAX_BULLETS && 3 * i + 2 < image.length; i++) {
    const [delay, x, y] = [image[3 * i]!, image[3 * i + 1]!, image[3 * i + 2]!];
    if (delay === 0 && x === 0 && y === 0) break;
    bullets.push({ delay, x: signed(x), y: signed(y) });
  }
  return bullets;
}
