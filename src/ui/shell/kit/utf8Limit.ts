// The UTF-8 limit of descriptions (configurations, shares, reports).

/** The most bytes of UTF-8 a description may take. */
export const descriptionByteLimit = 100;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function utf8ByteLength(text: string): number {
  return encoder.encode(text).length;
}

/** The text itself when its encoding fits in `maxBytes`, else its longest prefix that fits without splitting a character. */
export function truncateUtf8(text: string, maxBytes: number): string {
  const bytes = encoder.encode(text);
  if (bytes.length <= maxBytes) return text;
  let end = Math.max(0, maxBytes);
  while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end -= 1;
  return decoder.decode(bytes.subarray(0, end));
}
