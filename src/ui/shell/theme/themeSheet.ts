// The dark theme sheet and the page's base style, put into the document before the first render.
import { languageFontCss } from './languageFonts';
import { THEME_TOKENS } from './themeTokens';

export const THEME_CLASS = 'theme-dark';
const SHEET_ID = 'theme-dark-sheet';

/** The style text defining every theme variable under the "theme-dark" class. */
export function darkThemeCss(): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const [, variable, value] of THEME_TOKENS) {
    if (seen.has(variable) || value === undefined) continue;
    seen.add(variable);
    lines.push(`  ${variable}: ${value};`);
  }
  return `.${THEME_CLASS} {\n${lines.join('\n')}\n}\n`;
}

/**
 * No default margins or paddings, border-box sizing, the page filling the window, each language's font stack,
 * no selection of text boxes.
 */
export const BASE_CSS = `
*, *::before, *::after { margin: 0; padding: 0; box-sizing: border-box; }
html, body, #root { width: 100%; height: 100%; }
${languageFontCss()}div, img, p, span { user-select: none; -webkit-user-select: none; }
`;

/** Puts the theme sheet and the base style into `doc` once, and marks the page Chinese and untranslated. */
export function installTheme(doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = 'zh-CN';
  root.setAttribute('translate', 'no');
  root.classList.add('notranslate');
  if (doc.getElementById(SHEET_ID)) return;
  const style = doc.createElement('style');
  style.id = SHEET_ID;
  style.textContent = darkThemeCss() + BASE_CSS;
  doc.head.prepend(style);
}
