// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { curvePoints, frequencyY, gainY, qY, type PlotBox } from './eqCurveGeometry.js';
import { strokeCurve, traceGridLines, traceRoundedRect, traceSmoothCurve } from './eqDrawing.js';
import { resolveThemeColor } from './resolveThemeColor.js';

/** A context that records the path calls and the stroke state at each stroke. */
function recordingContext() {
  // Entries land here in call order. Both the closures and the tests hold this one array, so a
  // test empties it with length = 0 between steps; a new array would no longer receive the calls.
  const calls: string[] = [];
  const ctx = {
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter' as CanvasLineJoin,
    lineCap: 'butt' as CanvasLineCap,
    dash: [] as number[],
    beginPath: () => calls.push('begin'),
    moveTo: (x: number, y: number) => calls.push(`M ${x} ${y}`),
    lineTo: (x: number, y: number) => calls.push(`L ${x} ${y}`),
    quadraticCurveTo: (a: number, b: number, x: number, y: number) => calls.push(`Q ${a} ${b} ${x} ${y}`),
    bezierCurveTo: (a: number, b: number, c: number, d: number, x: number, y: number) =>
      calls.push(`C ${a} ${b} ${c} ${d} ${x} ${y}`),
    closePath: () => calls.push('close'),
    // Writes through this, so it has to be called as a method of the context. The pattern is kept
    // but not logged, which leaves the stroke as the last entry even after the dash is reset.
    setLineDash(d: number[]) {
      this.dash = d;
    },
    // The style is copied into the log at the moment of stroking, because strokeCurve resets the
    // dash straight afterwards and a later look at the context would show only an empty pattern.
    stroke() {
      calls.push(
        `stroke ${this.strokeStyle} ${this.lineWidth} ${this.lineJoin} ${this.lineCap} [${this.dash}]`,
      );
    },
  };
  return { ctx, calls };
}

/**
 * Ten bands leave nine gaps, so 90 px gives 10 px per band, and 240 px over 24 gain steps gives 10
 * px per index.
 */
const plot: PlotBox = { left: 0, top: 0, width: 90, height: 240 };

describe('curve geometry', () => {
  it('puts gains, frequencies and Q values at their heights', () => {
    expect([gainY(plot, 24), gainY(plot, 12), gainY(plot, 0)]).toEqual([0, 120, 240]);
    // 20 Hz is raised to the 24 Hz floor before the logarithm, so it shares the bottom edge with
    // 24 Hz.
    expect(frequencyY(plot, 20)).toBe(240);
    expect(frequencyY(plot, 24)).toBe(240);
    expect(frequencyY(plot, 20000)).toBeCloseTo(0, 9);
    // nothing caps a frequency above the scale
    expect(frequencyY(plot, 40000)).toBeLessThan(0);
    expect(qY(plot, 0.01)).toBe(240);
    expect(qY(plot, 31.99)).toBeCloseTo(0, 9);
    // The spacing follows the band count, not the list's length: three values take the first three
    // places and leave the rest of the plot empty.
    expect(curvePoints(plot, [0, 24, 12], gainY)).toEqual([
      { x: 0, y: 240 },
      { x: 10, y: 0 },
      { x: 20, y: 120 },
    ]);
  });
});

describe('drawing primitives', () => {
  it('joins points by level Béziers; one point only starts a path', () => {
    const { ctx, calls } = recordingContext();
    traceSmoothCurve(ctx, [
      { x: 0, y: 10 },
      { x: 20, y: 30 },
    ]);
    // The middle of 0 and 20 is 10, so the control points are (10, 10) and (10, 30).
    expect(calls).toEqual(['begin', 'M 0 10', 'C 10 10 10 30 20 30']);
    calls.length = 0;
    traceSmoothCurve(ctx, [{ x: 5, y: 6 }]);
    expect(calls).toEqual(['begin', 'M 5 6']);
    calls.length = 0;
    traceSmoothCurve(ctx, []);
    expect(calls).toEqual([]);
  });

  it('strokes a dashed curve round and 2 px wide, then goes back to solid', () => {
    const { ctx, calls } = recordingContext();
    strokeCurve(ctx, [{ x: 1, y: 2 }], '#A0E2FC', [7, 7]);
    expect(calls.at(-1)).toBe('stroke #A0E2FC 2 round round [7,7]');
    expect(ctx.dash).toEqual([]);
    calls.length = 0;
    strokeCurve(ctx, [], '#fff');
    // Without the early return for an empty list, the stroke would hit whatever path the context
    // still held.
    expect(calls).toEqual([]);
  });

  it('adds only the inner lines of a grid to the current path', () => {
    const { ctx, calls } = recordingContext();
    traceGridLines(ctx, { left: 0, top: 0, width: 30, height: 20 }, 2, 3);
    // Two rows give one line at 20 / 2 = 10, three columns give lines at 10 and 20. No 'begin'
    // appears because the caller opens the path, as drawEqChart does.
    expect(calls).toEqual(['M 0 10', 'L 30 10', 'M 10 0', 'L 10 20', 'M 20 0', 'L 20 20']);
  });

  it('rounds corners by at most half a side', () => {
    const { ctx, calls } = recordingContext();
    traceRoundedRect(ctx, 0, 0, 10, 40, 8);
    // The radius becomes min(8, 10 / 2, 40 / 2) = 5, so the top edge shrinks to a single point at
    // x = 5.
    expect(calls.slice(0, 4)).toEqual(['begin', 'M 5 0', 'L 5 0', 'Q 10 0 10 5']);
    expect(calls.at(-1)).toBe('close');
  });
});

describe('resolveThemeColor', () => {
  it('reads a theme variable on the element, else the fallback', () => {
    const el = document.createElement('div');
    el.style.setProperty('--均衡器EQ曲线颜色', ' #123456 ');
    document.body.append(el);
    expect(resolveThemeColor(el, 'var(--均衡器EQ曲线颜色)', '#2C7BE5')).toBe('#123456');
    // The fallback written inside var() is matched but dropped; an unassigned variable yields the
    // caller's colour, not red.
    expect(resolveThemeColor(el, 'var(--unset, red)', '#2C7BE5')).toBe('#2C7BE5');
    expect(resolveThemeColor(el, '', '#fallback')).toBe('#fallback');
    expect(resolveThemeColor(el, '#abcdef', '#fallback')).toBe('#abcdef');
  });
});
