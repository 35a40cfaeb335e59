// The sandbox page, on its own site beside the window: it takes jobs only from the window that framed it,
// runs them one at a time in its worker, and ends the worker of a job that stays silent past its limit.
// It imports nothing the window shares, so the host can serve it alone.

interface FrameJob {
  readonly id: number;
  readonly timeoutMs?: number;
}

const TIMEOUT_TEXT = 'AI Canvas 灯效代码执行超时';
const DEFAULT_LIMIT_MS = 1200;
const MARGIN_MS = 1000;
const parentOrigin = `${location.protocol}//127.0.0.1${location.port ? `:${location.port}` : ''}`;

let worker: Worker | undefined;
let running: { readonly id: number; readonly timer: ReturnType<typeof setTimeout> } | undefined;
const queue: FrameJob[] = [];

const toParent = (message: unknown, transfer: Transferable[] = []) =>
  window.parent.postMessage(message, parentOrigin, transfer);

function endWorker(): void {
  worker?.terminate();
  worker = undefined;
}

function settle(): void {
  if (running) clearTimeout(running.timer);
  running = undefined;
  pump();
}

/**
 * A worker and its handlers. Each handler acts only while its worker is the current one and, for an
 * answer, only on the answer of the job running: an event of a worker already ended (one queued before
 * its end, or a late error) would otherwise fail or settle the next job.
 */
function startWorker(): Worker {
  const started = new Worker(new URL('./canvasLightEffectSandbox.ts', import.meta.url), { type: 'module' });
  const current = () => worker === started;
  started.addEventListener('message', (event: MessageEvent) => {
    if (!current()) return;
    const reply = event.data as {
      id?: unknown;
      result?: { canvasFrames?: { pixels?: Uint8ClampedArray }[] };
    } | null;
    if (!running || reply?.id !== running.id) return;
    const buffers = (reply?.result?.canvasFrames ?? []).flatMap((f) => (f.pixels ? [f.pixels.buffer] : []));
    toParent({ kind: 'reply', reply }, buffers as Transferable[]);
    settle();
  });
  const fault = (reason: string) => {
    endWorker();
    toParent({ kind: 'fault', reason });
    if (running) clearTimeout(running.timer);
    running = undefined;
    queue.length = 0;
  };
  started.addEventListener('error', (event) => {
    event.preventDefault();
    if (!current()) return;
    fault(event.message || 'the sandbox worker failed');
  });
  started.addEventListener('messageerror', () => {
    if (current()) fault('a message of the sandbox worker could not be read');
  });
  return started;
}

function pump(): void {
  if (running || queue.length === 0) return;
  const job = queue.shift()!;
  const limit = typeof job.timeoutMs === 'number' && job.timeoutMs > 0 ? job.timeoutMs : DEFAULT_LIMIT_MS;
  worker ??= startWorker();
  running = {
    id: job.id,
    timer: setTimeout(() => {
      endWorker();
      toParent({
        kind: 'reply',
        reply: { id: job.id, result: { success: false, error: TIMEOUT_TEXT, logs: [] } },
      });
      settle();
    }, limit + MARGIN_MS),
  };
  worker.postMessage(job);
}

window.addEventListener('message', (event: MessageEvent) => {
  if (event.origin !== parentOrigin || event.source !== window.parent) return;
  const job = event.data as FrameJob | null;
  if (!job || typeof job.id !== 'number') return;
  queue.push(job);
  pump();
});

toParent({ kind: 'ready' });
