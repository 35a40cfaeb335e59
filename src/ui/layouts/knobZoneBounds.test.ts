import { describe, expect, it } from 'vitest';
import { keyboardLayouts } from './keyboardLayouts.js';
import { knobZoneBounds } from './knobZoneBounds.js';
import { layoutSize } from './layoutSize.js';
import { withoutKnobKeys } from './withoutKnobKeys.js';

describe('the size and knob zone of a layout', () => {
  it.each([
    // three thin knob keys side by side: a circle as tall as they are
    ['common81_del_pgup_pgdn_end_knob', { x: 720, y: -11, size: 52 }],
    // three flat keys stacked: as tall as the stack (40), wider than the keys (38)
    ['Common108_pi', { x: 45, y: -10, size: 40 }],
    ['common68_ins_del_pgup_pgdn', undefined],
  ] as const)('%s', (id, bounds) => {
    expect(knobZoneBounds(keyboardLayouts[id])).toEqual(bounds);
  });

  it('keeps the whole size without the knob keys, and gives {0, 0} for no rows', () => {
    const rows = keyboardLayouts.common81_del_pgup_pgdn_end_knob;
    expect(withoutKnobKeys(rows)).toHaveLength(rows.length - 3);
    expect(withoutKnobKeys(rows).some((r) => r.isKnob)).toBe(false);
    expect(layoutSize(rows)).toEqual({ w: 772, h: 287 });
    expect(layoutSize([])).toEqual({ w: 0, h: 0 });
  });
});
