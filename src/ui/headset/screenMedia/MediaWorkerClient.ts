// The one worker of the media converter, one conversion at a time: a conversion holds the worker from its
// first message to its last, others wait in line. A conversion that takes longer than its bound ends the
// worker (the next conversion starts a new one) and gives nothing; so does a worker that fails to start.
import { clearTimer, setTimer } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import type { MediaJob, MediaReply } from './mediaWorkerProtocol.js';

const TAG = 'MediaConverter';
/** The longest a conversion may take. */
export const CONVERSION_DEADLINE_MS = 120_000;

/** Sends one job of the running conversion and answers the worker's bytes (or nothing). */
export type SendJob = (job: MediaJob, transfer?: Transferable[]) => Promise<Uint8Array | undefined>;

interface Pending {
  resolve(bytes: Uint8Array | undefined): void;
  reject(err: Error): void;
}

export type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./mediaWorker.ts', import.meta.url), { type: 'module' });

export class MediaWorkerClient {
  private ___worker: Worker | undefined;
  private ___nextId = 1;
  private readonly ___pending = new Map<number, Pending>();
  private ___line: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly ___make: WorkerFactory = defaultWorker,
    private readonly ___deadlineMs = CONVERSION_DEADLINE_MS,
  ) {}

  /** Runs one conversion once those before it ended; its failure, or passing the bound, gives null. */
  convert<T>(task: (send: SendJob) => Promise<T>): Promise<T | null> {
    const turn = this.___line.then(() => this.___run(task));
    this.___line = turn.catch(() => undefined);
    return turn;
  }

  private async ___run<T>(task: (send: SendJob) => Promise<T>): Promise<T | null> {
    let worker: Worker;
    try {
      worker = this.___ensureWorker();
    } catch (err) {
      logLine(TAG, `the worker did not start: ${errorText(err)}`);
      return null;
    }
    let timer: ReturnType<typeof setTimer> | undefined;
    const deadline = new Promise<null>((resolve) => {
      timer = setTimer(() => {
        logLine(TAG, `conversion gave up after ${this.___deadlineMs} ms`);
        this.___drop(worker, 'conversion gave up');
        resolve(null);
      }, this.___deadlineMs);
    });
    const send: SendJob = (job, transfer = []) =>
      new Promise((resolve, reject) => {
        if (this.___worker !== worker) return reject(new Error('the worker has ended'));
        const id = this.___nextId++;
        this.___pending.set(id, { resolve, reject });
        worker.postMessage({ id, job }, transfer);
      });
    try {
      return await Promise.race([task(send), deadline]);
    } catch (err) {
      logLine(TAG, `conversion failed: ${errorText(err)}`);
      return null;
    } finally {
      clearTimer(timer);
    }
  }

  private ___ensureWorker(): Worker {
    if (this.___worker) return this.___worker;
    const worker = this.___make();
    worker.onmessage = (e: MessageEvent<MediaReply>) => {
      const reply = e.data;
      const pending = this.___pending.get(reply.id);
      if (!pending) return;
      this.___pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.bytes ? new Uint8Array(reply.bytes) : undefined);
      else pending.reject(new Error(reply.error));
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      this.___drop(worker, `worker error: ${e.message ?? 'unknown'}`);
    };
    this.___worker = worker;
    return worker;
  }

  /** Ends the worker and fails what waits on it; the next conversion starts a new one. */
  private ___drop(worker: Worker, why: string): void {
    if (this.___worker !== worker) return;
    this.___worker = undefined;
    worker.terminate();
    const pending = [...this.___pending.values()];
    this.___pending.clear();
    for (const p of pending) p.reject(new Error(why));
  }

  /** Ends the worker (for tests and the window's end). */
  dispose(): void {
    if (this.___worker) this.___drop(this.___worker, 'disposed');
  }
}
