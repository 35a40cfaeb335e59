// An object address of a stored or shared work's picture: its deflated bytes inflated within the payload
// bound and typed PNG or GIF.
import { logLine } from '../../../device/link/logLine';
import { safeInflate } from '../../../cloud/payloadCodec';

const TAG = 'workPicture';

/** The inflated picture bytes, or nothing when they do not inflate or inflate past the bound. */
export function inflateWork(bytes: Uint8Array): Uint8Array | undefined {
  const out = safeInflate(bytes);
  if (out.ok) return out.bytes;
  logLine(TAG, `work of ${bytes.byteLength} bytes does not inflate (${out.reason})`);
  return undefined;
}

export const pictureMime = (still: boolean): string => (still ? 'image/png' : 'image/gif');

export function inflatedPictureUrl(bytes: Uint8Array, still: boolean): string | undefined {
  const picture = inflateWork(bytes);
  if (!picture) return undefined;
  return URL.createObjectURL(new Blob([picture.slice()], { type: pictureMime(still) }));
}

/** Releases every address of a cache and empties it. */
export function releaseAddresses(cache: Map<string, string>): void {
  for (const url of cache.values()) URL.revokeObjectURL(url);
  cache.clear();
}
