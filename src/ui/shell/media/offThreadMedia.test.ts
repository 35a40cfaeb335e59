/*
 * Runs the window's side of the decoding jobs against a scripted worker, so no real thread or
 * decoder is involved. A test stubs the globals the availability check looks for, passes a factory
 * returning the fake, and then inspects the outcome, the recorded requests and whether the worker
 * was ended. The last test covers the two ways a worker can be missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OffThreadReply, OffThreadRequest } from './offThreadMediaProtocol.js';
import { gifFramesOffThread, OFF_THREAD_DEADLINE_MS, pictureOffThread } from './offThreadMedia.js';

const RECT = { drawX: 0, drawY: 0, drawW: 2, drawH: 1 };

/** A worker that answers a request with the replies given, or stays silent. */
function fakeWorker(answer: (req: OffThreadRequest) => OffThreadReply[]) {
  const worker = {
    onmessage: null as ((e: { data: OffThreadReply }) => void) | null,
    onerror: null as unknown,
    terminated: false,
    requests: [] as OffThreadRequest[],
    postMessage(req: OffThreadRequest) {
      worker.requests.push(req);
      // Replies arrive after postMessage returns, as from a real worker. The handler is looked up
      // at delivery, so replies that come after the job has ended and cleared it are dropped.
      for (const data of answer(req)) queueMicrotask(() => worker.onmessage?.({ data }));
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

const frame = (index: number, value: number): OffThreadReply => ({
  kind: 'frame',
  index,
  rgba: new Uint8ClampedArray(8).fill(value).buffer,
});

describe('GIF frames off the window thread', () => {
  // Without this, the stubs would leak into the last test, whose first call needs them absent.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // The stubs only have to be functions; they are never constructed, because the tests that use
  // them pass their own factory.
  const withWorkers = () => {
    vi.stubGlobal('Worker', function Worker() {});
    vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
  };

  it('gathers the frames by index and ends the worker once it is done', async () => {
    withWorkers();
    // Frame 1 comes before frame 0 on purpose: gathering in arrival order would give [2, 1].
    const w = fakeWorker(() => [frame(1, 2), frame(0, 1), { kind: 'done' }]);
    const out = await gifFramesOffThread(Uint8Array.of(1, 2, 3), 2, 1, RECT, () => w as never);
    expect(out.ok && out.value.map((f) => f[0])).toEqual([1, 2]);
    expect([w.terminated, w.requests]).toEqual([
      true,
      [{ kind: 'gif', gif: expect.any(ArrayBuffer), width: 2, height: 1, rect: RECT }],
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
    // Not awaited yet, since the promise settles only once the fake clock reaches the deadline.
    const out = gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT, () => w as never);
    await vi.advanceTimersByTimeAsync(OFF_THREAD_DEADLINE_MS);
    expect(await out).toEqual({ ok: false, reason: `nothing after ${OFF_THREAD_DEADLINE_MS} ms` });
    expect(w.terminated).toBe(true);
  });

  it('answers a picture as the bitmap the worker made at the size asked', async () => {
    withWorkers();
    const bitmap = { width: 3, height: 2 } as ImageBitmap;
    const w = fakeWorker(() => [{ kind: 'still', bitmap }]);
    const file = new Blob([Uint8Array.of(1)]);
    const out = await pictureOffThread(file, { width: 3, height: 2 }, () => w as never);
    expect([out, w.requests, w.terminated]).toEqual([
      { ok: true, value: bitmap },
      [{ kind: 'still', file, width: 3, height: 2 }],
      true,
    ]);
  });

  it('says so where no worker can be started, so that the caller does the work', async () => {
    expect(await gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT)).toMatchObject({
      ok: false,
      unavailable: true,
    });
    withWorkers();
    // A factory that throws must resolve to an unavailable outcome, not reject, so callers handle
    // both cases alike.
    const failing = () => {
      throw new Error('blocked by the content security policy');
    };
    expect(await gifFramesOffThread(Uint8Array.of(1), 2, 1, RECT, failing)).toMatchObject({
      ok: false,
      unavailable: true,
    });
  });
});
