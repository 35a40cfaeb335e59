/*
 * Runs answers through extraction and then escape repair, comparing only the final script, so each
 * row covers both steps in sequence. Refusals are checked on extraction alone, since it throws
 * before there is any text to repair.
 */
import { describe, expect, it } from 'vitest';
import { extractCanvasCode, MISSING_JAVASCRIPT_MESSAGE } from './extractCanvasCode.js';
import { normalizeCodeEscapes } from './normalizeCodeEscapes.js';

const script = 'emitFrame(10, (ctx) => ctx.clear(0xff0000));';
const fenced = (body: string, info = 'javascript') => '```' + info + '\n' + body + '\n```';
const json = (value: unknown) => JSON.stringify(value);

describe('the script of an answer, put back into lines', () => {
  // In these literals \\n is a backslash and an n in the answer, while \n is a real line break.
  // Outside a string that pair keeps the script from parsing and becomes a break; inside a quoted
  // string of a valid script it stays. Bare text is trimmed, but a javascript member keeps its
  // outer spaces.
  it.each<[string, string, string]>([
    ['a bare script, trimmed', `  ${script}\n`, script],
    ['a fenced block without its fence lines', fenced(script), script],
    ['a fence of one line', '```' + script + '```', script],
    ['a fence without an end stays as text', '```js\n' + script, '```js\n' + script],
    ['a javascript member as it stands', json({ javascript: ` ${script} ` }), ` ${script} `],
    ['a code member holding a fenced block', json({ code: fenced(script, 'js') }), script],
    ['a code member holding JSON with javascript', json({ code: json({ javascript: script }) }), script],
    ['javascript wins over code', json({ javascript: 'a();', code: 'b();' }), 'a();'],
    ['an array is text', '[1, 2]', '[1, 2]'],
    ['broken JSON is text', '{"javascript": ', '{"javascript":'],
    ['an empty answer', '   ', ''],
    // escapes are repaired only where the script does not parse
    ['escaped line breaks', 'const a = 1;\\nemitFrame(10);', 'const a = 1;\nemitFrame(10);'],
    [
      'doubly escaped breaks and tabs',
      'const a = 1;\\\\r\\\\n\\\\temitFrame(10);',
      'const a = 1;\n\temitFrame(10);',
    ],
    ['a carriage return pair', 'const a = 1;\\r\\nemitFrame(a);', 'const a = 1;\nemitFrame(a);'],
    [
      'a lost backslash before a statement',
      'const a = 1;\\nlog(a);nconst b = 2;',
      'const a = 1;\nlog(a);\nconst b = 2;',
    ],
    [
      'an escape inside a string of a script that parses stays',
      "log('line one\\nline two');\nemitFrame(10);",
      "log('line one\\nline two');\nemitFrame(10);",
    ],
    [
      'a script that parses keeps a stray n',
      'const nconst = 1;\nemitFrame(nconst);',
      'const nconst = 1;\nemitFrame(nconst);',
    ],
  ])('%s', (_what, answer, expected) =>
    expect(normalizeCodeEscapes(extractCanvasCode(answer))).toBe(expected),
  );

  // The first object has neither member, the second has both but no string among them. Such
  // objects throw, whereas an array or broken JSON passes through as text.
  it.each([json({ foo: 1 }), json({ javascript: 1, code: null })])(
    'a JSON object without a script text is refused: %s',
    (answer) => expect(() => extractCanvasCode(answer)).toThrow(MISSING_JAVASCRIPT_MESSAGE),
  );
});
