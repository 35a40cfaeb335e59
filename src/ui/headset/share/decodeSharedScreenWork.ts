// The file a headset plays for a shared screen work, made from the work's deflated bytes.
import type { PreparedScreenFile } from '../screenStore/PreparedScreenFile';
import { inflateWork } from './inflatedPictureUrl';
import { isStillShareType } from './isScreenShareType';
import { pictureUpload } from './sharedWorkFrames';

export async function decodeSharedScreenWork(
  screenType: string,
  bytes: Uint8Array,
  width: number,
  height: number,
): Promise<PreparedScreenFile> {
  const picture = inflateWork(bytes);
  if (!picture) throw new Error('写入失败');
  return pictureUpload(picture, isStillShareType(screenType), 'share', width, height);
}
