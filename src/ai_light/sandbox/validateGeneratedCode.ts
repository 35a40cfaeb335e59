// The checks a generated script passes before it runs: not empty, not too long, and none of the names that
// reach past the drawing interface, tried in order against the whole text (comments and strings included).

/** The refused names and forms, in the order they are tried; shown as written here. */
export const FORBIDDEN_CODE_PATTERNS: readonly RegExp[] = Object.freeze([
  /\bimportScripts\b/i,
  /\bfetch\b/i,
  /\bXMLHttpRequest\b/i,
  /\bWebSocket\b/i,
  /\bWorker\b/i,
  /\bSharedWorker\b/i,
  /\bnavigator\b/i,
  /\blocation\b/i,
  /\bindexedDB\b/i,
  /\bcaches\b/i,
  /\bpostMessage\b/i,
  /\bclose\b/i,
  /\bself\b/i,
  /\bglobalThis\b/i,
  /\bwindow\b/i,
  /\bdocument\b/i,
  /\beval\b/i,
  /\bFunction\b/,
  /\bconstructor\b/i,
  /\bprototype\b/i,
  /\b__proto__\b/i,
  /\bfor\s*\(\s*;\s*;\s*\)/i,
]);

/** The longest script accepted, in UTF-16 code units. */
export const MAX_GENERATED_CODE_LENGTH = 16000;
export const CODE_TOO_LONG_MESSAGE = 'LLM 返回的代码过长，已拒绝执行';

/** The failure text of the first rule the script breaks, or nothing when it passes. */
export function validateGeneratedCode(javascript: string): string | undefined {
  if (javascript.trim() === '') return 'LLM 没有返回可执行代码';
  if (javascript.length > MAX_GENERATED_CODE_LENGTH) return CODE_TOO_LONG_MESSAGE;
  const hit = FORBIDDEN_CODE_PATTERNS.find((pattern) => pattern.test(javascript));
  return hit ? `检测到不允许的语法或全局能力: ${String(hit)}` : undefined;
}
