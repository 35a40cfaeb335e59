// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ThemeColor, withOpacity } from './ThemeColor';
import { darkThemeCss, installTheme, THEME_CLASS } from './themeSheet';
import { THEME_TOKENS } from './themeTokens';
import { ZLayer } from './ZLayer';

/**
 * withOpacity is a function living beside the tokens, so it is left out wherever the names are
 * counted or checked.
 */
const tokenNames = () => Object.keys(ThemeColor).filter((k) => k !== 'withOpacity');

describe('withOpacity', () => {
  // Values up to 1 are fractions and larger ones are already percentages, so 1 gives 100% but 1.5
  // gives 1.5%. The 0.07 row also guards the rounding, since 0.07 * 100 is 7.000000000000001 in
  // floating point.
  it.each([
    [1, '100%'],
    [1.5, '1.5%'],
    [0.5, '50%'],
    [50, '50%'],
    [0.2, '20%'],
    [0.07, '7%'],
  ])('at %s mixes %s of the colour', (p, percent) => {
    expect(withOpacity(ThemeColor.主题色, p)).toBe(
      `color-mix(in srgb, var(--color-primary) ${percent}, transparent)`,
    );
  });
});

describe('ThemeColor', () => {
  it('holds the 87 tokens in their order, each a variable reference', () => {
    const names = tokenNames();
    expect(names).toHaveLength(87);
    expect(names.slice(0, 4)).toEqual(['纯黑', '纯白', '透明', '背景色']);
    expect(names.at(-1)).toBe('卡片选中渐变背景色');
    for (const name of names) expect(ThemeColor[name as keyof typeof ThemeColor]).toMatch(/^var\(--.+\)$/);
    expect(ThemeColor.withOpacity).toBe(withOpacity);
  });

  it('lets the two shared pairs name one variable each', () => {
    expect(ThemeColor.弹框内容背景).toBe(ThemeColor.深色背景色);
    expect(ThemeColor.弹框内容描边).toBe(ThemeColor.描边);
    const variables = THEME_TOKENS.map(([, v]) => v);
    // 87 names less the two shared ones leave 85 distinct variables; a further token given
    // another's variable by mistake would lower the count.
    expect(new Set(variables).size).toBe(85);
  });

  it('has the twelve layers, a notice above the overlay above loading above dialogs', () => {
    expect(Object.keys(ZLayer)).toHaveLength(12);
    expect(ZLayer.Dialog).toBeLessThan(ZLayer.Loading);
    expect(ZLayer.Loading).toBeLessThan(ZLayer.Overlay);
    expect(ZLayer.Overlay).toBeLessThan(ZLayer.Toast);
    expect(ZLayer.Two).toBe(ZLayer.DKS触发点2);
  });
});

describe('the dark sheet', () => {
  const css = darkThemeCss();

  it('defines every variable once under the theme class, four of them from the primary colour', () => {
    expect(css.startsWith(`.${THEME_CLASS} {`)).toBe(true);
    expect(css).toContain('--color-primary: #2C7BE5;');
    // The colon in the pattern keeps --color-border-active and its like out of the count.
    expect(css.match(/--color-border:/g)).toHaveLength(1);
    // Matches only declarations whose whole value is the primary colour, and keeps the sheet's
    // order for the comparison.
    const derived = [...css.matchAll(/(--[^:]+): var\(--color-primary\);/g)].map((m) => m[1]);
    expect(derived).toEqual([
      '--color-border-active',
      '--color-default-active',
      '--color-card-option-border-active',
      '--color-card-option-text-active',
    ]);
  });

  it('gives the dead-zone mask a translucent colour', () => {
    // The last two hex digits are the alpha: 4D is 77 of 255, about 30%.
    expect(css).toContain('--color-行程死区遮罩颜色: #EF44444D;');
    expect(ThemeColor.行程死区遮罩颜色).toBe('var(--color-行程死区遮罩颜色)');
  });

  it('goes into the document once, and marks the page Chinese and untranslated', () => {
    installTheme(document);
    // The second call must find the sheet already present and add no other.
    installTheme(document);
    expect(document.querySelectorAll('style#theme-dark-sheet')).toHaveLength(1);
    expect(document.documentElement.lang).toBe('zh-CN');
    expect(document.documentElement.getAttribute('translate')).toBe('no');
  });
});
