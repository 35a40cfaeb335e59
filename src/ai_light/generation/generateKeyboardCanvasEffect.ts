// A written description becomes a light animation for the current keyboard: the AI service writes a
// drawing script for the keyboard's key grid, the sandbox runs it, and a script that fails goes back to
// the service with the sandbox's message, a bounded number of times, before a built-in script of the
// chosen prompt sample takes its place.
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { KeyboardEffectRequestSchema, KeyboardEffectResponse } from '../../gen/aimsg/aimsg_pb.js';
import { clearTimer, setTimer } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { findCanvasEffectPreset } from '../effects/canvasEffectPresets.js';
import { buildKeyGrid } from '../keyboard/buildKeyGrid.js';
import {
  currentAiKeyboard,
  currentKeyGeometry,
  keyboardSupportsDynamicLight,
} from '../keyboard/currentAiKeyboard.js';
import type {
  CanvasEffectMode,
  CanvasEffectRequest,
  CanvasFrame,
  KeyColorFrame,
} from '../sandbox/canvasSandboxRecords.js';
import { runCanvasSandboxJob } from '../sandbox/runCanvasSandboxJob.js';
import { CODE_TOO_LONG_MESSAGE, MAX_GENERATED_CODE_LENGTH } from '../sandbox/validateGeneratedCode.js';
import { getAiServiceClient, type AiServiceClient } from '../service/AiServiceClient.js';
import {
  buildGenerationMessage,
  buildRepairMessage,
  MAX_EFFECT_FRAMES,
  type ClientExecutionFailure,
  type EffectCanvas,
} from './effectMessages.js';
import { extractCanvasCode } from './extractCanvasCode.js';
import { normalizeCodeEscapes } from './normalizeCodeEscapes.js';

export interface GenerateEffectOptions {
  /** sampler of the sandbox; "area_gamma" when absent */
  readonly downsampleAlgorithm?: string;
  /** repair requests allowed after the first answer; 4 when absent */
  readonly maxClientFixAttempts?: number;
  /** label key of the built-in sample whose script serves as fallback */
  readonly sampleFallbackLabelKey?: string;
  /** run the sample's script at once, sending nothing */
  readonly useSampleFallbackDirectly?: boolean;
}

export interface GeneratedCanvasEffect {
  readonly frames: readonly KeyColorFrame[];
  readonly canvasFrames: readonly CanvasFrame[];
  readonly mode: CanvasEffectMode;
  readonly logs: readonly string[];
}

export const NO_KEYBOARD_MESSAGE = '获取设备ID失败';
export const REPAIR_EXHAUSTED_MESSAGE =
  '自动修复多次仍无法运行生成的代码，请尝试换一种描述或简化效果后再试。';
export const NO_CODE_MESSAGE = '未能从服务器响应中提取有效 Canvas 代码（期望格式: {"javascript":"..."}）';
export const CALL_FAILED_MESSAGE = 'GenerateKeyboardEffect (Canvas) 请求失败';
export const CALL_TIMED_OUT_MESSAGE = 'GenerateKeyboardEffect (Canvas) 请求超时';

/** How long one call of the service may take before the generation gives up on it. */
export const AI_CALL_DEADLINE_MS = 180_000;
export const GENERATION_SANDBOX_TIMEOUT_MS = 5000;
/**
 * The longest answer that is read at all. The sandbox takes at most 16,000 characters of script; even
 * written out in JSON with every character as a six-character escape, with its wrapping, such a script
 * stays under this, so a longer answer cannot hold one and is refused before it is parsed.
 */
export const MAX_ANSWER_LENGTH = 6 * MAX_GENERATED_CODE_LENGTH + 1024;
const CELL_PX = 34;
const TAG = 'AiLightGeneration';

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw abortError();
}

/** One call with the generation's abort signal and a deadline of its own. */
async function callService(
  client: AiServiceClient,
  request: MessageInitShape<typeof KeyboardEffectRequestSchema>,
  signal: AbortSignal | undefined,
): Promise<KeyboardEffectResponse> {
  const call = new AbortController();
  let timedOut = false;
  const timer = setTimer(() => {
    timedOut = true;
    call.abort();
  }, AI_CALL_DEADLINE_MS);
  const follow = () => call.abort();
  if (signal?.aborted) call.abort();
  signal?.addEventListener('abort', follow, { once: true });
  try {
    return await client.generateKeyboardEffect(request, { signal: call.signal });
  } catch (err) {
    if (timedOut) throw new Error(CALL_TIMED_OUT_MESSAGE);
    if (signal?.aborted) throw abortError();
    // the transport's own words ("[unknown] HTTP 500") are for the log; the user is told the request failed
    logLine(TAG, 'GenerateKeyboardEffect failed:', errorText(err));
    throw new Error(CALL_FAILED_MESSAGE, { cause: err });
  } finally {
    clearTimer(timer);
    signal?.removeEventListener('abort', follow);
  }
}

