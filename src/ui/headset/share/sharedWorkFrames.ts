// A stored or shared screen work's picture made into the frames of a headset screen and into the file the
// headset plays: a still through a PNG frame to a JPEG, an animation through its GIF frames to an APNG.
import { importGifFrames } from '../screenEditor/importGifFrames';
import { prepareAnimationFile, prepareStillImageFile } from '../screenMedia/screenFiles';
import { renderPictureToFrame } from '../screenMedia/screenPictures';
import type { PreparedScreenFile } from '../screenStore/PreparedScreenFile';
import { pictureMime } from './inflatedPictureUrl';

export const STILL_FRAME_DELAY = 50;
export const TEXT_GIF_FAILED = 'GIF 解析失败';

export interface WorkFrames {
  frames: string[];
  frameDelay: number;
}

/** The picture (PNG when still, else GIF) as frames of width × height; raises when a GIF gives none. */
export async function pictureFrames(
  picture: Uint8Array,
  still: boolean,
  baseName: string,
  width: number,
  height: number,
): Promise<WorkFrames> {
  const file = new File([picture.slice()], `${baseName}.${still ? 'png' : 'gif'}`, {
    type: pictureMime(still),
  });
  if (still)
    return { frames: [await renderPictureToFrame(file, width, height)], frameDelay: STILL_FRAME_DELAY };
  const gif = await importGifFrames(file, width, height);
  if (!gif || gif.frames.length === 0) throw new Error(TEXT_GIF_FAILED);
  return { frames: gif.frames, frameDelay: gif.frameDelay };
}

/**
 * The file a headset plays for the picture: a square JPEG of the width, or an APNG of the frames; an
 * animation of one frame is written as the still picture it shows (an animation file needs two).
 */
export async function pictureUpload(
  picture: Uint8Array,
  still: boolean,
  baseName: string,
  width: number,
  height: number,
): Promise<PreparedScreenFile> {
  const { frames, frameDelay } = await pictureFrames(picture, still, baseName, width, height);
  return still || frames.length === 1
    ? prepareStillImageFile(frames, width)
    : prepareAnimationFile(frames, frameDelay, width);
}
