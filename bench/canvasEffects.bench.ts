// Each built-in light effect on the default 21 x 6 grid, as the window runs it: a job through the sandbox
// (a worker thread here), from the request to its frames, against the 5000 ms a generation allows.
import { canvasEffectPresets } from '../src/ai_light/effects/canvasEffectPresets.js';
import { getSandboxRunner, runCanvasSandboxJob } from '../src/ai_light/sandbox/runCanvasSandboxJob.js';

const LIMIT_MS = 5000;

export async function run(): Promise<void> {
  // the first job starts the sandbox; it is not counted
  await runCanvasSandboxJob(
    {
      javascript: 'emitFrame(1)',
      maxFrames: 255,
      requestedMode: 'static',
      layout: [],
      downsampleAlgorithm: 'area_gamma',
    },
    LIMIT_MS,
  );
  for (const preset of canvasEffectPresets) {
    const started = performance.now();
    const result = await runCanvasSandboxJob(
      {
        javascript: preset.javascript,
        columns: 21,
        rows: 6,
        maxFrames: 255,
        requestedMode: 'dynamic',
        layout: [],
        downsampleAlgorithm: 'area_gamma',
      },
      LIMIT_MS,
    );
    const ms = performance.now() - started;
    const outcome = result.success ? `${result.canvasFrames.length} frames` : `failed: ${result.error}`;
    console.log(
      `  ${preset.labelKey}: ${ms.toFixed(0)} ms (${((ms / LIMIT_MS) * 100).toFixed(1)} % of ${LIMIT_MS} ms), ${outcome}`,
    );
  }
  getSandboxRunner().destory();
}
