// The built-in light effects: the prelude and each effect's own script, with its frame count and delay, and
// the lookup by the label key its prompt sample shares.
import { canvasEffectPrelude } from './canvasEffectPrelude.js';
import { canvasEffectScripts } from './canvasEffectScripts.js';

export interface CanvasEffectPreset {
  readonly labelKey: string;
  readonly frameCount: number;
  readonly delayCs: number;
  readonly javascript: string;
}

export const canvasEffectPresets: readonly CanvasEffectPreset[] = Object.freeze(
  canvasEffectScripts.map(({ labelKey, frameCount, delayCs, script }) =>
    Object.freeze({ labelKey, frameCount, delayCs, javascript: `${canvasEffectPrelude}\n${script}`.trim() }),
  ),
);

const byLabel: ReadonlyMap<string, CanvasEffectPreset> = new Map(
  canvasEffectPresets.map((p) => [p.labelKey, p]),
);

export function findCanvasEffectPreset(labelKey: string | undefined): CanvasEffectPreset | undefined {
  return labelKey ? byLabel.get(labelKey) : undefined;
}
