// The search of the game and scene pages: trimmed, case-blind, over the translated name and description.
import type { AudioPreset } from './AudioPreset';

export function filterPresets<P extends AudioPreset>(
  presets: readonly P[],
  search: string,
  toString: (key: string) => string,
): P[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...presets];
  return presets.filter(
    (p) =>
      toString(p.name).toLowerCase().includes(text) || toString(p.description).toLowerCase().includes(text),
  );
}
