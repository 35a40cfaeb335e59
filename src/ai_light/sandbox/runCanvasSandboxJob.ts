// The window's entry to the sandbox that runs light scripts apart from the window.
import type { CanvasEffectRequest, CanvasEffectResult } from './canvasSandboxRecords.js';

export async function runCanvasSandboxJob(
  _request: CanvasEffectRequest,
  _timeoutMs: number,
): Promise<CanvasEffectResult> {
  return { success: false, error: '沙箱不可用', logs: [] };
}
