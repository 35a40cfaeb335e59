// Finds, in the source of the window, every literal text that reaches the language lookup, with the file
// and line it stands on. A text reaches the lookup when it is:
// - the argument of a lookup call: `t('…')`, `toString('…')`, `translate('…')`, `this.___t('…')`,
//   `locale.toString('…')`;
// - the text of a notice raised by key: `showToastBySubject(kind, '…')`;
// - the argument of a helper of the same file that passes one of its parameters straight to one of the
//   calls above (`notify('error', '加载失败')`);
// - the value of a property that names a text to look up (`labelKey`, `textKey`, …);
// - the text of a notice kept in a list: `['error', '…']`, `{ kind: 'error', text: '…' }`;
// - a message that travels to a notice as an error or a reply: the message of `new Error(…)` and the
//   value of a constant named `TEXT_…`, `…_MESSAGE` or `…_TEXT`, when it is written in Chinese.
// An argument counts with each branch of a condition or a `??`/`||`, and a constant (of the same file or
// imported from another) counts as its text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface LookedUpText {
  /** the file, relative to the folder scanned from, with forward slashes */
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

const LOOKUP_CALLS = new Set(['t', 'toString', 'translate', '___t']);
const NOTICE_BY_KEY_CALLS = new Set(['showToastBySubject']);
const KEY_PROPERTIES = new Set(['labelKey', 'textKey', 'titleKey', 'messageKey', 'sampleFallbackLabelKey']);
const MESSAGE_CONSTANT = /^TEXT_|_(MESSAGE|TEXT)$/;
const HAN = /\p{Script=Han}/u;
const NOTICE_KINDS = new Set(['success', 'error', 'warning', 'info']);

const isNoticeKind = (node: ts.Node | undefined): boolean =>
  node !== undefined && ts.isStringLiteralLike(node) && NOTICE_KINDS.has(node.text);

/** Source files of a folder and its subfolders, tests and generated code left out. */
function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'gen' && name !== 'node_modules') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
      found.push(path);
  }
  return found.sort();
}

const parsed = new Map<string, ts.SourceFile>();
function parse(path: string): ts.SourceFile {
  let file = parsed.get(path);
  if (!file) {
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, kind);
    parsed.set(path, file);
  }
  return file;
}

/** The constants of a file whose value is a plain text, by name. */
function textConstants(file: ts.SourceFile): Map<string, string> {
  const constants = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isStringLiteralLike(node.initializer) &&
      ts.isVariableDeclarationList(node.parent) &&
      (node.parent.flags & ts.NodeFlags.Const) !== 0
    )
      constants.set(node.name.text, node.initializer.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return constants;
}

/** The texts of constants imported by name from files of this source tree. */
function importedConstants(file: ts.SourceFile): Map<string, string> {
  const constants = new Map<string, string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    const bindings = statement.importClause?.namedBindings;
    if (!specifier.startsWith('.') || !bindings || !ts.isNamedImports(bindings)) continue;
    const base = resolve(dirname(file.fileName), specifier).replace(/\.js$/, '');
    const target = [`${base}.ts`, `${base}.tsx`].find((path) => {
      try {
        return statSync(path).isFile();
      } catch {
        return false;
      }
    });
    if (!target) continue;
    const theirs = textConstants(parse(target));
    for (const element of bindings.elements) {
      const text = theirs.get((element.propertyName ?? element.name).text);
      if (text !== undefined) constants.set(element.name.text, text);
    }
  }
  return constants;
}

/** The name a call is made by: `f(…)` and `x.f(…)` both give "f". */
function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) {
    // `value.toString('hex')` is no lookup; only a locale's or a table's own `toString` is
    if (callee.name.text === 'toString' && !/locale|strings/i.test(callee.expression.getText()))
      return undefined;
    return callee.name.text;
  }
  return undefined;
}

/** The argument of a call that holds a text to look up, if the call is one. */
function lookedUpArgument(call: ts.CallExpression): ts.Expression | undefined {
  const name = calleeName(call);
  if (name && LOOKUP_CALLS.has(name)) return call.arguments[0];
  if (name && NOTICE_BY_KEY_CALLS.has(name)) return call.arguments[1];
  return undefined;
}

