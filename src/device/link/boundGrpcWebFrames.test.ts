/*
 * Streams hand-built gRPC-web frames through the bound in chunks of many sizes and checks that
 * they come out unchanged or that the stream fails. `frame` and `join` build the bytes, and
 * `through` cuts them up, reads the result to its end and rejects when the bound ends the stream.
 * The chunk size matters because a frame head may be split over several chunks.
 */
import { ConnectError, Code } from '@connectrpc/connect';
import { describe, expect, it } from 'vitest';
import { boundGrpcWebFrames } from './boundGrpcWebFrames.js';

/**
 * A flag byte, the payload length as a big-endian 32-bit number (the default of DataView), then
 * the payload: frame(0, 100) has 105 bytes.
 */
const frame = (flag: number, length: number, fill = 0x61) => {
  const bytes = new Uint8Array(5 + length).fill(fill);
  bytes[0] = flag;
  new DataView(bytes.buffer).setUint32(1, length);
  return bytes;
};
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  // The second argument moves `at` on and takes the length off again, so the part lands at the old
  // offset.
  for (const part of parts) out.set(part, (at += part.length) - part.length);
  return out;
};
/** Streams `bytes` in chunks of `size` through the bound and reads it all. */
async function through(bytes: Uint8Array, size: number, readMaxBytes: number): Promise<Uint8Array> {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += size) controller.enqueue(bytes.slice(at, at + size));
      controller.close();
    },
  });
  const parts: Uint8Array[] = [];
  const reader = boundGrpcWebFrames(body, readMaxBytes).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return join(...parts);
    parts.push(value);
  }
}

describe('boundGrpcWebFrames', () => {
  // 105 + 5 + 35 = 145 bytes: one payload exactly at the bound of 100, one empty, and a last frame
  // with another flag.
  const answer = join(frame(0, 100), frame(0, 0), frame(0x80, 30, 0x67));

  it.each([1, 3, 5, 7, 64, 1000])(
    'passes frames within the bound unchanged, in chunks of %i',
    async (size) => {
      expect(await through(answer, size, 100)).toEqual(answer);
    },
  );

  it.each([1, 4, 6, 4096])(
    'ends the answer at the head of a frame past the bound (chunks of %i)',
    async (size) => {
      const error = await through(join(frame(0, 10), frame(0, 101)), size, 100).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ConnectError);
      expect((error as ConnectError).code).toBe(Code.ResourceExhausted);
    },
  );

  it('refuses a head announcing 4 GiB before any of its payload is read', async () => {
    // The length is 4294967295. Read as a signed number it would be -1 and slip under the bound.
    const head = new Uint8Array([0, 0xff, 0xff, 0xff, 0xff]);
    await expect(through(head, 5, 1024 * 1024)).rejects.toThrow(/larger than configured readMaxBytes/);
  });
});
