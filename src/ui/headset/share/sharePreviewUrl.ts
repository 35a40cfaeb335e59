// The pictures of shared screen works, by MD5, for as long as the community page is shown.
import { inflatedPictureUrl, releaseAddresses } from './inflatedPictureUrl';
import { isStillShareType } from './isScreenShareType';

export const sharePreviewUrls = new Map<string, string>();

export function sharePreviewUrl(md5: string, screenType: string, bytes: Uint8Array): string | undefined {
  const known = sharePreviewUrls.get(md5);
  if (known !== undefined) return known;
  const url = inflatedPictureUrl(bytes, isStillShareType(screenType));
  if (url !== undefined) sharePreviewUrls.set(md5, url);
  return url;
}

export const releaseSharePreviews = (): void => releaseAddresses(sharePreviewUrls);
