// The script inside an answer of the AI service: bare, in a fenced block, or in a JSON object's
// `javascript` (or `code`) member.

export const MISSING_JAVASCRIPT_MESSAGE =
  'Canvas LLM 响应缺少 javascript 字段，期望格式: {"javascript":"..."}';

const FENCE = '```';

function jsonObject(text: string): Record<string, unknown> | undefined {
  if (!text.startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function unwrap(answer: string): string {
  const text = answer.trim();
  if (text === '') return '';
  if (text.startsWith(FENCE)) {
    const lineBreak = text.indexOf('\n');
    const start = lineBreak === -1 ? FENCE.length : lineBreak + 1;
    const end = text.lastIndexOf(FENCE);
    if (end > start) return text.slice(start, end).trim();
  }
  const inner = jsonObject(text)?.javascript;
  return typeof inner === 'string' ? inner.trim() : text;
}

/** Throws with `MISSING_JAVASCRIPT_MESSAGE` for a JSON object that holds no script text. */
export function extractCanvasCode(answer: string): string {
  const object = jsonObject(answer.trim());
  if (!object) return unwrap(answer);
  if (typeof object.javascript === 'string') return object.javascript;
  if (typeof object.code === 'string') return unwrap(object.code);
  throw new Error(MISSING_JAVASCRIPT_MESSAGE);
}
