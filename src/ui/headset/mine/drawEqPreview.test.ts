// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawEqPreview, PREVIEW_MARGIN } from './drawEqPreview.js';

/** A canvas in a 400 x 200 box whose context records the texts drawn, at `letter` pixels a letter. */
function chartCanvas(letter: number) {
  const drawn: { text: string; x: number; width: number; align: string }[] = [];
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  Object.defineProperty(box, 'clientHeight', { value: 200 });
  const canvas = document.createElement('canvas');
  box.append(canvas);
  const noop = () => {};
  const own = {
    textAlign: 'left',
    measureText: (text: string) => ({ width: text.length * letter }),
    fillText(text: string, x: number) {
      drawn.push({ text, x, width: text.length * letter, align: own.textAlign });
    },
  };
  // every other drawing call draws nothing
  const ctx = new Proxy(own as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : noop),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  return { canvas, drawn };
}

describe('the preview chart of a stored preset', () => {
  it.each([
    ['narrow letters', 5],
    ['the window font at 14 px', 9],
    ['a wide fallback font', 12],
  ])('draws every gain label whole inside the chart with %s', (_name, letter) => {
    const { canvas, drawn } = chartCanvas(letter);
    drawEqPreview(canvas, Array(10).fill(0), undefined, undefined, false);
    const gains = drawn.filter((d) => d.align === 'right' && /dB|^[+-]?\d+$/.test(d.text) && d.x < 100);
    expect(gains.map((d) => d.text)).toEqual(['+12dB', '+8', '+4', '0dB', '-4', '-8', '-12dB']);
    for (const label of gains) expect(label.x - label.width).toBeGreaterThanOrEqual(0);
    // the plot starts past the widest label, and never nearer the edge than its usual margin
    expect(Math.min(...gains.map((d) => d.x))).toBeGreaterThanOrEqual(PREVIEW_MARGIN.left - 6);
  });
});
