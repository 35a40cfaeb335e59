import { ByteUtils } from '../../../../device/link/ByteUtils.js';
import type { BoardFrame } from './RgbaPicture.js';

/** The board state an undoable step restores; the frames are deep copies. */
export interface HistorySnapshot {
  currentFrameIndex: number;
  allFrameDelay: number;
  allFrames: BoardFrame[];
}

function sameFrame(a: BoardFrame, b: BoardFrame): boolean {
  if (!a || !b) return !a && !b;
  return a.width === b.width && a.height === b.height && ByteUtils.sameBytes(a.data, b.data);
}

/** Same index, delay, frame count and every frame's pixels byte for byte (two empty frames are equal). */
export function isSameSnapshot(a: HistorySnapshot, b: HistorySnapshot): boolean {
  return (
    a.currentFrameIndex === b.currentFrameIndex &&
    a.allFrameDelay === b.allFrameDelay &&
    a.allFrames.length === b.allFrames.length &&
    a.allFrames.every((f, i) => sameFrame(f, b.allFrames[i]))
  );
}

/** Bytes a snapshot keeps. */
export const snapshotBytes = (s: HistorySnapshot): number =>
  s.allFrames.reduce((n, f) => n + (f?.data.length ?? 0), 0);
