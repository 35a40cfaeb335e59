/*
 * Checks the built-in light effects against the prompt sample list, the code check and the canvas
 * runner. One block compares label keys and lookups; the other runs each preset twice on a 21 by 6
 * grid, then on four more grids. Runs go through one helper with fixed settings, whose result must
 * be tested for success before its frames are read.
 */
import { describe, expect, it } from 'vitest';
import { aiLightPromptPresets } from '../../i18n/cnHandRows.js';
import { evaluateTrustedScript, runCanvasLightCode } from '../sandbox/runCanvasLightCode.js';
import { validateGeneratedCode } from '../sandbox/validateGeneratedCode.js';
import { canvasEffectPresets, findCanvasEffectPreset } from './canvasEffectPresets.js';

/**
 * The limit of 255 frames lies above the longest preset, which has 128.
 */
const runOn = (javascript: string, columns: number, rows: number) =>
  runCanvasLightCode(
    {
      javascript,
      columns,
      rows,
      maxFrames: 255,
      requestedMode: 'dynamic',
      layout: [],
      downsampleAlgorithm: 'area_gamma',
    },
    // a generous limit: speed belongs to the benchmark
    600_000,
    { evaluate: evaluateTrustedScript },
  );

describe('the built-in light effects', () => {
  it('are the 21 prompt samples in their order, found by label key', () => {
    expect(canvasEffectPresets.map((p) => p.labelKey)).toEqual(aiLightPromptPresets.map((p) => p.labelKey));
    // Identity, not equality: the lookup returns the very object in the list, here the fourth.
    expect(findCanvasEffectPreset('贪吃蛇')).toBe(canvasEffectPresets[3]);
    expect(findCanvasEffectPreset('')).toBeUndefined();
    expect(findCanvasEffectPreset(undefined)).toBeUndefined();
    expect(findCanvasEffectPreset('没有这个')).toBeUndefined();
  });

  it.each(canvasEffectPresets.map((p) => [p.labelKey, p] as const))(
    '%s passes the checks and runs on every grid',
    (_, preset) => {
      expect(validateGeneratedCode(preset.javascript)).toBeUndefined();
      const first = runOn(preset.javascript, 21, 6);
      // Narrows the result to a successful one and fails with the script's own error text.
      if (!first.success) throw new Error(first.error);
      expect(first.canvasFrames).toHaveLength(preset.frameCount);
      expect(first.canvasFrames.every((f) => f.delay === preset.delayCs)).toBe(true);
      // the same pixels on every run of one grid
      const again = runOn(preset.javascript, 21, 6);
      const same =
        again.success &&
        again.canvasFrames.every((f, i) =>
          Buffer.from(f.pixels).equals(Buffer.from(first.canvasFrames[i]!.pixels)),
        );
      expect(same).toBe(true);
      // Single-cell and single-line grids catch divisions by columns - 1 or rows - 1, which are
      // zero there.
      for (const [columns, rows] of [
        [15, 5],
        [1, 1],
        [64, 1],
        [1, 64],
      ] as const) {
        const result = runOn(preset.javascript, columns, rows);
        // A failed run puts its error text into the comparison, so the report shows the cause.
        expect(result.success ? result.canvasFrames.length : result.error).toBe(preset.frameCount);
      }
    },
  );
});
