import { Code } from '@connectrpc/connect';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AI_SERVICE_READ_MAX_BYTES } from '../service/AiServiceClient.js';
import { CODE_TOO_LONG_MESSAGE, MAX_GENERATED_CODE_LENGTH } from '../sandbox/validateGeneratedCode.js';
import { hostileLightScripts } from '../../../sim/servers/aiLightScripts.js';
import { useAiLightWire } from '../../../test/aiLightWire.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { useFakeClock, waitFor } from '../../../test/waitFor.js';
import { ruravav5Catalog } from '../../device/discovery/catalog/lists/ruravav5Catalog.js';
import { findCanvasEffectPreset } from '../effects/canvasEffectPresets.js';
import type { KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import { REPAIR_SCRIPTS_BUDGET, repairInstruction, shapeGridInstruction } from './effectMessages.js';
import { extractCanvasCode, MISSING_JAVASCRIPT_MESSAGE } from './extractCanvasCode.js';
import {
  AI_CALL_DEADLINE_MS,
  CALL_FAILED_MESSAGE,
  CALL_TIMED_OUT_MESSAGE,
  MAX_ANSWER_LENGTH,
  generateKeyboardCanvasEffect,
  NO_CODE_MESSAGE,
  NO_KEYBOARD_MESSAGE,
  REPAIR_EXHAUSTED_MESSAGE,
} from './generateKeyboardCanvasEffect.js';
import { remapCanvasFrames } from './remapCanvasFrames.js';

// the answer reader, watched: an answer past the bound must not reach it
vi.mock('./extractCanvasCode.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('./extractCanvasCode.js')>();
  return { ...real, extractCanvasCode: vi.fn(real.extractCanvasCode) };
});

const wire = useAiLightWire();
const { service } = wire;
/** the 68-key keyboard: a grid of 5 x 15, no light animations */
const R68 = 5201;
/** the 87-key keyboard: it plays per-key light animations */
const R87 = 5204;
const R68_ENTRY = ruravav5Catalog.find((e) => e.id === R68)!;

afterEach(() => vi.useRealTimers());

const failing = (count: number) => {
  for (let i = 0; i < count; i += 1) service.answers.push({ code: 'emitFrame(0);' });
};
const messages = () => service.requests.map((r) => r.message!);
const threeFrames = 'for (let i = 0; i < 3; i += 1) emitFrame(5, (ctx) => ctx.clear(0x00ff00));';
const channels = (rgb: number) => [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff] as const;
const isRed = (frame: KeyColorFrame) =>
  frame.allKey.every(({ rgb }) => {
    const [r, g, b] = channels(rgb);
    return r > 40 && r > 3 * g && g === b;
  });
const failureOf = async (run: Promise<unknown>): Promise<Error> => {
  try {
    await run;
  } catch (err) {
    return err as Error;
  }
  throw new Error('the generation did not fail');
};

