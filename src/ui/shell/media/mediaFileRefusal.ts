// Why a chosen picture or GIF file is past the media budget, read from its headers alone: asked before a
// placement dialog shows the file, so that a few bytes announcing a huge picture are never displayed or
// decoded at all.
import { decodeGif, gifSizeRefusal, isGifBytes } from './decodeGif.js';
import { pictureFileRefusal } from './openPicture.js';

/** The reason the file is refused, or nothing when its headers fit the budget (or state no size). */
export async function mediaFileRefusal(file: Blob): Promise<string | undefined> {
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
  if (!isGifBytes(head)) return pictureFileRefusal(file);
  // a file too large to parse is refused by its size, before it is read whole into memory
  const tooLarge = gifSizeRefusal(file.size);
  if (tooLarge) return tooLarge;
  const decoded = decodeGif(new Uint8Array(await file.arrayBuffer()));
  return decoded.ok ? undefined : decoded.reason;
}
