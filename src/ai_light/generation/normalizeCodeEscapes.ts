// Scripts that reach us with their line breaks and tabs still escaped (once or twice, as text that was
// JSON-encoded one time too many) are put back into lines. A script that parses as it stands is left
// alone: its escapes sit inside string literals, where turning them into real line breaks would break it.
import { parse } from 'acorn';

function parsesAsScript(code: string): boolean {
  try {
    // the sandbox runs a script as the strict body of a function
    parse(`'use strict';\n${code}`, {
      ecmaVersion: 'latest',
      sourceType: 'script',
      allowReturnOutsideFunction: true,
    });
    return true;
  } catch {
    return false;
  }
}

const STATEMENT_AFTER_STRAY_N = /(^|[;{}])n(?=(?:const|let|var|for|if|while|return|function)\b)/g;

export function normalizeCodeEscapes(code: string): string {
  if (parsesAsScript(code)) return code;
  return code
    .replace(/\\\\r\\\\n/g, '\n')
    .replace(/\\\\n/g, '\n')
    .replace(/\\\\r/g, '\n')
    .replace(/\\\\t/g, '\t')
    .replace(/\\r\\n/g, '\n')
    .replace(/\\n/g, '\n')
    .replace(/\\r/g, '\n')
    .replace(/\\t/g, '\t')
    .replace(STATEMENT_AFTER_STRAY_N, '$1\n');
}
