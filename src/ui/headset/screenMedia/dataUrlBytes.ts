// Picture data addresses as bytes and back.
import { bytesToBase64 } from '../../lighting/payload/base64.js';

const PNG_PREFIX = 'data:image/png;base64,';

const base64ToBytes = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** The bytes of the base64 text after the first comma (without one, the text less a PNG prefix). */
export function dataUrlToBytes(url: string): Uint8Array {
  const comma = url.indexOf(',');
  return base64ToBytes(comma >= 0 ? url.slice(comma + 1) : url.replace(PNG_PREFIX, ''));
}

/** The bytes of a PNG data address (the text less its prefix). */
export function pngDataUrlToBytes(url: string): Uint8Array {
  return base64ToBytes(url.startsWith(PNG_PREFIX) ? url.slice(PNG_PREFIX.length) : url);
}

/** A data address of the bytes under a picture type. */
export function bytesToDataUrl(bytes: Uint8Array, type = 'image/png'): string {
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}
