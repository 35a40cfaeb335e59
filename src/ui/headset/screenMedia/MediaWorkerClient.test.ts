/*
 * Checks how MediaWorkerClient queues conversions, abandons one at its deadline and turns worker
 * failures into null, plus a colour table for applyTransparency. The client is given a factory of
 * fake workers that record posted jobs and enter themselves in a static list; a test finds its
 * worker there and replies by hand through the `onmessage` the client installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaWorkerClient } from './MediaWorkerClient.js';
import type { MediaJobMessage, MediaReply } from './mediaWorkerProtocol.js';
import { applyTransparency } from './TextAnimationRenderer.js';

/** A worker that answers each job when the test says so. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent<MediaReply>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  readonly jobs: MediaJobMessage[] = [];
  ended = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: MediaJobMessage): void {
    this.jobs.push(message);
  }
  terminate(): void {
    this.ended = true;
  }
  /**
   * Replies to the oldest job under its own id, by which the client finds the waiting promise;
   * without bytes it is still a success.
   */
  answer(bytes?: number[]): void {
    const { id } = this.jobs.shift()!;
    const reply: MediaReply = bytes
      ? { id, ok: true, bytes: Uint8Array.from(bytes).buffer }
      : { id, ok: true };
    this.onmessage?.({ data: reply } as MessageEvent<MediaReply>);
  }
}

const gifJob = { kind: 'gifApng', gif: new ArrayBuffer(1) } as const;
/**
 * setImmediate fires after the pending promise callbacks, so by then a conversion whose turn has
 * come has posted its job.
 */
const turn = () => new Promise((r) => setImmediate(r));

afterEach(() => {
  vi.useRealTimers();
  FakeWorker.made = [];
});

describe('the converter worker', () => {
  it('runs one conversion at a time, in the order asked', async () => {
    const client = new MediaWorkerClient(() => new FakeWorker() as unknown as Worker);
    const first = client.convert((send) => send(gifJob));
    const second = client.convert((send) => send(gifJob));
    await turn();
    const worker = FakeWorker.made[0]!;
    expect(worker.jobs).toHaveLength(1);
    worker.answer([1]);
    expect([...(await first)!]).toEqual([1]);
    await turn();
    // `answer` took the first job off, so this one is the second conversion's, posted only once
    // the first had settled.
    expect(worker.jobs).toHaveLength(1);
    worker.answer([2]);
    expect([...(await second)!]).toEqual([2]);
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('gives up a conversion after 120 s, ends the worker and starts a new one next time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new MediaWorkerClient(() => new FakeWorker() as unknown as Worker);
    const stuck = client.convert((send) => send(gifJob));
    // The async advance also runs promise callbacks, so the worker exists and its timer is armed;
    // 119,999 + 1 reaches the 120,000 ms bound exactly.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(FakeWorker.made[0]!.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stuck).toBeNull();
    expect(FakeWorker.made[0]!.ended).toBe(true);
    const next = client.convert((send) => send(gifJob));
    await vi.advanceTimersByTimeAsync(0);
    FakeWorker.made[1]!.answer([3]);
    expect([...(await next)!]).toEqual([3]);
  });

  it('answers null when the worker fails to start or fails the job, and tries again next time', async () => {
    let fail = true;
    const client = new MediaWorkerClient(() => {
      if (fail) throw new Error('no workers here');
      return new FakeWorker() as unknown as Worker;
    });
    expect(await client.convert((send) => send(gifJob))).toBeNull();
    fail = false;
    const failing = client.convert((send) => send(gifJob));
    await turn();
    // The throwing factory made no fake, so the first entry belongs to the retry.
    const worker = FakeWorker.made[0]!;
    const { id } = worker.jobs.shift()!;
    worker.onmessage?.({ data: { id, ok: false, error: 'bad GIF' } } as MessageEvent<MediaReply>);
    expect(await failing).toBeNull();
  });
});

describe('transparency', () => {
  // At 50, 0x5D = 93 lands halfway to 255: 174 = 0xae. The last two rows expect a five-digit
  // colour to count as black and 150 to act as 100.
  it.each([
    ['#5DA0FA', 50, '#aed0fd'],
    ['#5DA0FA', 100, '#5da0fa'],
    ['#123456', 0, '#ffffff'],
    ['#12345', 50, '#808080'],
    ['5da0fa', 150, '#5da0fa'],
  ])('%s at %s', (hex, t, faded) => expect(applyTransparency(hex, t)).toBe(faded));
});
