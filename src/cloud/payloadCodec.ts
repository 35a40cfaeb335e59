// The stored and shared form of configurations and macros: JSON text, UTF-8, raw DEFLATE.
import { deflateSync, Gunzip, Inflate, Unzlib } from 'fflate';
import { errorText, logLine } from '../device/link/logLine.js';

/** The largest payload `解码数据` accepts, inflated or not. */
export const MAX_DECODED_PAYLOAD_BYTES = 16 * 1024 * 1024;

export type InflateOutcome = { ok: true; bytes: Uint8Array } | { ok: false; reason: 'corrupt' | 'tooLarge' };

/** How a stream is wrapped: told by its first two bytes ("auto"), or taken as raw DEFLATE or zlib alone. */
export type InflateFormat = 'auto' | 'raw' | 'zlib';

/** Input is fed in chunks this large, so that one chunk inflates to a bounded amount. */
const CHUNK = 4096;

class TooLarge extends Error {}

/**
 * Inflates a stream whose kind is told by its first two bytes alone: 78 9C zlib, 1F 8B gzip, anything
 * else raw DEFLATE; or, with a `format` other than "auto", as that kind whatever its first bytes. Stops
 * as soon as the output passes `maxBytes`.
 */
export function safeInflate(
  bytes: Uint8Array,
  maxBytes: number = MAX_DECODED_PAYLOAD_BYTES,
  format: InflateFormat = 'auto',
): InflateOutcome {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const onData = (chunk: Uint8Array) => {
    total += chunk.byteLength;
    if (total > maxBytes) throw new TooLarge();
    chunks.push(chunk);
  };
  const kind =
    format !== 'auto'
      ? format
      : bytes[0] === 0x78 && bytes[1] === 0x9c
        ? 'zlib'
        : bytes[0] === 0x1f && bytes[1] === 0x8b
          ? 'gzip'
          : 'raw';
  const stream =
    kind === 'zlib' ? new Unzlib(onData) : kind === 'gzip' ? new Gunzip(onData) : new Inflate(onData);
  try {
    if (bytes.byteLength === 0) stream.push(bytes, true);
    for (let at = 0; at < bytes.byteLength; at += CHUNK) {
      stream.push(bytes.subarray(at, at + CHUNK), at + CHUNK >= bytes.byteLength);
    }
  } catch (err) {
    if (err instanceof TooLarge) return { ok: false, reason: 'tooLarge' };
    return { ok: false, reason: 'corrupt' };
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return { ok: true, bytes: out };
}

/** The value as JSON text, UTF-8, raw DEFLATE; nothing when it cannot be encoded. */
export function 编码数据(value: unknown): Uint8Array | undefined {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return undefined;
    return deflateSync(new TextEncoder().encode(text));
  } catch (err) {
    logLine('payloadCodec', `encode failed: ${errorText(err)}`);
    return undefined;
  }
}

/**
 * Inflates the bytes (or takes them as they are when inflating gives nothing), then parses them as
 * UTF-8 JSON; nothing when that fails or the payload is larger than `MAX_DECODED_PAYLOAD_BYTES`.
 */
export function 解码数据(bytes: Uint8Array): unknown {
  if (bytes.byteLength === 0) return undefined;
  const inflated = safeInflate(bytes);
  if (!inflated.ok && inflated.reason === 'tooLarge') {
    logLine('payloadCodec', 'decode refused: payload inflates past the allowed size');
    return undefined;
  }
  const plain = inflated.ok && inflated.bytes.byteLength > 0 ? inflated.bytes : bytes;
  if (plain.byteLength > MAX_DECODED_PAYLOAD_BYTES) {
    logLine('payloadCodec', 'decode refused: payload past the allowed size');
    return undefined;
  }
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as unknown;
  } catch {
    return undefined;
  }
}