describe('a written description becomes frames of the keyboard', () => {
  it('asks for a static effect of the 5 x 15 grid and gets the stand-in wave', async () => {
    await wire.useKeyboard(R68);
    const effect = await generateKeyboardCanvasEffect('a red wave', undefined);
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request).toMatchObject({
      company: R68_ENTRY.company,
      deviceName: 'Ruravav R68 HE',
      width: 15,
      height: 5,
      supportDynamic: false,
      maxFrames: 255,
    });
    expect(Object.entries(request!.message!)).toEqual([
      ['prompt', 'a red wave'],
      ['requestedMode', 'static'],
      ['width', 510],
      ['height', 170],
      ['canvasWidth', 510],
      ['canvasHeight', 170],
      ['keyboardWidth', 15],
      ['keyboardHeight', 5],
      ['cellWidth', 34],
      ['cellHeight', 34],
      ['shapeGridInstruction', shapeGridInstruction],
      ['maxFrames', 255],
    ]);
    expect(effect.mode).toBe('static');
    expect(effect.frames).toHaveLength(1);
    expect(effect.frames[0]!.allKey.length).toBeGreaterThan(60);
    expect(isRed(effect.frames[0]!)).toBe(true);
  });

  it('asks a keyboard with light animations for a dynamic effect, and leaves an empty name unset', async () => {
    await wire.useKeyboard(R87, { displayName: '' });
    const effect = await generateKeyboardCanvasEffect('a red wave', undefined);
    expect(service.requests[0]).toMatchObject({
      deviceName: undefined,
      supportDynamic: true,
      maxFrames: 255,
    });
    expect(service.requests[0]!.message!.requestedMode).toBe('dynamic');
    expect(effect.mode).toBe('dynamic');
    expect(effect.canvasFrames).toHaveLength(8);
    expect(effect.frames.every(isRed)).toBe(true);
  });

  it('keeps only the first frame of a multi-frame answer on a keyboard without animations', async () => {
    await wire.useKeyboard(R68);
    service.answers.push({ code: threeFrames });
    const effect = await generateKeyboardCanvasEffect('green', undefined);
    expect([effect.mode, effect.canvasFrames.length, effect.frames.length]).toEqual(['static', 1, 1]);
  });

  it('repairs a hostile first answer in the next round, with the sandbox message in its failures', async () => {
    await wire.useKeyboard(R87);
    const hostile = "fetch('http://127.0.0.1:9/'); emitFrame(10);";
    service.answers.push({ code: hostile });
    const effect = await generateKeyboardCanvasEffect('a red wave', undefined);
    expect(effect.frames.every(isRed)).toBe(true);
    const [first, repair] = messages();
    expect(messages()).toHaveLength(2);
    expect(Object.keys(repair!).slice(0, 12)).toEqual(Object.keys(first!));
    expect(repair).toMatchObject({
      ...first,
      phase: 'client_execution_fix',
      fixAttempt: 1,
      maxFixAttempts: 4,
      originalUserPrompt: 'a red wave',
      clientExecutionFailures: [
        { javascript: hostile, clientError: '检测到不允许的语法或全局能力: /\\bfetch\\b/i' },
      ],
      repairInstruction,
    });
    expect(Object.keys(repair!).slice(12)).toEqual([
      'phase',
      'fixAttempt',
      'maxFixAttempts',
      'originalUserPrompt',
      'clientExecutionFailures',
      'repairInstruction',
    ]);
  });

  it.each<[string, string, string | RegExp]>([
    [
      'a global by name',
      'globalThis.leak = 1; emitFrame(10);',
      '检测到不允许的语法或全局能力: /\\bglobalThis\\b/i',
    ],
    [
      'the function maker',
      "(() => 0).constructor('return 1')(); emitFrame(10);",
      '检测到不允许的语法或全局能力: /\\bconstructor\\b/i',
    ],
    ['an endless for', 'for ( ; ; ) {}', '检测到不允许的语法或全局能力: /\\bfor\\s*\\(\\s*;\\s*;\\s*\\)/i'],
    ['the host process', 'process.exit(1); emitFrame(10);', /exit|process/],
    ['a script that does not parse', 'emitFrame(10, (ctx) => {', /\S/],
    ['an error of its own', "throw new Error('script broke on purpose');", 'script broke on purpose'],
    ['no frame', "log('thinking');", '代码执行完成，但没有生成任何 Canvas 帧'],
    ['a frame of no duration', 'emitFrame(0);', '帧延迟必须在 1-255 cs 范围内'],
    ['a colour that is no number', "emitFrame(10, (ctx) => ctx.setPixel(0, 0, 'red'));", '颜色值无效'],
  ])('%s reaches the next repair message as its clientError', async (_what, javascript, error) => {
    await wire.useKeyboard(R87);
    service.answers.push({ code: javascript });
    await generateKeyboardCanvasEffect('wave', undefined);
    const failures = messages()[1]!.clientExecutionFailures as { javascript: string; clientError: string }[];
    expect(failures).toHaveLength(1);
    expect(failures[0]!.javascript).toBe(javascript);
    if (typeof error === 'string') expect(failures[0]!.clientError).toBe(error);
    else expect(failures[0]!.clientError).toMatch(error);
  });

  it.each(hostileLightScripts.map((s) => [s.name, s] as const))(
    'the hostile script "%s" is held in the sandbox, and a failure of it is repaired',
    async (name, script) => {
      await wire.useKeyboard(R68);
      const effect = await generateKeyboardCanvasEffect(`a red wave, ${name}`, undefined);
      expect(effect.frames.length).toBeGreaterThan(0);
      const repairs = messages().slice(1);
      if (repairs.length === 0) {
        // it ran to its own end: only the frames it emitted before its return count
        expect(effect.canvasFrames).toHaveLength(1);
      } else {
        expect(repairs).toHaveLength(1);
        const failures = repairs[0]!.clientExecutionFailures as { javascript: string; clientError: string }[];
        expect(failures.map((f) => f.javascript)).toEqual([script.javascript(service.probeAddress)]);
        expect(failures[0]!.clientError).toMatch(/\S/);
        expect(failures[0]!.clientError.length).toBeLessThanOrEqual(2000);
        expect(effect.frames.every(isRed)).toBe(true);
      }
      expect(service.probeHits).toEqual([]);
    },
    60_000,
  );
});

