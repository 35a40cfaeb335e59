// One run of a light script: validate it, build the script interface over a small canvas, run the script
// through the evaluator the caller gives (a locked-down compartment in the sandbox, a plain function in
// tests of our own scripts), and collect its frames. Nothing is thrown: every failure is a result.
import {
  DEFAULT_SANDBOX_TIMEOUT_MS,
  type CanvasEffectRequest,
  type CanvasEffectResult,
  type CanvasFrame,
} from './canvasSandboxRecords.js';
import { COUNTED_BUFFER_NAMES, countedBufferConstructors } from './countedBufferConstructors.js';
import { mapCanvasFramesToKeys } from './mapCanvasFramesToKeys.js';
import { validateGeneratedCode } from './validateGeneratedCode.js';

/** The interface a script receives. */
export interface CanvasScriptApi {
  readonly emitFrame: (delay: unknown, draw?: unknown) => void;
  readonly log: (value: unknown) => void;
  readonly rgb: (value: unknown) => number;
  readonly mixColor: (a: unknown, b: unknown, t: unknown) => number;
  readonly rows: number;
  readonly columns: number;
  readonly renderWidth: number;
  readonly renderHeight: number;
  /** the buffer and typed-array constructors, counted against the run's memory budget */
  readonly buffers: Readonly<Record<string, unknown>>;
}

/** Compiles a function body that takes the script interface as `canvasApi`. */
export type CanvasScriptEvaluator = (body: string) => (canvasApi: CanvasScriptApi) => unknown;

export interface CanvasRunOptions {
  readonly evaluate: CanvasScriptEvaluator;
  /** milliseconds of a monotonic clock */
  readonly now?: () => number;
}

export const TIMEOUT_MESSAGE = 'AI Canvas 灯效代码执行超时';
const MAX_PIXELS = 4_000_000;
const MAX_LOGS = 1000;
const MAX_TEXT = 2000;
const MAX_PIXEL_BYTES = 256 * 1024 * 1024;
/** What a script may hold in buffers and typed arrays of its own (its frames are counted apart). */
export const MAX_SCRIPT_BUFFER_BYTES = 64 * 1024 * 1024;

/** The names a script may not reach, bound to nothing ahead of its own text. */
const SHADOWED_NAMES = [
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'importScripts',
  'Worker',
  'SharedWorker',
  'navigator',
  'location',
  'indexedDB',
  'caches',
  'postMessage',
  'close',
  'self',
  'globalThis',
  'window',
  'document',
  'Function',
  // a clone of a buffer is a copy its budget would not see
  'structuredClone',
];

export const CANVAS_SCRIPT_PROLOGUE = [
  "'use strict';",
  'const { emitFrame, log, rgb, mixColor, rows, columns, renderWidth, renderHeight } = canvasApi;',
  'const width = renderWidth, height = renderHeight;',
  `const { ${COUNTED_BUFFER_NAMES.join(', ')} } = canvasApi.buffers;`,
  `const ${SHADOWED_NAMES.map((n) => `${n} = undefined`).join(', ')};`,
].join('\n');

/** Thrown inside a run to end it; kept aside so that a script catching it still fails. */
class RunStop extends Error {}

function clampGrid(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(64, Math.max(1, Math.floor(value + 0.5)));
}

function canvasSide(value: unknown, cells: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(1, Math.round(value)) : cells * 34;
}

/** A thrown value as text, however hostile. */
export function failureText(thrown: unknown): string {
  let text: string;
  try {
    text = thrown instanceof Error ? String(thrown.message) : String(thrown);
  } catch {
    text = '未知错误';
  }
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) : text;
}

