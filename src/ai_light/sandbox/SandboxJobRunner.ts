// The window's side of the sandbox: job numbers, the table of pending jobs, and the bound past which a
// silent sandbox is ended and started again. Whatever serves the sandbox (a frame of another site in the
// window, a worker thread under Node) is a channel; a generated script never runs on the window's thread.
import { clearTimer, setTimer, type TimerHandle } from '../../device/link/clock.js';
import { logLine } from '../../device/link/logLine.js';
import type { CanvasEffectRequest, CanvasEffectResult, CanvasSandboxJob } from './canvasSandboxRecords.js';
import { restoreSandboxReply } from './restoreSandboxReply.js';
import { TIMEOUT_MESSAGE } from './runCanvasLightCode.js';

/** One running sandbox, as the runner sees it. */
export interface SandboxChannel {
  post(job: CanvasSandboxJob): void;
  end(): void;
}

export interface SandboxChannelEvents {
  reply(raw: unknown): void;
  /** the sandbox died or said it could not go on */
  fault(reason: string): void;
}

export type SandboxChannelFactory = (events: SandboxChannelEvents) => SandboxChannel;

interface Pending {
  readonly job: CanvasSandboxJob;
  readonly resolve: (result: CanvasEffectResult) => void;
  timer: TimerHandle | undefined;
}

/** How long past its own limit a job may stay unanswered before its sandbox is ended. */
export const SANDBOX_BOUND_MARGIN_MS = 4000;
export const SANDBOX_FAULT_MESSAGE = 'AI Canvas 沙箱异常退出，本次灯效代码未能完成';
export const SANDBOX_UNAVAILABLE_MESSAGE = 'AI Canvas 沙箱无法启动';
const TAG = 'CanvasSandbox';

export class SandboxJobRunner {
  private ___counter = 0;
  private readonly ___pending = new Map<number, Pending>();
  private ___channel: SandboxChannel | undefined;

  constructor(private readonly ___open: SandboxChannelFactory) {}

  run(request: CanvasEffectRequest, timeoutMs: number): Promise<CanvasEffectResult> {
    const id = ++this.___counter;
    const job: CanvasSandboxJob = { id, request, timeoutMs };
    return new Promise((resolve) => {
      const pending: Pending = { job, resolve, timer: undefined };
      this.___pending.set(id, pending);
      pending.timer = setTimer(() => this.___overdue(id), timeoutMs + SANDBOX_BOUND_MARGIN_MS);
      this.___post(pending);
    });
  }

  /** Ends the sandbox and answers every waiting job. */
  destory(): void {
    this.___drop();
    for (const id of [...this.___pending.keys()])
      this.___finish(id, { success: false, error: SANDBOX_FAULT_MESSAGE, logs: [] });
  }

  private ___post(pending: Pending): void {
    try {
      this.___channel ??= this.___open({
        reply: (raw) => this.___reply(raw),
        fault: (reason) => this.___fault(reason),
      });
      this.___channel.post(pending.job);
    } catch (err) {
      logLine(TAG, 'the sandbox could not start:', String(err));
      this.___drop();
      this.___finish(pending.job.id, { success: false, error: SANDBOX_UNAVAILABLE_MESSAGE, logs: [] });
    }
  }

  private ___reply(raw: unknown): void {
    const reply = restoreSandboxReply(raw, (id) => this.___pending.get(id)?.job.request);
    if (reply) this.___finish(reply.id, reply.result);
  }

  /** The oldest waiting job was the one running: it fails; the others go to a new sandbox. */
  private ___fault(reason: string): void {
    logLine(TAG, 'the sandbox failed:', reason);
    this.___drop();
    const [running, ...rest] = [...this.___pending.values()];
    if (running) this.___finish(running.job.id, { success: false, error: SANDBOX_FAULT_MESSAGE, logs: [] });
    for (const pending of rest) this.___post(pending);
  }

  private ___overdue(id: number): void {
    if (!this.___pending.has(id)) return;
    logLine(TAG, `job ${id} had no answer within its bound; the sandbox is started again`);
    this.___drop();
    const rest = [...this.___pending.values()].filter((p) => p.job.id !== id);
    this.___finish(id, { success: false, error: TIMEOUT_MESSAGE, logs: [] });
    for (const pending of rest) this.___post(pending);
  }

  private ___finish(id: number, result: CanvasEffectResult): void {
    const pending = this.___pending.get(id);
    if (!pending) return;
    this.___pending.delete(id);
    clearTimer(pending.timer);
    pending.resolve(result);
  }

  private ___drop(): void {
    const channel = this.___channel;
    this.___channel = undefined;
    try {
      channel?.end();
    } catch {
      // a sandbox that is already gone needs no ending
    }
  }
}
