// The messages between the media converter and its worker.

export type MediaJob =
  /** PNG files of equal size into one GIF at the delay's frame rate, grey frames marked */
  | { kind: 'framesGif'; pngs: ArrayBuffer[]; delayMs: number }
  /** starts a clip: each frame that follows is resized to width x height */
  | { kind: 'clipBegin'; width: number; height: number }
  /** one frame of the clip: RGBA pixels of the crop in source pixels */
  | { kind: 'clipFrame'; data: ArrayBuffer; width: number; height: number }
  /** ends the clip: its frames into one GIF at the frame rate */
  | { kind: 'clipEnd'; fps: number }
  /** a GIF into an APNG with its frames and delays */
  | { kind: 'gifApng'; gif: ArrayBuffer };

export interface MediaJobMessage {
  id: number;
  job: MediaJob;
}

export type MediaReply =
  { id: number; ok: true; bytes?: ArrayBuffer } | { id: number; ok: false; error: string };
