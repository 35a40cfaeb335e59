import { ByteUtils } from './ByteUtils.js';

/** Bytes as spaced hex for a log line, cut after `max` bytes. */
export function frameHex(bytes: Uint8Array | undefined, max = 24): string {
  if (!bytes) return '-';
  const shown = ByteUtils.b2s(bytes.subarray(0, max));
  return bytes.length > max ? `${shown} …(${bytes.length})` : shown;
}
