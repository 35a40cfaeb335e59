/*
 * Checks the arithmetic that zooms and pans a drawing board and turns window points into board
 * pixels. The zoom cases feed each returned view into the next call, moving the shown edge by that
 * view's pan as a real canvas would. The pixel cases need no state, only a shown box and a surface
 * size.
 */
import { describe, expect, it } from 'vitest';
import { boardPixelOf, isOnBoard, RESET_VIEW, zoomBoardView, type BoardView } from './boardView.js';

/** both screen boards zoom from 1 to 10 by 0.2 a notch */
const limits = { max: 10, step: 0.2 };

describe('board zoom', () => {
  it('zooms in five steps to 2.0 and back from 1.2 to the reset view', () => {
    let view = RESET_VIEW;
    for (let i = 0; i < 5; i++)
      view = zoomBoardView(view, -100, { x: 110, y: 60 }, { left: 10 + view.x, top: 10 + view.y }, limits);
    // An exact 2 is possible because each notch is rounded to one decimal: 1.4 + 0.2 falls just
    // short of 1.6 in binary and would drift otherwise.
    expect(view.scale).toBe(2);
    // the point under the pointer stays in place
    expect(view.x).toBeCloseTo(-100, 6);
    // 1.2 - 0.2 gives 1, which drops the leftover pan of -7, 3.
    expect(
      zoomBoardView({ scale: 1.2, x: -7, y: 3 }, 100, { x: 0, y: 0 }, { left: 0, top: 0 }, limits),
    ).toEqual(RESET_VIEW);
    expect(
      zoomBoardView({ scale: 10, x: 0, y: 0 }, -1, { x: 0, y: 0 }, { left: 0, top: 0 }, limits).scale,
    ).toBe(10);
  });

  const at = { left: 100, top: 50 };
  // The edge must include the current pan, since the zoom subtracts it again to find the unzoomed
  // edge at 100, 50.
  const wheel = (v: BoardView, dy: number, pointer = { x: 180, y: 90 }) =>
    zoomBoardView(v, dy, pointer, { left: at.left + v.x, top: at.top + v.y }, limits);

  it('gives 2.0 after five turns up, stops at 10, keeps the point under the pointer and recentres at 1', () => {
    let v = RESET_VIEW;
    for (let i = 0; i < 5; i++) v = wheel(v, -100);
    expect(v.scale).toBe(2);
    // the board point under the pointer (80, 40 display pixels from the edge at zoom 1) stays there
    expect(at.left + v.x + 80 * v.scale).toBeCloseTo(180);
    expect(at.top + v.y + 40 * v.scale).toBeCloseTo(90);
    // 40 notches lead from 2 to 10; the other 20 change nothing.
    for (let i = 0; i < 60; i++) v = wheel(v, -100);
    expect(v.scale).toBe(10);
    const top = v;
    // Same object, not just equal values: a notch at the limit returns its input.
    expect(wheel(top, -100)).toBe(top);
    // (10 - 1) / 0.2 is exactly 45 notches.
    for (let i = 0; i < 45; i++) v = wheel(v, 100);
    expect(v).toEqual(RESET_VIEW);
  });

  it('stops at the largest zoom a board passes', () => {
    let v = RESET_VIEW;
    for (let i = 0; i < 20; i++)
      v = zoomBoardView(v, -100, { x: 0, y: 0 }, { left: v.x, top: v.y }, { max: 3, step: 0.5 });
    expect(v.scale).toBe(3);
  });
});

describe('board pixels', () => {
  const surface = { width: 160, height: 80 };
  /** the keyboard board draws only on the board */
  const onBoard = (x: number) => {
    const p = boardPixelOf({ x, y: 40 }, { left: 0, top: 0, width: 160, height: 80 }, surface);
    return isOnBoard(p, surface) ? p : undefined;
  };

  it.each([
    [160, { x: 160, y: 40 }],
    [161, undefined],
    [0, { x: 0, y: 40 }],
    [-1, undefined],
  ])('a pointer at x %i over a 160 x 80 screen maps to %j', (x, point) => {
    expect(onBoard(x)).toEqual(point);
  });

  it('rescales a point of a zoomed board shown at another size, also past its edges', () => {
    const shown = { left: 20, top: 10, width: 320, height: 160 };
    // (100 - 20) * 160 / 320 = 40, and (50 - 10) * 80 / 160 = 20.
    expect(boardPixelOf({ x: 100, y: 50 }, shown, surface)).toEqual({ x: 40, y: 20 });
    expect(boardPixelOf({ x: 0, y: 10 }, shown, surface)).toEqual({ x: -10, y: 0 });
  });
});
