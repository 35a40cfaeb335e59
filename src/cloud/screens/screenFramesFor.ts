// Pictures of the drawing board as the frames a keyboard or receiver screen write takes. An animation is
// refused past 255 frames (the device counts frames in one byte), and a picture or animation without a
// lit pixel is sent as a black screen, since a device may refuse an empty box.
import type { ScreenFrame } from '../../device/keyboard/ScreenFrame.js';
import type { BoardFrame, DrawBoardConversions, ScreenMode, ScreenOrder } from '../seams/drawBoardSeam.js';

export const MAX_SCREEN_FRAMES = 255;

export interface ScreenPictures {
  mode: ScreenMode;
  order: ScreenOrder;
  /** the screen's size, for a black screen */
  width: number;
  height: number;
  /** one picture: a still picture; more: an animation */
  pictures: BoardFrame[];
  /** the animation's delay in ms */
  delay: number;
}

export type ScreenFramesResult = { ok: true; frames: ScreenFrame[] } | { ok: false; reason: string };

const isEmptyBox = (p: { left: number; top: number; right: number; bottom: number }) =>
  p.right <= p.left || p.bottom <= p.top;

function blackScreen(mode: ScreenMode, width: number, height: number) {
  return {
    rgbs: new Uint8Array(width * height * (mode === '16' ? 2 : 3)),
    pos: { left: 0, top: 0, right: width, bottom: height },
  };
}

export function screenFramesFor(board: DrawBoardConversions, input: ScreenPictures): ScreenFramesResult {
  const { mode, order, width, height, pictures, delay } = input;
  if (pictures.length === 0) return { ok: false, reason: 'no pictures' };
  if (pictures.length > MAX_SCREEN_FRAMES)
    return { ok: false, reason: `${pictures.length} frames, at most ${MAX_SCREEN_FRAMES}` };
  if (pictures.length === 1) {
    const data = board.staticToFirmwareData(mode, pictures[0], order);
    const { rgbs, pos } = isEmptyBox(data.pos)
      ? blackScreen(mode, width, height)
      : { rgbs: data.sendData, pos: data.pos };
    return { ok: true, frames: [{ frameIndex: 0, frameDelay: 0, rgbs, pos }] };
  }
  const data = board.framesToFirmwareData(mode, pictures, order);
  if (data.length !== pictures.length) return { ok: false, reason: 'the board gave no pixel data' };
  const black = data.every((d) => isEmptyBox(d.pos));
  return {
    ok: true,
    frames: data.map((d, i) => {
      const { rgbs, pos } = black ? blackScreen(mode, width, height) : { rgbs: d.sendData, pos: d.pos };
      return { frameIndex: i, frameDelay: delay, rgbs, pos };
    }),
  };
}
