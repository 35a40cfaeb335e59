// The preview of a headset screen file goes to the share server before the file is written, so that the
// page of the headset's files can show a picture of each file, fetched back by the MD5 in its name.
import { BitImageClient } from '../../../cloud/BitImageClient.js';
import { serverCompanyId } from '../../../cloud/serverSettings.js';
import { sleepMs } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';

const TAG = 'uploadScreenPreview';
export const PREVIEW_UPLOAD_ATTEMPTS = 4;
export const PREVIEW_RETRY_WAIT_MS = 200;
export const PREVIEW_SCREEN_TYPE = 'imagePreview';
/** the server's own text for a picture it already keeps */
export const TEXT_IMAGE_EXISTS = 'image already exists!';
/** the share client's text for a picture the server already keeps */
export const TEXT_ALREADY_SHARED = '该作品已分享过，请勿重复分享';

export interface PreviewUploadOptions {
  share?: Pick<BitImageClient, 'shareBitImage'>;
  company?: string;
}

/**
 * Sends the preview as a picture of type "imagePreview" titled with the file name: up to four attempts
 * 200 ms apart, done at the first success or when the server already keeps the picture. Never fails.
 */
export async function uploadScreenPreview(
  fileName: string,
  previewData: Uint8Array | undefined,
  width: number,
  height: number,
  options: PreviewUploadOptions = {},
): Promise<void> {
  if (!previewData || previewData.byteLength === 0) return;
  const share = options.share ?? BitImageClient.getInstance();
  const company = options.company ?? serverCompanyId;
  for (let attempt = 1; attempt <= PREVIEW_UPLOAD_ATTEMPTS; attempt++) {
    try {
      const reply = await share.shareBitImage(
        company,
        fileName,
        '',
        width,
        height,
        PREVIEW_SCREEN_TYPE,
        previewData,
      );
      if (reply.errCode === 0 || reply.errMsg === TEXT_IMAGE_EXISTS || reply.errMsg === TEXT_ALREADY_SHARED)
        return;
      logLine(TAG, `${fileName}: attempt ${attempt} refused: ${reply.errMsg ?? ''}`);
    } catch (err) {
      logLine(TAG, `${fileName}: attempt ${attempt} failed: ${errorText(err)}`);
    }
    if (attempt < PREVIEW_UPLOAD_ATTEMPTS) await sleepMs(PREVIEW_RETRY_WAIT_MS);
  }
  logLine(TAG, `${fileName}: preview not uploaded`);
}
