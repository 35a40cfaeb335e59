/*
 * Pins the data of the two mouse pictures: which layout a name resolves to, where its spots lie
 * and in what order, and how large the drawing is. The expected spots are written out once in
 * SEVEN and reused by position for the 5-button layout, so reordering that table affects both
 * checks.
 */
import { expect, it } from 'vitest';
import { MouseButton as B } from '../../../device/link/keys/MouseButton.js';
import { mousePictureLayoutFor } from './mousePictureLayouts.js';

const spotsOf = (name: string | undefined) =>
  mousePictureLayoutFor(name).mouselayout.map((s) => [s.code, s.value, s.x, s.y, s.order]);

const SEVEN = [
  ['鼠标左键', B.Left, 74, 85, 1],
  ['鼠标右键', B.Right, 210, 85, 2],
  ['鼠标滚轮向上', B.SCROLLUP, 145, 58, 6],
  ['鼠标滚轮向下', B.SCROLLDOWN, 145, 120, 7],
  ['鼠标滚轮点击', B.Middle, 145, 90, 5],
  ['鼠标前进', B.Forward, 34, 193, 3],
  ['鼠标后退', B.Back, 34, 253, 4],
];

// An unknown name and a missing one both fall back to the 7-button layout.
it.each([['OrrvikMouselayout7'], ['SomeOtherLayout'], [undefined]])(
  'draws the 7-button layout for %s',
  (name) => {
    const layout = mousePictureLayoutFor(name);
    expect(spotsOf(name)).toEqual(SEVEN);
    expect(layout.magPreview.leftZone).toEqual({ x: 58, y: 21, w: 96, h: 194 });
  },
);

// Rows 2 and 3, the wheel's up and down, are left out. The remaining spots are numbered 1, 2, 5,
// 3, 4, so no number is missing.
it('draws the 5-button layout by its name: left, right, middle, forward, back at the same places', () => {
  const layout = mousePictureLayoutFor('Orrvik_mouse_lefiside5');
  expect(spotsOf('Orrvik_mouse_lefiside5')).toEqual([SEVEN[0], SEVEN[1], SEVEN[4], SEVEN[5], SEVEN[6]]);
  expect(layout.magPreview.leftZone).toEqual({ x: 56, y: 40, w: 96, h: 194 });
});

it('gives both layouts the one picture at 310 x 466, spots of 26 px and numbers of 16 px', () => {
  for (const name of ['OrrvikMouselayout7', 'Orrvik_mouse_lefiside5']) {
    const { mouse_url, mouse_w, mouse_h, radius, size } = mousePictureLayoutFor(name);
    expect([mouse_url.endsWith('/mouse_lefiside.svg'), mouse_w, mouse_h, radius, size]).toEqual([
      true,
      310,
      466,
      26,
      16,
    ]);
  }
});
