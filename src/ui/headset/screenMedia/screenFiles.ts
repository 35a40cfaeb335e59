// The files written to the headset screens and the works kept in the library, made from frames, an APNG
// or a video clip. Every failure is an error whose text is a source text.
import { deflateSync } from 'fflate';
import type { PreparedScreenFile, ScreenWorkContent } from '../screenStore/PreparedScreenFile.js';
import { clampScreenDelay } from './clampScreenDelay.js';
import { pngDataUrlToBytes } from './dataUrlBytes.js';
import { mediaConverter, type MediaConverter } from './MediaConverter.js';
import { md5Hex } from '../../../cloud/md5Hex.js';
import { MAX_ANIMATION_FILE_FRAMES, SCREEN_GIF_LIMIT_BYTES } from './screenMediaLimits.js';
import { apngFirstFrame, encodeJpegPreview } from './screenPictures.js';
import type { CropRect } from './videoCrop.js';

export const TEXT_NO_PICTURE = '图片数据为空';
export const TEXT_NO_VIDEO_ANIMATION = '视频动画数据为空';
export const TEXT_TWO_FRAMES = '动画至少需要 2 帧';
export const TEXT_APNG_FAILED = 'APNG 生成失败';
export const TEXT_NO_PREVIEW_FRAME = '预览帧为空';
export const TEXT_SAVE_ANIMATION_FAILED = '保存动画失败';
export const TEXT_VIDEO_CONVERSION_FAILED = '视频转换失败';
export const TEXT_VIDEO_WORK_TOO_LARGE = '视频文件过大，请缩短片段后再保存';
/** the delay of an animation that gives none */
export const DEFAULT_ANIMATION_DELAY_MS = 100;

/** The file name of a screen file: "user_", the preview's MD5, and the ending. */
export const screenFileName = (preview: Uint8Array, ending: '.jpg' | '.png'): string =>
  `user_${md5Hex(preview)}${ending}`;

/** The frame at the index as a square JPEG of the side, which is both the file and its preview. */
export async function prepareStillImageFile(
  frames: readonly string[],
  side: number,
  index = 0,
): Promise<PreparedScreenFile> {
  const frame = frames[index];
  if (!frame) throw new Error(TEXT_NO_PICTURE);
  const jpeg = await encodeJpegPreview(frame, side, side);
  return { fileName: screenFileName(jpeg, '.jpg'), fileData: jpeg, previewData: jpeg };
}

/** An APNG of a video clip, its preview the first frame as a JPEG of width x height. */
export async function prepareVideoUpload(
  apng: Uint8Array | null | undefined,
  width: number,
  height: number,
): Promise<PreparedScreenFile> {
  if (!apng || apng.length === 0) throw new Error(TEXT_NO_VIDEO_ANIMATION);
  const preview = await encodeJpegPreview(await apngFirstFrame(apng), width, height);
  return { fileName: screenFileName(preview, '.png'), fileData: apng, previewData: preview };
}

/**
 * The image tab's frames as an APNG of at most 200 frames (every ceil(n / 200)-th; the delay stretched so
 * that the animation plays as long as before), its preview the first kept frame as a square JPEG of the
 * screen width.
 */
export async function prepareAnimationFile(
  frames: readonly string[],
  delay: number,
  screenWidth: number,
  converter: Pick<MediaConverter, 'createApngFromFrames'> = mediaConverter,
): Promise<PreparedScreenFile> {
  if (frames.length < 2) throw new Error(TEXT_TWO_FRAMES);
  const given = delay > 0 ? delay : DEFAULT_ANIMATION_DELAY_MS;
  let kept = frames.slice();
  let frameDelay = clampScreenDelay(given);
  if (frames.length > MAX_ANIMATION_FILE_FRAMES) {
    const step = Math.ceil(frames.length / MAX_ANIMATION_FILE_FRAMES);
    kept = frames.filter((_, i) => i % step === 0);
    frameDelay = clampScreenDelay((frames.length * given) / kept.length);
  }
  const apng = await converter.createApngFromFrames(kept, frameDelay);
  if (!apng || apng.length === 0) throw new Error(TEXT_APNG_FAILED);
  const first = kept[0];
  if (!first) throw new Error(TEXT_NO_PREVIEW_FRAME);
  const preview = await encodeJpegPreview(first, screenWidth, screenWidth);
  return { fileName: screenFileName(preview, '.png'), fileData: apng, previewData: preview };
}

/** A still frame as a PNG work. */
export function stillToScreenWork(frame: string, width: number, height: number): ScreenWorkContent {
  return { screenType: 'PNG', rawData: pngDataUrlToBytes(frame), width, height };
}

/** The frames as a GIF work; at least 2 frames. */
export async function framesToScreenWork(
  frames: readonly string[],
  delay: number,
  width: number,
  height: number,
  converter: Pick<MediaConverter, 'createGifFromFrames'> = mediaConverter,
): Promise<ScreenWorkContent> {
  if (frames.length < 2) throw new Error(TEXT_TWO_FRAMES);
  const gif = await converter.createGifFromFrames(frames, clampScreenDelay(delay));
  if (!gif || gif.length === 0) throw new Error(TEXT_SAVE_ANIMATION_FAILED);
  return { screenType: 'GIF', rawData: gif, width, height };
}

/** A video clip as a GIF work; its raw DEFLATE may not pass 4,718,592 bytes. */
export async function videoToScreenWork(
  file: Blob,
  start: number,
  end: number,
  width: number,
  height: number,
  crop: CropRect | null | undefined,
  converter: Pick<MediaConverter, 'createGifFromVideo'> = mediaConverter,
): Promise<ScreenWorkContent> {
  const gif = await converter.createGifFromVideo(file, start, end, crop, { width, height });
  if (!gif || gif.length === 0) throw new Error(TEXT_VIDEO_CONVERSION_FAILED);
  if (deflateSync(gif).length > SCREEN_GIF_LIMIT_BYTES) throw new Error(TEXT_VIDEO_WORK_TOO_LARGE);
  return { screenType: 'GIF', rawData: gif, width, height };
}
