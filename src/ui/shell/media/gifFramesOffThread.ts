// A GIF turned into frames of a screen in a worker of its own, so that decompressing a large frame never
// holds the window's thread: one worker per import, ended when the import ends, fails or passes its
// bound. Where the window cannot start a worker with an off-screen canvas, the answer says so and the
// caller does the work itself, a frame at a time.
import { clearTimer, setTimer } from '../../../device/link/clock.js';
import type { GifDrawRect, GifFramesReply, GifFramesRequest } from './gifFramesProtocol.js';

/** The longest one GIF may take to turn into frames. */
export const GIF_FRAMES_DEADLINE_MS = 60_000;

export type OffThreadGifFrames =
  { ok: true; frames: Uint8ClampedArray<ArrayBuffer>[] } | { ok: false; reason: string; unavailable?: true };

export type GifWorkerFactory = () => Worker;

const defaultWorker: GifWorkerFactory = () =>
  new Worker(new URL('./gifFramesWorker.ts', import.meta.url), { type: 'module' });

/** Whether this window can turn GIFs into frames off its thread. */
export const canDecodeOffThread = (): boolean =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

/**
 * The GIF's frames at width × height, each composition drawn smoothly into the rect over black, as RGBA;
 * `unavailable` when no worker could be started here.
 */
export function gifFramesOffThread(
  gif: Uint8Array,
  width: number,
  height: number,
  rect: GifDrawRect,
  make: GifWorkerFactory = defaultWorker,
  deadlineMs = GIF_FRAMES_DEADLINE_MS,
): Promise<OffThreadGifFrames> {
  if (!canDecodeOffThread()) return Promise.resolve({ ok: false, reason: 'no worker', unavailable: true });
  let worker: Worker;
  try {
    worker = make();
  } catch (err) {
    return Promise.resolve({ ok: false, reason: `no worker: ${String(err)}`, unavailable: true });
  }
  return new Promise<OffThreadGifFrames>((resolve) => {
    const frames: Uint8ClampedArray<ArrayBuffer>[] = [];
    const end = (outcome: OffThreadGifFrames) => {
      clearTimer(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      resolve(outcome);
    };
    const timer = setTimer(() => end({ ok: false, reason: `no frames after ${deadlineMs} ms` }), deadlineMs);
    worker.onmessage = (e: MessageEvent<GifFramesReply>) => {
      const reply = e.data;
      if (reply.kind === 'frame') frames[reply.index] = new Uint8ClampedArray(reply.rgba);
      else if (reply.kind === 'done') end({ ok: true, frames });
      else end({ ok: false, reason: reply.reason });
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      end({ ok: false, reason: `worker error: ${e.message ?? 'unknown'}` });
    };
    const copy = gif.slice().buffer as ArrayBuffer;
    const request: GifFramesRequest = { gif: copy, width, height, rect };
    worker.postMessage(request, [copy]);
  });
}
