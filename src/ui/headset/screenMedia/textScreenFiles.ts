// The text tab's file for the headset (a JPEG for one character, else an APNG within 4 MiB) and its work
// for the library (a PNG, else a GIF within 4 MiB); long animations are thinned cap by cap.
import type { PreparedScreenFile, ScreenWorkContent } from '../screenStore/PreparedScreenFile.js';
import { mediaConverter, type MediaConverter } from './MediaConverter.js';
import { frameCapLadder, resampleFrames } from './resampleFrames.js';
import { screenFileName, stillToScreenWork } from './screenFiles.js';
import { TEXT_ANIMATION_LIMIT_BYTES } from './screenMediaLimits.js';
import { encodeJpegPreview } from './screenPictures.js';
import {
  textAnimationRenderer,
  textCharacters,
  type TextAnimationRenderer,
  type TextFrameSettings,
} from './TextAnimationRenderer.js';

export const TEXT_EMPTY = '文字内容不能为空';
export const TEXT_ANIMATION_FAILED = '文字动画生成失败';
export const TEXT_NO_PREVIEW = '文字预览帧为空';
export const TEXT_SAVE_FAILED = '保存文字动画失败';

/** The failure of an animation that no cap brought within the limit, naming the last size in KB. */
export const tooLargeText = (bytes: number): string =>
  `动画文件过大(${Math.round(bytes / 1024)}KB)，请减少文字长度或改用纯色背景后重试`;

export interface TextFileTools {
  renderer?: Pick<TextAnimationRenderer, 'generateAnimationFrames' | 'generateStaticFrame'>;
  converter?: Pick<MediaConverter, 'createApngFromFrames' | 'createGifFromFrames'>;
  /** the largest file or work, 4 MiB unless given */
  limitBytes?: number;
}

/**
 * Thins the frames to each cap of the ladder in turn and encodes them, until one result is within the
 * limit; fails with `failed` when an encoding gives nothing and with the size message when none fits.
 */
async function fitUnderLimit(
  frames: readonly string[],
  delay: number,
  encode: (frames: string[], delay: number) => Promise<Uint8Array | null>,
  failed: string,
  limit: number,
): Promise<{ bytes: Uint8Array; frames: string[]; frameDelay: number }> {
  let last = 0;
  for (const cap of frameCapLadder(frames.length)) {
    const thinned = resampleFrames(frames, delay, cap);
    const bytes = await encode(thinned.frames, thinned.frameDelay);
    if (!bytes || bytes.length === 0) throw new Error(failed);
    if (bytes.length <= limit) return { bytes, ...thinned };
    last = bytes.length;
  }
  throw new Error(tooLargeText(last));
}

/** The APNG of the text frames with the fewest thinnings that stays within the limit. */
export async function encodeTextApng(
  frames: readonly string[],
  delay: number,
  { converter = mediaConverter, limitBytes = TEXT_ANIMATION_LIMIT_BYTES }: TextFileTools = {},
): Promise<{ apngBytes: Uint8Array; frames: string[]; frameDelay: number }> {
  const fit = await fitUnderLimit(
    frames,
    delay,
    (f, d) => converter.createApngFromFrames(f, d),
    TEXT_ANIMATION_FAILED,
    limitBytes,
  );
  return { apngBytes: fit.bytes, frames: fit.frames, frameDelay: fit.frameDelay };
}

const checkText = (settings: TextFrameSettings): string[] => {
  if (settings.textContent1.trim() === '') throw new Error(TEXT_EMPTY);
  return textCharacters(settings.textContent1);
};

/** The file of the text for the headset. */
export async function prepareTextFile(
  settings: TextFrameSettings,
  width: number,
  height: number,
  tools: TextFileTools = {},
): Promise<PreparedScreenFile> {
  const renderer = tools.renderer ?? textAnimationRenderer;
  if (checkText(settings).length === 1) {
    const jpeg = await encodeJpegPreview(
      renderer.generateStaticFrame(settings, width, height),
      width,
      height,
    );
    return { fileName: screenFileName(jpeg, '.jpg'), fileData: jpeg, previewData: jpeg };
  }
  const animation = await renderer.generateAnimationFrames(settings, width, height);
  if (animation.frames.length === 0) throw new Error(TEXT_ANIMATION_FAILED);
  const fitted = await encodeTextApng(animation.frames, animation.frameDelay, tools);
  const first = fitted.frames[0];
  if (!first) throw new Error(TEXT_NO_PREVIEW);
  const preview = await encodeJpegPreview(first, width, height);
  return { fileName: screenFileName(preview, '.png'), fileData: fitted.apngBytes, previewData: preview };
}

/** The work of the text for the library. */
export async function textScreenWork(
  settings: TextFrameSettings,
  width: number,
  height: number,
  tools: TextFileTools = {},
): Promise<ScreenWorkContent> {
  const renderer = tools.renderer ?? textAnimationRenderer;
  const converter = tools.converter ?? mediaConverter;
  if (checkText(settings).length === 1) {
    return stillToScreenWork(renderer.generateStaticFrame(settings, width, height), width, height);
  }
  const animation = await renderer.generateAnimationFrames(settings, width, height);
  if (animation.frames.length === 0) throw new Error(TEXT_ANIMATION_FAILED);
  const fit = await fitUnderLimit(
    animation.frames,
    animation.frameDelay,
    (f, d) => converter.createGifFromFrames(f, d),
    TEXT_SAVE_FAILED,
    tools.limitBytes ?? TEXT_ANIMATION_LIMIT_BYTES,
  );
  return { screenType: 'GIF', rawData: fit.bytes, width, height };
}
