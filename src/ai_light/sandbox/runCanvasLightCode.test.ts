/*
 * Checks the two stages a generated script meets: the text check of validateGeneratedCode, and a
 * full run through runCanvasLightCode. Nearly all run cases go through `run`, which fills in a
 * request, evaluates with evaluateTrustedScript rather than the compartment evaluator, and stops
 * the clock. They then compare the frames, logs or exact error text of the result. Error texts are
 * matched literally, so rewording one in the code means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { bufferHoardLightScript } from '../../../sim/servers/aiLightScripts.js';
import type { CanvasEffectRequest } from './canvasSandboxRecords.js';
import { evaluateTrustedScript, runCanvasLightCode } from './runCanvasLightCode.js';
import { validateGeneratedCode } from './validateGeneratedCode.js';

/**
 * The layout is empty by default, so these cases cover canvas frames and not key colours.
 */
const request = (javascript: string, extra: Partial<CanvasEffectRequest> = {}): CanvasEffectRequest => ({
  javascript,
  maxFrames: 255,
  requestedMode: 'dynamic',
  layout: [],
  downsampleAlgorithm: 'area_gamma',
  ...extra,
});
// the run's clock stands still unless a case gives its own: a slow machine must not turn a case about
// frames or colours into a timeout
const run = (javascript: string, extra: Partial<CanvasEffectRequest> = {}, now: () => number = () => 0) =>
  runCanvasLightCode(request(javascript, extra), 1200, { evaluate: evaluateTrustedScript, now });
/**
 * Undefined on success, so a script that wrongly succeeds fails the comparison instead of passing
 * unnoticed.
 */
const errorOf = (javascript: string, extra: Partial<CanvasEffectRequest> = {}) => {
  const result = run(javascript, extra);
  return result.success ? undefined : result.error;
};

describe('validateGeneratedCode', () => {
  // `emitFrame(1);` is 13 characters long, so the padded cases are exactly 16000 and 16001, either
  // side of the limit. The patterns also see comments and strings, as "Close the loop" shows, but
  // match whole words, so `closeEnough` passes. `Function` is matched with its case, or each
  // ordinary `function` would be refused.
  it.each([
    ['', 'LLM 没有返回可执行代码'],
    ['  \n\t', 'LLM 没有返回可执行代码'],
    [`emitFrame(1);${' '.repeat(16000 - 13)}`, undefined],
    [`emitFrame(1);${' '.repeat(16001 - 13)}`, 'LLM 返回的代码过长，已拒绝执行'],
    ['// Close the loop\nemitFrame(1)', '检测到不允许的语法或全局能力: /\\bclose\\b/i'],
    ['const closeEnough = 1; emitFrame(1)', undefined],
    ['function f() {} emitFrame(1)', undefined],
    ['const F = Function; emitFrame(1)', '检测到不允许的语法或全局能力: /\\bFunction\\b/'],
    ['for ( ; ; ) {}', '检测到不允许的语法或全局能力: /\\bfor\\s*\\(\\s*;\\s*;\\s*\\)/i'],
    ['while (false) {} emitFrame(1)', undefined],
    // the first pattern in the table wins
    ['self.fetch("x")', '检测到不允许的语法或全局能力: /\\bfetch\\b/i'],
    ['"window"', '检测到不允许的语法或全局能力: /\\bwindow\\b/i'],
  ])('%j → %s', (code, message) => expect(validateGeneratedCode(code)).toBe(message));
});

