// The records of one sandbox run: what the window asks for, what a script draws and what comes back.
import type { KeySlotKey } from '../../ui/layouts/KeySlotKey.js';

/** One key of the keyboard picture, in the layout's drawing units, with its centre normalised over all keys. */
export interface KeyGeometry {
  readonly key: KeySlotKey;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly nx: number;
  readonly ny: number;
}

export type CanvasEffectMode = 'dynamic' | 'static';

/** The input of one run. */
export interface CanvasEffectRequest {
  readonly javascript: string;
  readonly columns?: number;
  readonly rows?: number;
  readonly renderWidth?: number;
  readonly renderHeight?: number;
  readonly defaultColor?: number;
  readonly maxFrames: number;
  readonly requestedMode: CanvasEffectMode;
  readonly layout: readonly KeyGeometry[];
  readonly downsampleAlgorithm: string;
}

/** The message the window sends to the sandbox, one per run. */
export interface CanvasSandboxJob {
  readonly id: number;
  readonly request: CanvasEffectRequest;
  readonly timeoutMs?: number;
}

/** One emitted frame: RGBA rows from the top, alpha always 255; `delay` in centiseconds, 1..255. */
export interface CanvasFrame {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray;
  readonly delay: number;
}

export interface KeyColorEntry {
  readonly key: KeySlotKey;
  readonly rgb: number;
}

/** One frame of key colours. */
export interface KeyColorFrame {
  readonly delay: number;
  readonly allKey: readonly KeyColorEntry[];
}

export type CanvasEffectResult =
  | {
      readonly success: true;
      readonly mode: CanvasEffectMode;
      readonly canvasFrames: readonly CanvasFrame[];
      readonly frames: readonly KeyColorFrame[];
      readonly logs: readonly string[];
    }
  | { readonly success: false; readonly error: string; readonly logs: readonly string[] };

/** The sandbox's answer to one job. */
export interface CanvasSandboxReply {
  readonly id: number;
  readonly result: CanvasEffectResult;
}

/** The time limit of a run when the job gives none. */
export const DEFAULT_SANDBOX_TIMEOUT_MS = 1200;
