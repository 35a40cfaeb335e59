// Frames already drawn, sampled again onto the current keyboard's keys (another sampler, another
// keyboard), on the window's thread.
import { buildKeyGrid } from '../keyboard/buildKeyGrid.js';
import { currentKeyGeometry } from '../keyboard/currentAiKeyboard.js';
import type { CanvasFrame, KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import { mapCanvasFramesToKeys } from '../sandbox/mapCanvasFramesToKeys.js';

export async function remapCanvasFrames(
  canvasFrames: readonly CanvasFrame[],
  options: { readonly downsampleAlgorithm?: string } = {},
): Promise<KeyColorFrame[]> {
  if (canvasFrames.length === 0) return [];
  const layout = currentKeyGeometry();
  const { rows, columns } = buildKeyGrid(layout);
  return mapCanvasFramesToKeys(
    canvasFrames,
    layout,
    rows,
    columns,
    options.downsampleAlgorithm || 'area_gamma',
  );
}
