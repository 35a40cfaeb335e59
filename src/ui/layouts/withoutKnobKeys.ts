import type { LayoutKey } from './LayoutKey.js';

/** The rows that are not knob keys, in their order. */
export function withoutKnobKeys<T extends Pick<LayoutKey, 'isKnob'>>(rows: readonly T[]): T[] {
  return rows.filter((r) => r.isKnob !== true);
}
