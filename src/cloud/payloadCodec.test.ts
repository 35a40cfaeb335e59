/*
 * Pins the stored form of payloads and the limits on reading them. One sample value, as JSON
 * bytes, is packed in each supported way and read back; damaged, foreign and oversized input has
 * to give nothing instead of throwing.
 */
import { gzipSync, zlibSync, deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAX_DECODED_PAYLOAD_BYTES, safeInflate, 编码数据, 解码数据 } from './payloadCodec.js';

const value = { name: '宏 1', events: [1, 2, 3], nested: { on: true } };
const json = new TextEncoder().encode(JSON.stringify(value));

describe('payload codec', () => {
  // Comparing with `deflateSync` byte for byte fixes the format itself; a round trip alone would
  // also pass if both sides moved to zlib.
  it('round trip, stored as raw DEFLATE', () => {
    const bytes = 编码数据(value)!;
    expect(bytes).toEqual(deflateSync(json));
    expect(解码数据(bytes)).toEqual(value);
  });

  // Two ways lead to the same result: `JSON.stringify` throws on the cycle and the bigint, but
  // returns undefined for undefined.
  it('nothing for what JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(编码数据(cyclic)).toBeUndefined();
    expect(编码数据(undefined)).toBeUndefined();
    expect(编码数据(10n)).toBeUndefined();
  });

  const zlib = zlibSync(json, { level: 6 });
  // The same zlib body with only the second header byte changed, so that nothing but the detection
  // differs.
  const zlibOtherHeader = Uint8Array.from([0x78, 0x01, ...zlib.subarray(2)]);

  it.each<[string, Uint8Array, unknown]>([
    ['plain JSON', json, value],
    ['zlib 78 9C', zlib, value],
    ['gzip', gzipSync(json), value],
    ['zlib headed 78 01 (read as raw DEFLATE, which fails, then as plain text)', zlibOtherHeader, undefined],
    ['empty bytes', new Uint8Array(0), undefined],
    ['text that is not JSON', new TextEncoder().encode('{not json'), undefined],
    ['bytes that are not UTF-8', Uint8Array.of(0xff, 0xfe, 0x22), undefined],
  ])('解码数据 of %s', (_name, bytes, expected) => {
    // Guards the table's premise that level 6 writes the header 78 9C.
    expect(zlib[1]).toBe(0x9c);
    expect(解码数据(bytes)).toEqual(expected);
  });

  it('a stream that inflates past 16 MiB gives nothing, whatever its kind', () => {
    // The two quotes push the text to 16,777,218 bytes, two past the limit.
    const huge = new TextEncoder().encode(`"${' '.repeat(MAX_DECODED_PAYLOAD_BYTES)}"`);
    for (const packed of [deflateSync(huge), zlibSync(huge), gzipSync(huge)]) {
      // The packed form stays tiny, so the size of the input cannot serve as the check; the output
      // has to be counted while inflating.
      expect(packed.byteLength).toBeLessThan(100_000);
      expect(safeInflate(packed)).toEqual({ ok: false, reason: 'tooLarge' });
      expect(解码数据(packed)).toBeUndefined();
    }
    // Exactly 16,777,216 bytes with the quotes, which passes because only more than the limit is
    // refused. The parsed string is two shorter, as the quotes are gone.
    const justFits = new TextEncoder().encode(`"${' '.repeat(MAX_DECODED_PAYLOAD_BYTES - 2)}"`);
    expect((解码数据(deflateSync(justFits)) as string).length).toBe(MAX_DECODED_PAYLOAD_BYTES - 2);
  });

  it('safeInflate chooses the stream kind by the first two bytes only', () => {
    expect(safeInflate(zlib)).toEqual({ ok: true, bytes: json });
    // a raw stream is never taken for zlib, and a zlib stream with another header is not inflated as zlib
    expect(safeInflate(deflateSync(json))).toEqual({ ok: true, bytes: json });
    expect(safeInflate(zlibOtherHeader).ok).toBe(false);
  });
});