export function runCanvasLightCode(
  request: CanvasEffectRequest,
  timeoutMs: number = DEFAULT_SANDBOX_TIMEOUT_MS,
  options: CanvasRunOptions,
): CanvasEffectResult {
  const logs: string[] = [];
  const fail = (error: string): CanvasEffectResult => ({ success: false, error, logs });
  const invalid = validateGeneratedCode(String(request.javascript ?? ''));
  if (invalid) return fail(invalid);

  const columns = clampGrid(request.columns, 21);
  const rows = clampGrid(request.rows, 6);
  let width = canvasSide(request.renderWidth, columns);
  let height = canvasSide(request.renderHeight, rows);
  if (width * height > MAX_PIXELS) {
    const scale = Math.sqrt(MAX_PIXELS / (width * height));
    width = Math.max(1, Math.round(width * scale));
    height = Math.max(1, Math.round(height * scale));
  }
  const background = (typeof request.defaultColor === 'number' ? request.defaultColor : 0) & 0xffffff;
  const maxFrames = request.maxFrames;
  const now = options.now ?? (() => performance.now());
  const started = now();
  const frames: CanvasFrame[] = [];
  let pixelBytes = 0;
  let stop: string | undefined;
  let closed = false;

  const halt = (message: string): never => {
    stop ??= message;
    throw new RunStop(message);
  };
  const open = (): void => {
    if (closed) halt('脚本已结束，不能再绘制或记录');
  };
  const color = (value: unknown): number => {
    if (typeof value !== 'number' || !Number.isFinite(value)) halt('颜色值无效');
    return Math.min(0xffffff, Math.max(0, Math.round(value as number)));
  };
  const mixColor = (a: unknown, b: unknown, t: unknown): number => {
    const from = color(a);
    const to = color(b);
    const k = Math.min(1, Math.max(0, Number(t) || 0));
    const channel = (shift: number): number => {
      const x = (from >> shift) & 0xff;
      return Math.round(x + (((to >> shift) & 0xff) - x) * k);
    };
    return (channel(16) << 16) | (channel(8) << 8) | channel(0);
  };
  // pixels are written through a DataView: element stores into typed arrays are many times slower once the
  // realm is locked down, DataView stores are not
  const fill = (view: DataView, rgb: number): void => {
    view.setUint32(0, (((rgb & 0xffffff) << 8) | 0xff) >>> 0);
    const bytes = new Uint8Array(view.buffer);
    for (let filled = 4; filled < bytes.length; filled *= 2) bytes.copyWithin(filled, 0, filled);
  };
  const indexOf = (x: unknown, y: unknown): number => {
    const px = Math.min(width - 1, Math.max(0, Math.round(Number(x)) || 0));
    const py = Math.min(height - 1, Math.max(0, Math.round(Number(y)) || 0));
    return (py * width + px) * 4;
  };

  const api: CanvasScriptApi = Object.freeze({
    emitFrame(delay: unknown, draw?: unknown) {
      open();
      if (now() - started > timeoutMs) halt(TIMEOUT_MESSAGE);
      const asNumber = Number(delay);
      if (typeof delay === 'object' || !Number.isFinite(asNumber)) halt('帧延迟无效');
      const cs = Math.floor(asNumber + 0.5);
      if (cs < 1 || cs > 255) halt('帧延迟必须在 1-255 cs 范围内');
      if (frames.length >= maxFrames) halt(`帧数超过限制: ${frames.length + 1}/${maxFrames}`);
      if (pixelBytes + width * height * 4 > MAX_PIXEL_BYTES) halt('Canvas 帧数据超过 256 MiB 上限');
      const pixels = new Uint8ClampedArray(width * height * 4);
      const view = new DataView(pixels.buffer);
      pixelBytes += pixels.length;
      fill(view, background);
      if (typeof draw === 'function') {
        const context = Object.freeze({
          width,
          height,
          clear(value: unknown = background) {
            open();
            fill(view, (typeof value === 'number' ? value : 0) & 0xffffff);
          },
          setPixel(x: unknown, y: unknown, value: unknown, alpha: unknown = 1) {
            open();
            const at = indexOf(x, y);
            const rgb = color(value);
            const a = Math.min(1, Math.max(0, Number(alpha) || 0));
            view.setUint8(at, Math.round(pixels[at]! * (1 - a) + ((rgb >> 16) & 0xff) * a));
            view.setUint8(at + 1, Math.round(pixels[at + 1]! * (1 - a) + ((rgb >> 8) & 0xff) * a));
            view.setUint8(at + 2, Math.round(pixels[at + 2]! * (1 - a) + (rgb & 0xff) * a));
            view.setUint8(at + 3, 255);
          },
          getPixel(x: unknown, y: unknown) {
            open();
            const at = indexOf(x, y);
            return (pixels[at]! << 16) | (pixels[at + 1]! << 8) | pixels[at + 2]!;
          },
          mixColor,
        });
        (draw as (ctx: typeof context) => unknown)(context);
      }
      if (stop !== undefined) throw new RunStop(stop);
      frames.push({ width, height, pixels, delay: cs });
    },
    log(value: unknown) {
      open();
      if (logs.length >= MAX_LOGS) return;
      logs.push(failureText(value));
    },
    rgb: color,
    mixColor,
    rows,
    columns,
    renderWidth: width,
    renderHeight: height,
    buffers: countedBufferConstructors(MAX_SCRIPT_BUFFER_BYTES, halt),
  });

  try {
    const run = options.evaluate(`${CANVAS_SCRIPT_PROLOGUE}\n${request.javascript}`);
    run(api);
  } catch (thrown) {
    closed = true;
    return fail(stop ?? failureText(thrown));
  }
  closed = true;
  if (stop !== undefined) return fail(stop);
  if (frames.length === 0) return fail('代码执行完成，但没有生成任何 Canvas 帧');
  const mode = request.requestedMode === 'dynamic' && frames.length > 1 ? 'dynamic' : 'static';
  try {
    return {
      success: true,
      mode,
      canvasFrames: frames,
      frames: mapCanvasFramesToKeys(frames, request.layout ?? [], rows, columns, request.downsampleAlgorithm),
      logs,
    };
  } catch (thrown) {
    return fail(failureText(thrown));
  }
}

/** A plain evaluator, for the system's own scripts in tests and benchmarks; never for a generated one. */
export const evaluateTrustedScript: CanvasScriptEvaluator = (body) =>
  new Function('canvasApi', body) as (canvasApi: CanvasScriptApi) => unknown;