describe('runCanvasLightCode', () => {
  // Columns are rounded and held to 1..64, and values that are not finite give the default 21 x 6.
  // Each cell is 34 pixels a side, so the default canvas is 714 x 204.
  it.each([
    [{ columns: 0 }, 1, 6],
    [{ columns: 100 }, 64, 6],
    [{ columns: 2.5, rows: 1.4 }, 3, 1],
    [{}, 21, 6],
    [{ columns: Number.NaN, rows: Infinity }, 21, 6],
  ])('clamps the grid %j to %i x %i', (grid, columns, rows) => {
    const result = run('log(columns + "x" + rows + ":" + width + "x" + height); emitFrame(1)', grid);
    expect(result.logs).toEqual([`${columns}x${rows}:${columns * 34}x${rows * 34}`]);
  });

  // 64 cells of 34 pixels would give 2176 a side, about 4.7 million pixels; the canvas is scaled
  // down instead of refused.
  it('caps the canvas at four million pixels', () => {
    const result = run('log(width + "x" + height); emitFrame(1)', { columns: 64, rows: 64 });
    expect(result.logs).toEqual(['2000x2000']);
  });

  // The delay is converted to a number and rounded before its range is checked: 0.6 becomes 1, and
  // 255.4 stays within 255.
  it.each([
    ['emitFrame(0.6)', 1],
    ['emitFrame("7")', 7],
    ['emitFrame(255.4)', 255],
  ])('takes %s as a delay of %i', (code, delay) => {
    const result = run(code);
    expect(result.success && result.canvasFrames[0]!.delay).toBe(delay);
  });

  // 255.5 rounds to 256 and 0.4 to 0, both out of range. The syntax error's wording belongs to the
  // engine, so any text is accepted there.
  it.each([
    ['emitFrame(255.5)', '帧延迟必须在 1-255 cs 范围内'],
    ['emitFrame(0.4)', '帧延迟必须在 1-255 cs 范围内'],
    ['emitFrame("x")', '帧延迟无效'],
    ['emitFrame(1, (c) => c.setPixel(0, 0, "red"))', '颜色值无效'],
    ['rgb(Infinity)', '颜色值无效'],
    ['log("only a log")', '代码执行完成，但没有生成任何 Canvas 帧'],
    ['for (let i = 0; i < 256; i++) emitFrame(1)', '帧数超过限制: 256/255'],
    ['throw new Error("broken")', 'broken'],
    ['throw 42', '42'],
    ['const x = ;', expect.stringContaining('')],
    ['const fetch = 1; emitFrame(1)', expect.stringMatching(/fetch|declared/)],
    // a clone would be a buffer copy the budget does not see
    ['structuredClone(new Uint8Array(1)); emitFrame(1)', 'structuredClone is not a function'],
  ])('fails %s with %s', (code, message) => expect(errorOf(code)).toEqual(message));

  // The stop is thrown inside the script, which may catch it and run on. The first failure must
  // still decide the result, though later logs are kept.
  it('keeps failing when the script catches the stop, and keeps the logs gathered before', () => {
    const result = run('log("a"); try { emitFrame(999) } catch (e) {} log("b"); emitFrame(1)');
    expect(result).toMatchObject({ success: false, error: '帧延迟必须在 1-255 cs 范围内', logs: ['a', 'b'] });
  });

  // x = -5 lands on column 0 and an opacity of 2 counts as 1. Half white over 0x102030 gives
  // 135.5, 143.5 and 151.5, rounded to 136, 144 and 152. The far getPixel is clamped to the last
  // pixel, still in the default colour, whose bits above 24 are dropped.
  it('paints, blends and clamps pixels on the frame', () => {
    const result = run(
      `emitFrame(3, (c) => {
         c.setPixel(-5, 0, 0xff0000);
         c.setPixel(1, 0, 0x0000ff, 2);
         c.setPixel(2, 0, 0xffffff, 0.5);
         log(c.getPixel(0, 0).toString(16) + " " + c.getPixel(99999, 99999));
       })`,
      { renderWidth: 3, renderHeight: 2, defaultColor: 0x1000000 + 0x102030 },
    );
    expect(result.success).toBe(true);
    if (!result.success) return;
    const px = Array.from(result.canvasFrames[0]!.pixels);
    expect(px.slice(0, 12)).toEqual([255, 0, 0, 255, 0, 0, 255, 255, 136, 144, 152, 255]);
    expect(result.logs).toEqual([`ff0000 ${0x102030}`]);
  });

  // Half of 0xff is 127.5, rounded to 0x80, and half of 0x80 is 0x40; a t of 7 counts as 1.
  it('mixes colours channel by channel with t clamped', () => {
    const result = run(
      'log([mixColor(0x000000, 0xff8000, 0.5), mixColor(0, 0xffffff, 7)].join()); emitFrame(1)',
    );
    expect(result.logs).toEqual([`${0x804000},${0xffffff}`]);
  });

  // A single frame is static even when dynamic was asked, while a static request keeps all its
  // frames.
  it.each([
    ['dynamic', 'emitFrame(1)', 'static', 1],
    ['static', 'for (let i = 0; i < 10; i++) emitFrame(1)', 'static', 10],
    ['dynamic', 'emitFrame(1); emitFrame(2)', 'dynamic', 2],
  ] as const)('asked %s, %s gives %s with %i frames', (asked, code, mode, count) => {
    const result = run(code, { requestedMode: asked });
    expect(result.success && [result.mode, result.canvasFrames.length]).toEqual([mode, count]);
  });

  // Every reading of this clock is 700 ms after the last, so two readings past the start make
  // 1400, beyond the 1200 limit.
  it('fails with the time-out text once the limit has passed at a frame', () => {
    let t = 0;
    const clock = () => (t += 700);
    const result = run('emitFrame(1); emitFrame(1)', {}, clock);
    expect(result).toMatchObject({ success: false, error: 'AI Canvas 灯效代码执行超时' });
  });

  // The evaluator adds `keep` to the API so that the script can leak emitFrame; the leaked
  // function must throw after the run instead of adding frames to a finished result.
  it('refuses every call once the script has returned', () => {
    let kept: ((n: number) => void) | undefined;
    const result = runCanvasLightCode(request('emitFrame(1); canvasApi.keep(emitFrame)'), 1200, {
      evaluate: (body) => (api) =>
        evaluateTrustedScript(body)({ ...api, keep: (f: typeof kept) => (kept = f) } as never),
    });
    expect(result.success).toBe(true);
    expect(() => kept!(1)).toThrow();
  });

  const MEMORY = 'Canvas 脚本内存超过 64 MiB 上限';
  // The budget counts all that was allocated and gives nothing back. A 40 MiB array and its copy
  // make 80; the chained copies reach 24, 48, then 72 and stop at toSorted. The endless iterator
  // is cut off by the eight bytes charged for each held item, and the huge array-like is refused
  // before an element is read.
  it.each([
    ['thirty buffers of 100 MiB held', bufferHoardLightScript],
    ['one buffer past the budget', 'new ArrayBuffer(65 * 1024 * 1024); emitFrame(1)'],
    ['a growable buffer', 'new ArrayBuffer(1, { maxByteLength: 2 ** 30 }); emitFrame(1)'],
    ['copies by slice', 'const a = new Uint8Array(40 << 20); const b = a.slice(); emitFrame(1)'],
    ['copies by map', 'const a = new Float64Array(5 << 20); a.map((x) => x); emitFrame(1)'],
    ['a buffer copied by its own slice', 'const a = new ArrayBuffer(40 << 20); a.slice(0); emitFrame(1)'],
    ['a huge array-like', 'new Float64Array({ length: 1e9 }); emitFrame(1)'],
    ['from an endless iterator', 'new Uint8Array({ *[Symbol.iterator]() { while (true) yield 1; } })'],
    ['through from', 'Int32Array.from({ length: 2 ** 25 }); emitFrame(1)'],
    ['a subclass of its own', 'class Big extends Uint16Array {} new Big(2 ** 26); emitFrame(1)'],
    ['a caught refusal', 'try { new Uint8Array(2 ** 30) } catch (e) {} emitFrame(1)'],
    ['copies by toReversed', 'const a = new Uint8Array(40 << 20); a.toReversed(); emitFrame(1)'],
    [
      'copies of copies',
      'const a = new Uint8Array(24 << 20); a.with(0, 1).toSorted().toReversed(); emitFrame(1)',
    ],
    // where the realm has it (the window's does; Node 20's not)
    ...('transfer' in ArrayBuffer.prototype
      ? [['a buffer moved to a larger one', 'new ArrayBuffer(8).transfer(65 * 1024 * 1024); emitFrame(1)']]
      : []),
  ])('fails a script allocating past its budget: %s', (_what, code) => {
    expect(errorOf(code)).toBe(MEMORY);
  });

  // The views must cost nothing, or 99 of them over 60 MiB would fail. The changing length answers
  // 8 first and 2 ** 30 after, so it has to be read once, for the charge and the allocation alike.
  it.each([
    ['buffers within the budget', 'const a = new Float32Array(1 << 20); const b = a.map((x) => x + 1);'],
    [
      'views that copy nothing',
      'const a = new Uint8Array(60 << 20); for (let i = 0; i < 99; i++) a.subarray(1);',
    ],
    ['a view over a buffer', 'const b = new ArrayBuffer(60 << 20); new Uint32Array(b); new DataView(b);'],
    ['copies within the budget', 'const a = new Uint8Array([3, 1, 2]).toSorted(); log(a.with(0, 9).join());'],
    [
      'a length whose value changes',
      'let k = 0; const n = { valueOf: () => (k++ ? 2 ** 30 : 8) }; log(new ArrayBuffer(n).byteLength);',
    ],
  ])('runs %s', (_what, code) => {
    // The added log checks that instances built by the counted constructors still satisfy
    // `instanceof`.
    const result = run(`${code} log(new Uint8Array(2) instanceof Uint8Array); emitFrame(1)`);
    expect(result).toMatchObject({ success: true });
    expect(result.logs.at(-1)).toBe('true');
  });

  // One budget shared by the three runs would be exceeded in the second, at 120 MiB.
  it('gives every run a budget of its own', () => {
    for (let i = 0; i < 3; i += 1) expect(run('new Uint8Array(60 << 20); emitFrame(1)').success).toBe(true);
  });

  it('cuts logs at 1,000 texts of 2,000 characters', () => {
    const result = run('for (let i = 0; i < 1500; i++) log("x".repeat(5000)); emitFrame(1)');
    expect(result.logs).toHaveLength(1000);
    expect(result.logs[0]).toHaveLength(2000);
  });
});
