// The JSON texts sent to the AI service in `message`: the first request of a generation, and each
// repair request after a script failed in the sandbox. Members keep this order.
import type { CanvasEffectMode } from '../sandbox/canvasSandboxRecords.js';
import { MAX_GENERATED_CODE_LENGTH } from '../sandbox/validateGeneratedCode.js';

export const shapeGridInstruction =
  'Treat the canvas as the keyboard itself: a grid of keyboardWidth columns by keyboardHeight rows of key ' +
  'cells. Compute the cell width as width / columns and the cell height as height / rows, and size and ' +
  'align every shape by those cells. A part of a shape that is one cell wide must stay inside one cell ' +
  'and be centred on it. For example, every body segment of a snake fills exactly one cell and is never ' +
  'two cells thick.';

export const repairInstruction =
  'The previous script failed in the client sandbox. Write a corrected script that runs: fix the latest ' +
  'clientError in clientExecutionFailures and keep the lighting intent of originalUserPrompt. Answer with ' +
  'strict JSON of the form {"javascript":"..."} holding the whole corrected script and nothing else. Do ' +
  'not use banned interfaces, while loops or Math.hypot. ' +
  '上一个脚本在客户端沙箱中运行失败。请写出可以运行的修正脚本：解决 clientExecutionFailures 中最新的 ' +
  'clientError，并保持 originalUserPrompt 的灯效意图。只回答严格的 JSON，格式为 {"javascript":"..."}，' +
  '其中是完整的修正脚本，不要有其他内容。不要使用被禁止的接口、while 循环或 Math.hypot。';

/** One failed script of a generation and the sandbox's message for it. */
export interface ClientExecutionFailure {
  readonly javascript: string;
  readonly clientError: string;
}

/** What a generation tells the service about the keyboard. */
export interface EffectCanvas {
  readonly requestedMode: CanvasEffectMode;
  /** canvas size in pixels */
  readonly width: number;
  readonly height: number;
  /** key grid columns and rows */
  readonly columns: number;
  readonly rows: number;
}

export const MAX_EFFECT_FRAMES = 255;

/**
 * What one repair message carries of the failed scripts, in characters: four whole scripts of the
 * sandbox's largest. The newest failures go whole; older ones are cut to what is left (to nothing at
 * worst), so that a generation's uploads stay bounded however many rounds it takes.
 */
export const REPAIR_SCRIPTS_BUDGET = 4 * MAX_GENERATED_CODE_LENGTH;
/** a script's longest part sent back, and an error's: the sandbox takes no longer script */
const FAILED_SCRIPT_LIMIT = MAX_GENERATED_CODE_LENGTH;
const CLIENT_ERROR_LIMIT = 2000;

/** The failures as a repair message carries them, in order, within `REPAIR_SCRIPTS_BUDGET`. */
export function boundFailures(failures: readonly ClientExecutionFailure[]): ClientExecutionFailure[] {
  let left = REPAIR_SCRIPTS_BUDGET;
  const out: ClientExecutionFailure[] = [];
  for (let i = failures.length - 1; i >= 0; i -= 1) {
    const { javascript, clientError } = failures[i]!;
    const kept = javascript.slice(0, Math.min(FAILED_SCRIPT_LIMIT, left));
    left -= kept.length;
    out.unshift({ javascript: kept, clientError: clientError.slice(0, CLIENT_ERROR_LIMIT) });
  }
  return out;
}

export function buildGenerationMessage(prompt: string, canvas: EffectCanvas) {
  const keyboardWidth = Math.max(1, canvas.columns);
  const keyboardHeight = Math.max(1, canvas.rows);
  return {
    prompt,
    requestedMode: canvas.requestedMode,
    width: canvas.width,
    height: canvas.height,
    canvasWidth: canvas.width,
    canvasHeight: canvas.height,
    keyboardWidth,
    keyboardHeight,
    cellWidth: canvas.width / keyboardWidth,
    cellHeight: canvas.height / keyboardHeight,
    shapeGridInstruction,
    maxFrames: MAX_EFFECT_FRAMES,
  };
}

export function buildRepairMessage(
  prompt: string,
  canvas: EffectCanvas,
  failures: readonly ClientExecutionFailure[],
  maxFixAttempts: number,
) {
  return {
    ...buildGenerationMessage(prompt, canvas),
    phase: 'client_execution_fix',
    fixAttempt: failures.length,
    maxFixAttempts,
    originalUserPrompt: prompt,
    clientExecutionFailures: boundFailures(failures),
    repairInstruction,
  };
}
