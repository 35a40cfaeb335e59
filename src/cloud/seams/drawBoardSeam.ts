// The screen gallery's view of the drawing board: loading a picture into the board and the picture and
// firmware conversions, which need the board's canvas. The drawing-board feature fills it; until it does
// there is no canvas, so a load changes nothing and a conversion gives nothing.
import { createSeam } from '../../device/discovery/seams/Seam.js';

/** One picture at the board canvas's size (its pixels as the board keeps them). */
export type BoardFrame = unknown;

export type ScreenOrder = 'col' | 'row';
export type ScreenMode = '16' | '24';

export interface FirmwareData {
  sendData: Uint8Array;
  pos: { left: number; top: number; right: number; bottom: number };
}

/** The size of the screen a picture is converted for. */
export interface ScreenSize {
  width: number;
  height: number;
}

export interface DrawBoardConversions {
  /** Loads a picture file into the board; answers whether it loaded. */
  fileToFrames(file: File): Promise<boolean>;
  /**
   * A PNG drawn onto one black frame, of the given screen's size or else the board canvas's; nothing
   * without a surface or when drawing fails; throws when it does not load.
   */
  staticPictureToFrame(file: File, size?: ScreenSize): Promise<BoardFrame | undefined>;
  /** A GIF decoded onto frames (of the given screen's size or the board's) with its mean delay; nothing without frames. */
  dynamicPictureToFrames(
    bytes: Uint8Array,
    size?: ScreenSize,
  ): Promise<{ frames: BoardFrame[]; delay: number } | undefined>;
  staticToFirmwareData(mode: ScreenMode, frame: BoardFrame, order: ScreenOrder): FirmwareData;
  framesToFirmwareData(mode: ScreenMode, frames: BoardFrame[], order: ScreenOrder): FirmwareData[];
}

const noBoard: DrawBoardConversions = Object.freeze({
  fileToFrames: async () => false,
  staticPictureToFrame: async () => undefined,
  dynamicPictureToFrames: async () => undefined,
  staticToFirmwareData: () => ({
    sendData: new Uint8Array(0),
    pos: { left: 0, top: 0, right: 0, bottom: 0 },
  }),
  framesToFirmwareData: () => [],
});

export const drawBoardSeam = createSeam<DrawBoardConversions>(noBoard);
