// User media decoded in a worker of its own, so that decompressing a large GIF frame or a large picture
// never holds the window's thread: one worker per job, ended when the job ends, fails or passes its bound.
// Where the window cannot start a worker with an off-screen canvas, the answer says so and the caller
// does the work itself.
import { clearTimer, setTimer } from '../../../device/link/clock.js';
import type { GifDrawRect, OffThreadReply, OffThreadRequest } from './offThreadMediaProtocol.js';

/** The longest one job may take. */
export const OFF_THREAD_DEADLINE_MS = 60_000;

export type OffThreadOutcome<T> = { ok: true; value: T } | { ok: false; reason: string; unavailable?: true };

export type MediaWorkerFactory = () => Worker;

const defaultWorker: MediaWorkerFactory = () =>
  new Worker(new URL('./offThreadMediaWorker.ts', import.meta.url), { type: 'module' });

/** Whether this window can decode media off its thread. */
export const canDecodeOffThread = (): boolean =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function';

/** Runs one job in a fresh worker; `take` sees every reply and ends the job by answering an outcome. */
function job<T>(
  request: OffThreadRequest,
  transfer: Transferable[],
  take: (reply: OffThreadReply) => OffThreadOutcome<T> | undefined,
  make: MediaWorkerFactory,
  deadlineMs: number,
): Promise<OffThreadOutcome<T>> {
  if (!canDecodeOffThread()) return Promise.resolve({ ok: false, reason: 'no worker', unavailable: true });
  let worker: Worker;
  try {
    worker = make();
  } catch (err) {
    return Promise.resolve({ ok: false, reason: `no worker: ${String(err)}`, unavailable: true });
  }
  return new Promise<OffThreadOutcome<T>>((resolve) => {
    const end = (outcome: OffThreadOutcome<T>) => {
      clearTimer(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      resolve(outcome);
    };
    const timer = setTimer(() => end({ ok: false, reason: `nothing after ${deadlineMs} ms` }), deadlineMs);
    worker.onmessage = (e: MessageEvent<OffThreadReply>) => {
      const reply = e.data;
      if (reply.kind === 'failed') return end({ ok: false, reason: reply.reason });
      const outcome = take(reply);
      if (outcome) end(outcome);
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      end({ ok: false, reason: `worker error: ${e.message ?? 'unknown'}` });
    };
    worker.postMessage(request, transfer);
  });
}

/**
 * The GIF's frames at width × height, each composition drawn smoothly into the rect over black, as RGBA;
 * `unavailable` when no worker could be started here.
 */
export function gifFramesOffThread(
  gif: Uint8Array,
  width: number,
  height: number,
  rect: GifDrawRect,
  make: MediaWorkerFactory = defaultWorker,
  deadlineMs = OFF_THREAD_DEADLINE_MS,
): Promise<OffThreadOutcome<Uint8ClampedArray<ArrayBuffer>[]>> {
  const frames: Uint8ClampedArray<ArrayBuffer>[] = [];
  const copy = gif.slice().buffer as ArrayBuffer;
  return job(
    { kind: 'gif', gif: copy, width, height, rect },
    [copy],
    (reply) => {
      if (reply.kind === 'frame') frames[reply.index] = new Uint8ClampedArray(reply.rgba);
      return reply.kind === 'done' ? { ok: true, value: frames } : undefined;
    },
    make,
    deadlineMs,
  );
}

/** The picture file decoded and scaled to width × height (its natural size when absent), as a bitmap. */
export function pictureOffThread(
  file: Blob,
  size?: { width: number; height: number },
  make: MediaWorkerFactory = defaultWorker,
  deadlineMs = OFF_THREAD_DEADLINE_MS,
): Promise<OffThreadOutcome<ImageBitmap>> {
  return job(
    { kind: 'still', file, ...size },
    [],
    (reply) => (reply.kind === 'still' ? { ok: true, value: reply.bitmap } : undefined),
    make,
    deadlineMs,
  );
}
