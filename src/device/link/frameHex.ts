/** Bytes as spaced lower-case hex for a log line, cut after `max` bytes. */
export function frameHex(bytes: Uint8Array | undefined, max = 24): string {
  if (!bytes) return '-';
  const shown = Array.from(bytes.subarray(0, max), (b) => b.toString(16).padStart(2, '0')).join(' ');
  return bytes.length > max ? `${shown} …(${bytes.length})` : shown;
}