describe('the repair rounds and the sample fallback', () => {
  it('ends after the fifth failing script, whose request lists four failures', async () => {
    await wire.useKeyboard(R87);
    failing(5);
    const error = await failureOf(generateKeyboardCanvasEffect('blue rain', undefined));
    expect(error.message).toBe(REPAIR_EXHAUSTED_MESSAGE);
    expect(messages()).toHaveLength(5);
    const last = messages()[4]!;
    expect(last.fixAttempt).toBe(4);
    expect(last.clientExecutionFailures).toHaveLength(4);
    expect(service.answers).toHaveLength(0);
  });

  it.each<[string, number, number, 'static' | 'dynamic']>([
    ['on a keyboard without animations, its first frame only', R68, 1, 'static'],
    ['on a keyboard with animations, all its frames', R87, 16, 'dynamic'],
  ])('runs the sample after the third failure with a limit of 2: %s', async (_what, id, count, mode) => {
    await wire.useKeyboard(id);
    failing(3);
    const effect = await generateKeyboardCanvasEffect('my rainbow', undefined, {
      maxClientFixAttempts: 2,
      sampleFallbackLabelKey: '彩虹波浪',
    });
    expect(messages()).toHaveLength(3);
    expect(messages()[2]!.maxFixAttempts).toBe(2);
    expect([effect.mode, effect.frames.length, effect.canvasFrames.length]).toEqual([mode, count, count]);
    expect(effect.logs[0]).toBe('sample-fallback:彩虹波浪');
    expect(findCanvasEffectPreset('彩虹波浪')?.frameCount).toBe(16);
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['runs the sample at once and sends nothing', '彩虹波浪', undefined],
    ['without a sample fails at once, sending nothing', undefined, REPAIR_EXHAUSTED_MESSAGE],
    ['with an unknown sample fails alike', '没有这个', REPAIR_EXHAUSTED_MESSAGE],
  ])('useSampleFallbackDirectly %s', async (_what, sampleFallbackLabelKey, error) => {
    await wire.useKeyboard(R87);
    const run = generateKeyboardCanvasEffect('x', undefined, {
      useSampleFallbackDirectly: true,
      ...(sampleFallbackLabelKey !== undefined ? { sampleFallbackLabelKey } : {}),
    });
    if (error) expect((await failureOf(run)).message).toBe(error);
    else expect((await run).frames).toHaveLength(16);
    expect(service.requests).toHaveLength(0);
  });

  it.each<[string, Parameters<typeof service.answers.push>[0], string | RegExp]>([
    // the service's and the transport's own words go to the log, not to the user
    ['an error status', { status: Code.ResourceExhausted, message: 'quota used up' }, CALL_FAILED_MESSAGE],
    ['an HTTP 500', { httpStatus: 500 }, CALL_FAILED_MESSAGE],
    [
      'an answer past the transport bound',
      { code: 'x'.repeat(AI_SERVICE_READ_MAX_BYTES + 1) },
      CALL_FAILED_MESSAGE,
    ],
    ['an answer without a script member', { code: '{"foo":1}' }, MISSING_JAVASCRIPT_MESSAGE],
    ['an empty answer', { code: '' }, NO_CODE_MESSAGE],
    ['a fence around nothing', { code: '```js\n\n```' }, NO_CODE_MESSAGE],
  ])('ends at once, with no repair round, on %s', async (_what, answer, message) => {
    await wire.useKeyboard(R87);
    service.answers.push(answer);
    const error = await failureOf(generateKeyboardCanvasEffect('x', undefined));
    if (typeof message === 'string') expect(error.message).toBe(message);
    else expect(error.message).toMatch(message);
    expect(service.requests).toHaveLength(1);
  });
});

