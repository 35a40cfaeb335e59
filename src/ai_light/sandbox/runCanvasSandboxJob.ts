// The window's entry to the sandbox: one runner for the life of the window, over the sandbox this platform
// offers (a frame of another site in the window, a worker thread under Node).
import { openSandboxChannel } from '#openSandboxChannel';
import type { CanvasEffectRequest, CanvasEffectResult } from './canvasSandboxRecords.js';
import { SandboxJobRunner } from './SandboxJobRunner.js';

let runner: SandboxJobRunner | undefined;

export function getSandboxRunner(): SandboxJobRunner {
  runner ??= new SandboxJobRunner(openSandboxChannel);
  return runner;
}

export function runCanvasSandboxJob(
  request: CanvasEffectRequest,
  timeoutMs: number,
): Promise<CanvasEffectResult> {
  return getSandboxRunner().run(request, timeoutMs);
}
