// The messages between the window and the worker that turns a GIF into frames of a screen.

/** Where the GIF's logical screen is drawn on the frame (may reach past its edges). */
export interface GifDrawRect {
  drawX: number;
  drawY: number;
  drawW: number;
  drawH: number;
}

/** One GIF to turn into width × height frames: each composition drawn smoothly into the rect over black. */
export interface GifFramesRequest {
  gif: ArrayBuffer;
  width: number;
  height: number;
  rect: GifDrawRect;
}

export type GifFramesReply =
  { kind: 'frame'; index: number; rgba: ArrayBuffer } | { kind: 'done' } | { kind: 'failed'; reason: string };