describe('answers too long to hold a script', () => {
  it('refuses an answer past the bound unread, and sends its head back as a too-long script', async () => {
    await wire.useKeyboard(R87);
    vi.mocked(extractCanvasCode).mockClear();
    const long = `{"javascript":"${'emitFrame(1);'.repeat(Math.ceil(MAX_ANSWER_LENGTH / 13))}"}`;
    service.answers.push({ code: long });
    const effect = await generateKeyboardCanvasEffect('a red wave', undefined);
    expect(effect.frames.every(isRed)).toBe(true);
    expect(vi.mocked(extractCanvasCode).mock.calls.map(([text]) => text.length)).toEqual([
      expect.any(Number),
    ]);
    expect(vi.mocked(extractCanvasCode).mock.calls[0]![0].length).toBeLessThan(MAX_ANSWER_LENGTH);
    const failures = messages()[1]!.clientExecutionFailures as { javascript: string; clientError: string }[];
    expect(failures).toEqual([
      { javascript: long.slice(0, MAX_GENERATED_CODE_LENGTH), clientError: CODE_TOO_LONG_MESSAGE },
    ]);
  });

  it.each([4, 10])(
    'keeps every repair message within its budget with a repair limit of %i',
    async (limit) => {
      await wire.useKeyboard(R87);
      // scripts the sandbox refuses as too long, each just under the answer bound
      const script = `${'// padding\n'.repeat(Math.floor((MAX_ANSWER_LENGTH - 200) / 11))}emitFrame(1);`;
      for (let i = 0; i <= limit; i += 1) service.answers.push({ code: script });
      const error = await failureOf(
        generateKeyboardCanvasEffect('blue rain', undefined, { maxClientFixAttempts: limit }),
      );
      expect(error.message).toBe(REPAIR_EXHAUSTED_MESSAGE);
      const sizes = service.requests.map((r) => r.messageText.length);
      expect(sizes).toHaveLength(limit + 1);
      const base = sizes[0]!;
      for (const size of sizes) expect(size).toBeLessThan(base + REPAIR_SCRIPTS_BUDGET + 6000 + limit * 2200);
      const last = messages()[limit]!.clientExecutionFailures as { javascript: string }[];
      expect(last).toHaveLength(limit);
      expect(last.at(-1)!.javascript).toHaveLength(MAX_GENERATED_CODE_LENGTH);
    },
    60_000,
  );
});

describe('what ends a generation before an effect', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['no current keyboard', async () => wire.noKeyboard()],
    [
      'a layout of knobs only',
      async () => {
        const keyboard = await wire.useKeyboard(R68);
        const knob = { code: 'Knob', value: 1, x: 0, y: 0, w: 40, h: 40, isKnob: true };
        Object.assign(keyboard.deviceType, { layouts: [knob] });
      },
    ],
  ])('%s fails with the device message, sending nothing', async (_what, arrange) => {
    await arrange();
    expect((await failureOf(generateKeyboardCanvasEffect('x', undefined))).message).toBe(NO_KEYBOARD_MESSAGE);
    expect(service.requests).toHaveLength(0);
  });

  it('an abort before the first request sends nothing', async () => {
    await wire.useKeyboard(R87);
    const error = await failureOf(generateKeyboardCanvasEffect('x', AbortSignal.abort()));
    expect([error.name, error.message]).toEqual(['AbortError', 'Aborted']);
    expect(service.requests).toHaveLength(0);
  });

  it('an abort during a delayed call ends it, with no further request', async () => {
    await wire.useKeyboard(R87);
    service.answers.push({ code: 'emitFrame(1);', delayMs: 60_000 });
    const abort = new AbortController();
    const run = failureOf(generateKeyboardCanvasEffect('x', abort.signal));
    await waitFor(() => service.requests.length === 1, 5000, 'the request');
    abort.abort();
    expect((await run).message).toMatch(/abort|cancel/i);
    expect(service.requests).toHaveLength(1);
  });

  it('a call unanswered for 180 s fails the generation with the time-out message', async () => {
    await wire.useKeyboard(R87);
    service.answers.push({ silent: true });
    useFakeClock();
    let settled = false;
    const run = failureOf(generateKeyboardCanvasEffect('x', undefined)).finally(() => (settled = true));
    await advanceWithIo(5000, () => service.requests.length === 1, 1);
    await vi.advanceTimersByTimeAsync(AI_CALL_DEADLINE_MS - 10);
    expect(settled).toBe(false);
    await advanceWithIo(1000, () => settled);
    expect((await run).message).toBe(CALL_TIMED_OUT_MESSAGE);
  });
});

describe('remapCanvasFrames', () => {
  it('samples drawn frames onto the current keys again, and nothing onto nothing', async () => {
    await wire.useKeyboard(R87);
    const effect = await generateKeyboardCanvasEffect('a red wave', undefined);
    const again = await remapCanvasFrames(effect.canvasFrames, { downsampleAlgorithm: 'box_average' });
    expect(again.map((f) => f.delay)).toEqual(effect.frames.map((f) => f.delay));
    expect(again.map((f) => f.allKey.map((k) => k.key))).toEqual(
      effect.frames.map((f) => f.allKey.map((k) => k.key)),
    );
    expect(again.every(isRed)).toBe(true);
    expect(await remapCanvasFrames([])).toEqual([]);
  });
});
