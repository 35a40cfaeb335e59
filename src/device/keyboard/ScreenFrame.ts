/** One picture for a keyboard screen. */
export interface ScreenFrame {
  frameIndex: number;
  frameDelay: number;
  /** the pixel bytes */
  rgbs: Uint8Array;
  /** the area on the screen, in pixels */
  pos: { left: number; top: number; right: number; bottom: number };
}
