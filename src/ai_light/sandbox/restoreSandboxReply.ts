// A sandbox answer as the window takes it: counts and sizes as the job asked, delays 1..255, 24-bit
// colours, bounded texts. Anything else is no answer.
import type {
  CanvasEffectRequest,
  CanvasEffectResult,
  CanvasFrame,
  CanvasSandboxReply,
  KeyColorFrame,
} from './canvasSandboxRecords.js';

const MAX_TEXT = 2000;
const MAX_LOGS = 1000;
const KEY = /^\d+-\d+$/;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/**
 * Both bounds are inclusive; NaN, infinities and fractions fail.
 */
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const text = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_TEXT) : '');

/**
 * Logs never refuse an answer: a non-array gives none, and an entry that is no string becomes an
 * empty text, keeping its place.
 */
function restoreLogs(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.slice(0, MAX_LOGS).map(text) : [];
}

function restoreCanvasFrame(raw: unknown): CanvasFrame | undefined {
  // The sides are bounded before they are multiplied, then the area is: 2000 x 2000 just passes,
  // 2001 x 2000 does not.
  if (!isRecord(raw) || !isInt(raw.width, 1, 4_000_000) || !isInt(raw.height, 1, 4_000_000)) return undefined;
  if (raw.width * raw.height > 4_000_000 || !isInt(raw.delay, 1, 255)) return undefined;
  const pixels = raw.pixels;
  // The length must fit the sides exactly, 24 bytes for 2 x 3, so later reads by row and column
  // stay inside. The array is passed on as it came, without a copy.
  if (!(pixels instanceof Uint8ClampedArray) || pixels.length !== raw.width * raw.height * 4)
    return undefined;
  return { width: raw.width, height: raw.height, pixels, delay: raw.delay };
}

/**
 * `keys` is the size of the job's layout, an upper bound: a frame with fewer entries is accepted.
 * One malformed entry refuses the frame, and with it the answer.
 */
function restoreKeyFrame(raw: unknown, keys: number): KeyColorFrame | undefined {
  if (!isRecord(raw) || !isInt(raw.delay, 1, 255) || !Array.isArray(raw.allKey) || raw.allKey.length > keys)
    return undefined;
  const allKey: KeyColorFrame['allKey'][number][] = [];
  for (const entry of raw.allKey) {
    if (!isRecord(entry) || typeof entry.key !== 'string' || !KEY.test(entry.key)) return undefined;
    if (!isInt(entry.rgb, 0, 0xffffff)) return undefined;
    allKey.push({ key: entry.key as KeyColorFrame['allKey'][number]['key'], rgb: entry.rgb });
  }
  return { delay: raw.delay, allKey };
}

function restoreResult(raw: unknown, request: CanvasEffectRequest): CanvasEffectResult | undefined {
  if (!isRecord(raw)) return undefined;
  const logs = restoreLogs(raw.logs);
  // Whatever is not exactly `true` counts as a failure, with a general text when the error is
  // missing or empty.
  if (raw.success !== true) return { success: false, error: text(raw.error) || '未知错误', logs };
  if (raw.mode !== 'dynamic' && raw.mode !== 'static') return undefined;
  if (!Array.isArray(raw.canvasFrames) || !Array.isArray(raw.frames)) return undefined;
  const count = raw.canvasFrames.length;
  // The two lists run in parallel, one key frame to each canvas frame, and neither may exceed the
  // frames asked for.
  if (count < 1 || count > request.maxFrames || raw.frames.length !== count) return undefined;
  const canvasFrames = raw.canvasFrames.map(restoreCanvasFrame);
  const frames = raw.frames.map((f) => restoreKeyFrame(f, request.layout.length));
  if (canvasFrames.some((f) => !f) || frames.some((f) => !f)) return undefined;
  const first = canvasFrames[0]!;
  // Every frame must share the first one's size, so a reader may take the size from any of them.
  if (canvasFrames.some((f) => f!.width !== first.width || f!.height !== first.height)) return undefined;
  return {
    success: true,
    mode: raw.mode,
    canvasFrames: canvasFrames as CanvasFrame[],
    frames: frames as KeyColorFrame[],
    logs,
  };
}

/**
 * `expected` finds the request that belongs to an id; an id it does not know drops the answer. The
 * lookup comes first because the result is checked against that request's own frame limit and key
 * count.
 */
export function restoreSandboxReply(raw: unknown, expected: (id: number) => CanvasEffectRequest | undefined) {
  if (!isRecord(raw) || !isInt(raw.id, 1, Number.MAX_SAFE_INTEGER)) return undefined;
  const request = expected(raw.id);
  if (!request) return undefined;
  const result = restoreResult(raw.result, request);
  return result ? ({ id: raw.id, result } satisfies CanvasSandboxReply) : undefined;
}
