/*
 * Checks the two wrappers against Node's own zlib in both directions, so an error shared by both
 * wrappers cannot hide in a round trip.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { deflate, inflate } from './pakoOnFflate.js';

const bytes = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) % 251);

describe("the PNG codec's zlib calls through fflate", () => {
  it('write zlib streams that zlib reads, and read the ones zlib writes (as pako does)', () => {
    expect(new Uint8Array(inflateSync(deflate(bytes)))).toEqual(bytes);
    expect(inflate(new Uint8Array(deflateSync(bytes)))).toEqual(bytes);
    expect(inflate(deflate(new Uint8Array(0)))).toEqual(new Uint8Array(0));
  });

  it('throw on a broken stream, as pako does', () => {
    // Twenty bytes keep the stream's start but lose its end; the second input lacks even a valid
    // zlib header.
    const broken = deflate(bytes).slice(0, 20);
    expect(() => inflate(broken)).toThrow();
    expect(() => inflate(Uint8Array.of(1, 2, 3))).toThrow();
  });
});
