// Fetches back the preview picture of a headset screen file from the share server, by the MD5 in its name.
import { bitImageClient, type BitImageClient } from '../../../cloud/BitImageClient';
import { sleepMs } from '../../../device/link/clock';
import { errorText, logLine } from '../../../device/link/logLine';
import { bytesToBase64 } from '../../lighting/payload/base64';
import { pictureHeader } from '../../shell/media/pictureHeader';
import { previewMd5FromFileName } from './previewMd5FromFileName';

const TAG = 'fetchFilePreview';
export const PREVIEW_FETCH_ATTEMPTS = 4;
export const PREVIEW_FETCH_GAP_MS = 200;

type Downloader = Pick<BitImageClient, 'downloadImageBymd5'>;

/**
 * The preview as a data address typed by its bytes' signature (a JPEG, PNG, GIF, WebP, BMP or AVIF), or
 * nothing when the name has no MD5 or every attempt came back empty or with bytes of no picture type.
 */
export async function fetchFilePreview(
  fileName: string,
  client: Downloader = bitImageClient,
): Promise<string | undefined> {
  const md5 = previewMd5FromFileName(fileName);
  if (md5 === undefined) return undefined;
  for (let attempt = 1; attempt <= PREVIEW_FETCH_ATTEMPTS; attempt += 1) {
    try {
      const got = await client.downloadImageBymd5(md5);
      if (got && got.data.byteLength > 0) {
        const type = pictureHeader(got.data)?.mime;
        if (type) return `data:${type};base64,${bytesToBase64(got.data)}`;
        logLine(TAG, `preview ${md5}: ${got.data.byteLength} bytes of no picture type`);
      }
    } catch (err) {
      logLine(TAG, `preview ${md5}: ${errorText(err)}`);
    }
    if (attempt < PREVIEW_FETCH_ATTEMPTS) await sleepMs(PREVIEW_FETCH_GAP_MS);
  }
  logLine(TAG, `preview ${md5}: nothing after ${PREVIEW_FETCH_ATTEMPTS} attempts`);
  return undefined;
}
