// What the sandbox does with one job it is given: restore it, run it, and answer with the buffers to hand
// over rather than copy.
import { DEFAULT_SANDBOX_TIMEOUT_MS, type CanvasSandboxReply } from './canvasSandboxRecords.js';
import { restoreSandboxJob } from './restoreSandboxJob.js';
import { runCanvasLightCode, type CanvasScriptEvaluator } from './runCanvasLightCode.js';

export interface SandboxAnswer {
  readonly reply: CanvasSandboxReply | undefined;
  readonly transfer: ArrayBuffer[];
}

export function handleSandboxJob(raw: unknown, evaluate: CanvasScriptEvaluator): SandboxAnswer {
  const job = restoreSandboxJob(raw);
  if (!job) return { reply: undefined, transfer: [] };
  const result = runCanvasLightCode(job.request, job.timeoutMs ?? DEFAULT_SANDBOX_TIMEOUT_MS, { evaluate });
  const transfer = result.success ? result.canvasFrames.map((f) => f.pixels.buffer as ArrayBuffer) : [];
  return { reply: { id: job.id, result }, transfer };
}
