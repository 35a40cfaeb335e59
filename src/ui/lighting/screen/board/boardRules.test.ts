// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isTextEntryTarget } from './isTextEntryTarget.js';
import { limitPlacement, wheelScale } from './placementLimits.js';

describe('placement limits', () => {
  const viewport = { w: 160, h: 80 };
  // The first picture has the viewport's aspect and fills it at scale 1, leaving no gap to move
  // in. At scale 2 it is 320 x 160, so the limits are (320 - 160) / 2 = 80 and (160 - 80) / 2 =
  // 40. The square one becomes 160 x 160, with no gap sideways.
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

  // The middle rows start at the ends of the range and stay there; 1.15 would be lost by rounding
  // to one decimal.
  it.each([
    [1, -1, 1.1],
    [0.1, 1, 0.1],
    [20, -1, 20],
    [1.25, 1, 1.15],
  ])('the wheel takes %d by %d to %d', (scale, delta, next) => {
    expect(wheelScale(scale, delta)).toBe(next);
  });
});

describe('isTextEntryTarget', () => {
  // Buttons and selects count too, although they take no text.
  it.each([
    ['input', true],
    ['textarea', true],
    ['button', true],
    ['select', true],
    ['div', false],
  ])('%s is editable: %s', (tag, editable) => {
    expect(isTextEntryTarget(document.createElement(tag))).toBe(editable);
  });

  it('takes editable text and refuses what is no element', () => {
    const div = document.createElement('div');
    div.setAttribute('contenteditable', 'true');
    expect([isTextEntryTarget(div), isTextEntryTarget(window), isTextEntryTarget(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
