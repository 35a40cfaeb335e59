import { afterEach, describe, expect, it } from 'vitest';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import { selectAllKeys } from './selectAllKeys.js';

const ui = UiStore.getInstance();
const row = (code: string, value: number, extra: Partial<LayoutKey> = {}): LayoutKey => ({
  code,
  value,
  x: 0,
  y: 0,
  w: 40,
  h: 40,
  ...extra,
});

describe('selecting every key', () => {
  afterEach(() => ui.clearMultipleSelectedKeyboardKeys());

  it('takes every row, knob keys and repeated positions included, and keeps keys already selected', () => {
    const rows = [
      row('KeyA', 4),
      row('AudioVolumeDown', 50391552, { isKnob: true }),
      row('AudioVolumeDown', 50391552, { index: 1, isKnob: true }),
      row('KeyB', 5),
    ];
    ui.setMultipleSelectedKeyboardKey(rows[3]!);
    selectAllKeys(ui, rows);
    expect([...ui.multipleSelectedKeyboardKeys.keys()]).toEqual(['5-0', '4-0', '50391552-0', '50391552-1']);
    selectAllKeys(ui, rows);
    expect(ui.multipleSelectedKeyboardKeys.size).toBe(4);
  });
});
