// The messages between the window and the worker that decodes user media off the window's thread.

/** Where the GIF's logical screen is drawn on the frame (may reach past its edges). */
export interface GifDrawRect {
  drawX: number;
  drawY: number;
  drawW: number;
  drawH: number;
}

export type OffThreadRequest =
  /** one GIF to turn into width × height frames: each composition drawn smoothly into the rect over black */
  | { kind: 'gif'; gif: ArrayBuffer; width: number; height: number; rect: GifDrawRect }
  /** one picture file decoded and scaled to width × height (its natural size when absent) */
  | { kind: 'still'; file: Blob; width?: number; height?: number };

export type OffThreadReply =
  | { kind: 'frame'; index: number; rgba: ArrayBuffer }
  | { kind: 'done' }
  | { kind: 'still'; bitmap: ImageBitmap }
  | { kind: 'failed'; reason: string };