/** Helpers of a file that hand one of their parameters to the lookup: name to parameter index. */
function lookupHelpers(file: ts.SourceFile): Map<string, number> {
  const helpers = new Map<string, number>();
  const visit = (node: ts.Node): void => {
    let name: string | undefined;
    let fn: ts.SignatureDeclaration | undefined;
    if (ts.isFunctionDeclaration(node) && node.name) [name, fn] = [node.name.text, node];
    else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      [name, fn] = [node.name.text, node.initializer];
    if (name && fn && !LOOKUP_CALLS.has(name)) {
      const params = fn.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
      const inner = (child: ts.Node): void => {
        if (ts.isCallExpression(child)) {
          const arg = lookedUpArgument(child);
          if (arg && ts.isIdentifier(arg) && params.includes(arg.text))
            helpers.set(name, params.indexOf(arg.text));
        }
        ts.forEachChild(child, inner);
      };
      inner(fn);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return helpers;
}

/** Every literal text that reaches the lookup in the files under `folder`. */
export function findLookedUpTexts(folder: string): LookedUpText[] {
  const found: LookedUpText[] = [];
  for (const path of sourceFiles(folder)) {
    const file = parse(path);
    const constants = new Map([...importedConstants(file), ...textConstants(file)]);
    const helpers = lookupHelpers(file);
    const shown = relative(folder, path).split('\\').join('/');
    const add = (node: ts.Node, text: string): void => {
      if (text === '') return;
      const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
      found.push({ file: shown, line, text });
    };
    const texts = (node: ts.Expression | undefined): void => {
      if (!node) return;
      if (ts.isStringLiteralLike(node)) add(node, node.text);
      else if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) texts(node.expression);
      else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach(texts);
      else if (
        ts.isBinaryExpression(node) &&
        [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)
      )
        [node.left, node.right].forEach(texts);
      else if (ts.isIdentifier(node) && constants.has(node.text)) add(node, constants.get(node.text)!);
    };
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        texts(lookedUpArgument(node));
        const name = calleeName(node);
        const index = name === undefined ? undefined : helpers.get(name);
        if (index !== undefined) texts(node.arguments[index]);
      } else if (
        ts.isNewExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'Error'
      ) {
        const [message] = node.arguments ?? [];
        const text = !message
          ? undefined
          : ts.isStringLiteralLike(message)
            ? message.text
            : ts.isIdentifier(message)
              ? constants.get(message.text)
              : undefined;
        if (message && text !== undefined && HAN.test(text)) add(message, text);
      } else if (
        ts.isArrayLiteralExpression(node) &&
        node.elements.length === 2 &&
        isNoticeKind(node.elements[0])
      ) {
        texts(node.elements[1]);
      } else if (ts.isObjectLiteralExpression(node)) {
        const property = (name: string) =>
          node.properties.find(
            (p): p is ts.PropertyAssignment =>
              ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name,
          );
        if (isNoticeKind(property('kind')?.initializer)) texts(property('text')?.initializer);
      } else if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        KEY_PROPERTIES.has(node.name.text)
      ) {
        texts(node.initializer);
      } else if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        MESSAGE_CONSTANT.test(node.name.text) &&
        node.initializer &&
        ts.isStringLiteralLike(node.initializer) &&
        HAN.test(node.initializer.text)
      ) {
        add(node.initializer, node.initializer.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/**
 * Chinese written straight into the markup of a page (`<span>完成</span>`), which no lookup translates;
 * the component gallery and the test pages, which are never shown to users, are left out.
 */
export function findChineseMarkupTexts(folder: string): LookedUpText[] {
  const found: LookedUpText[] = [];
  for (const path of sourceFiles(folder)) {
    if (!path.endsWith('.tsx')) continue;
    const shown = relative(folder, path).split('\\').join('/');
    if (/(^|\/)(kit\/gallery|testRig|benchPage)\//.test(shown)) continue;
    const file = parse(path);
    const visit = (node: ts.Node): void => {
      if (ts.isJsxText(node) && HAN.test(node.text)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        found.push({ file: shown, line, text: node.text.trim() });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}
