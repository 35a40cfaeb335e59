/*
 * Drives `gifFramesOffThread` through a scripted worker passed in as its factory, so no GIF is
 * decoded and no thread starts. The script's replies go to the handler that the function sets on
 * the worker, and the promise settles on a done or failed reply or at the deadline. The cases with
 * a worker also check that it was terminated. Worker support is stubbed per test and removed
 * afterwards, which the last test relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GifFramesReply, GifFramesRequest } from './gifFramesProtocol.js';
import { GIF_FRAMES_DEADLINE_MS, gifFramesOffThread } from './gifFramesOffThread.js';

const RECT = { drawX: 0, drawY: 0, drawW: 2, drawH: 1 };

/** A worker that answers a request with the replies given, or stays silent. */
function fakeWorker(answer: (req: GifFramesRequest) => GifFramesReply[]) {
  const worker = {
    onmessage: null as ((e: { data: GifFramesReply }) => void) | null,
    onerror: null as unknown,
    terminated: false,
    requests: [] as GifFramesRequest[],
    postMessage(req: GifFramesRequest) {
      worker.requests.push(req);
      // Replies wait for a microtask so that they arrive after `postMessage` has returned, in the
      // order given. The handler is set to null once the work ends, so a later reply is dropped.
      for (const data of answer(req)) queueMicrotask(() => worker.onmessage?.({ data }));
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

/**
 * A 2 × 1 frame in RGBA takes 2 × 1 × 4 = 8 bytes; all hold the same value, so the first byte
 * identifies the frame.
 */
const frame = (index: number, value: number): GifFramesReply => ({
  kind: 'frame',
  index,
  rgba: new Uint8ClampedArray(8).fill(value).buffer,
});

describe('GIF frames off the window thread', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const withWorkers = () => {
    // The support check only asks whether both globals are functions, so empty ones are enough.
    vi.stubGlobal('Worker', function Worker() {});
    vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
  };

  it('gathers the frames by index and ends the worker once it is done', async () => {
    withWorkers();
    // Frame 1 is sent before frame 0, so the expected [1, 2] holds only if frames are stored by
    // index, not by arrival.
    const w = fakeWorker(() => [frame(1, 2), frame(0, 1), { kind: 'done' }]);
    const out = await gifFramesOffThread(Uint8Array.of(1, 2, 3), 2, 1, RECT, () => w as never);
    expect(out.ok && out.frames.map((f) => f[0])).toEqual([1, 2]);
    expect([w.terminated, w.requests[0]?.width, w.requests[0]?.height, w.requests[0]?.rect]).toEqual([
      true,
      2,
      1,
      RECT,
    ]);
  });

  it('gives the refusal of the worker, and ends it', async () => {
    withWorkers();
    const w = fakeWorker(() => [{ kind: 'failed', reason: '5000 frames exceed 1000' }]);
    const out = await gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT, () => w as never);
    expect([out, w.terminated]).toEqual([{ ok: false, reason: '5000 frames exceed 1000' }, true]);
  });

  it('gives up on a silent worker at its bound, and ends it', async () => {
    withWorkers();
    vi.useFakeTimers();
    const w = fakeWorker(() => []);
    // Not awaited yet: the promise settles only when the fake clock is moved to the deadline
    // below.
    const out = gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT, () => w as never);
    await vi.advanceTimersByTimeAsync(GIF_FRAMES_DEADLINE_MS);
    expect(await out).toEqual({ ok: false, reason: `no frames after ${GIF_FRAMES_DEADLINE_MS} ms` });
    expect(w.terminated).toBe(true);
  });

  it('says so where no worker can be started, so that the caller does the work', async () => {
    // No stubs are in place yet, so the call answers before any factory is used; after them, the
    // throwing factory must lead to the same `unavailable` answer rather than a rejection.
    expect(await gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT)).toMatchObject({
      ok: false,
      unavailable: true,
    });
    withWorkers();
    const failing = () => {
      throw new Error('blocked by the content security policy');
    };
    expect(await gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT, failing)).toMatchObject({
      ok: false,
      unavailable: true,
    });
  });
});
