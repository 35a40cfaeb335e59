// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RESET_VIEW, toScreenPoint, zoomView } from './boardView.js';
import { isEditableTarget } from './isEditableTarget.js';
import { limitPlacement, wheelScale } from './placementLimits.js';

describe('board zoom', () => {
  it('zooms in five steps to 2.0 and back from 1.2 to the reset view', () => {
    let view = RESET_VIEW;
    for (let i = 0; i < 5; i++)
      view = zoomView(view, -100, { x: 110, y: 60 }, { left: 10 + view.x, top: 10 + view.y });
    expect(view.scale).toBe(2);
    // the point under the pointer stays in place
    expect(view.x).toBeCloseTo(-100, 6);
    expect(zoomView({ scale: 1.2, x: -7, y: 3 }, 100, { x: 0, y: 0 }, { left: 0, top: 0 })).toEqual(
      RESET_VIEW,
    );
    expect(zoomView({ scale: 10, x: 0, y: 0 }, -1, { x: 0, y: 0 }, { left: 0, top: 0 }).scale).toBe(10);
  });

  it.each([
    [160, { x: 160, y: 40 }],
    [161, undefined],
    [0, { x: 0, y: 40 }],
    [-1, undefined],
  ])('a pointer at x %i over a 160 x 80 screen maps to %j', (x, point) => {
    expect(toScreenPoint({ x, y: 40 }, { left: 0, top: 0, width: 160, height: 80 }, 160, 80)).toEqual(point);
  });
});

describe('placement limits', () => {
  const viewport = { w: 160, h: 80 };
  it.each([
    [1, { w: 320, h: 160 }, 50, 50, 0, 0],
    [2, { w: 320, h: 160 }, 500, -500, 80, -40],
    [2, { w: 100, h: 100 }, 500, 0, 0, 0],
  ])('at scale %d a %j picture moved by (%d, %d) holds (%d, %d)', (scale, natural, ox, oy, x, y) => {
    expect(limitPlacement({ scale, offsetX: ox, offsetY: oy }, viewport, natural)).toEqual({
      scale,
      offsetX: x,
      offsetY: y,
    });
  });

  it.each([
    [1, -1, 1.1],
    [0.1, 1, 0.1],
    [20, -1, 20],
    [1.25, 1, 1.15],
  ])('the wheel takes %d by %d to %d', (scale, delta, next) => {
    expect(wheelScale(scale, delta)).toBe(next);
  });
});

describe('isEditableTarget', () => {
  it.each([
    ['input', true],
    ['textarea', true],
    ['button', true],
    ['select', true],
    ['div', false],
  ])('%s is editable: %s', (tag, editable) => {
    expect(isEditableTarget(document.createElement(tag))).toBe(editable);
  });

  it('takes editable text and refuses what is no element', () => {
    const div = document.createElement('div');
    div.setAttribute('contenteditable', 'true');
    expect([isEditableTarget(div), isEditableTarget(window), isEditableTarget(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