/** Keeps a static effect to its first frame: a keyboard without animations shows and stores one. */
function effectOf(
  requestedMode: CanvasEffectMode,
  canvasFrames: readonly CanvasFrame[],
  frames: readonly KeyColorFrame[],
  logs: readonly string[],
): GeneratedCanvasEffect {
  if (requestedMode === 'static')
    return { canvasFrames: canvasFrames.slice(0, 1), frames: frames.slice(0, 1), mode: 'static', logs };
  return { canvasFrames, frames, mode: frames.length > 1 ? 'dynamic' : 'static', logs };
}

export async function generateKeyboardCanvasEffect(
  prompt: string,
  signal: AbortSignal | undefined,
  options: GenerateEffectOptions = {},
): Promise<GeneratedCanvasEffect> {
  const downsampleAlgorithm = options.downsampleAlgorithm || 'area_gamma';
  const fixLimit = options.maxClientFixAttempts ?? 4;
  const keyboard = currentAiKeyboard();
  if (!keyboard) throw new Error(NO_KEYBOARD_MESSAGE);
  const company = keyboard.deviceType.company ?? '';
  const deviceName = keyboard.deviceType.displayName ?? '';
  const dynamic = keyboardSupportsDynamicLight();
  const requestedMode: CanvasEffectMode = dynamic ? 'dynamic' : 'static';
  const layout = currentKeyGeometry();
  if (layout.length === 0) throw new Error(NO_KEYBOARD_MESSAGE);
  const { rows, columns } = buildKeyGrid(layout);
  const canvas: EffectCanvas = {
    requestedMode,
    width: Math.max(1, Math.round(columns * CELL_PX)),
    height: Math.max(1, Math.round(rows * CELL_PX)),
    columns,
    rows,
  };
  const run = (javascript: string) => {
    const request: CanvasEffectRequest = {
      javascript,
      requestedMode,
      defaultColor: 0,
      maxFrames: MAX_EFFECT_FRAMES,
      rows,
      columns,
      renderWidth: canvas.width,
      renderHeight: canvas.height,
      downsampleAlgorithm,
      layout,
    };
    return runCanvasSandboxJob(request, GENERATION_SANDBOX_TIMEOUT_MS);
  };

  const sampleFallback = async (): Promise<GeneratedCanvasEffect> => {
    const labelKey = options.sampleFallbackLabelKey;
    const preset = labelKey ? findCanvasEffectPreset(labelKey) : undefined;
    if (!labelKey || !preset) throw new Error(REPAIR_EXHAUSTED_MESSAGE);
    throwIfAborted(signal);
    const result = await run(preset.javascript);
    if (!result.success) throw new Error(REPAIR_EXHAUSTED_MESSAGE);
    return effectOf(requestedMode, result.canvasFrames, result.frames, [
      `sample-fallback:${labelKey}`,
      ...result.logs,
    ]);
  };

  if (options.useSampleFallbackDirectly === true) return sampleFallback();

  const client = getAiServiceClient();
  const failures: ClientExecutionFailure[] = [];
  for (;;) {
    throwIfAborted(signal);
    const message =
      failures.length === 0
        ? buildGenerationMessage(prompt, canvas)
        : buildRepairMessage(prompt, canvas, failures, fixLimit);
    const answer = await callService(
      client,
      {
        company,
        ...(deviceName !== '' ? { deviceName } : {}),
        message: JSON.stringify(message),
        width: columns,
        height: rows,
        supportDynamic: dynamic,
        maxFrames: MAX_EFFECT_FRAMES,
      },
      signal,
    );
    const code = answer.code ?? '';
    if (code.length > MAX_ANSWER_LENGTH) {
      // no script fits in it: the answer goes back as a script the sandbox refused, its head only
      logLine(TAG, `an answer of ${code.length} characters was refused unread`);
      failures.push({
        javascript: code.slice(0, MAX_GENERATED_CODE_LENGTH),
        clientError: CODE_TOO_LONG_MESSAGE,
      });
      if (failures.length > fixLimit) return sampleFallback();
      continue;
    }
    const script = normalizeCodeEscapes(extractCanvasCode(code));
    if (script.trim() === '') throw new Error(NO_CODE_MESSAGE);
    const result = await run(script);
    if (result.success) return effectOf(requestedMode, result.canvasFrames, result.frames, result.logs);
    failures.push({ javascript: script, clientError: result.error });
    if (failures.length > fixLimit) return sampleFallback();
  }
}
