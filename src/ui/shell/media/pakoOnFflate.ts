// The PNG codec (upng-js) asks the zlib package pako for its two calls, deflate and inflate. The window
// already carries fflate for every other zlib stream, so the build hands the PNG codec these two instead:
// the same zlib streams, without a second zlib library (about 230 kB) in every chunk that touches a PNG.
import { unzlibSync, zlibSync } from 'fflate';

/** A zlib stream of the bytes, at the default level (as pako's `deflate`). */
export function deflate(data: Uint8Array): Uint8Array {
  return zlibSync(data);
}

/** The bytes of a zlib stream (as pako's `inflate`); a broken stream throws, as pako's does. */
export function inflate(data: Uint8Array): Uint8Array {
  return unzlibSync(data);
}
