/*
 * Checks the shape of the two terms texts and not their wording: length, numbered sections,
 * closing lines and opening. One table drives both languages, each with its own heading pattern
 * and length bounds.
 */
import { describe, expect, it } from 'vitest';
import { termsOfUseEn } from './termsOfUseEn.js';
import { termsOfUseZh } from './termsOfUseZh.js';

/** The section headings: lines that start with the section's number. */
const headings = (text: string, pattern: RegExp) => text.split('\n').filter((line) => pattern.test(line));

describe('the terms texts', () => {
  it.each<[string, string, RegExp, number, number]>([
    ['Chinese', termsOfUseZh, /^[一二三四五六七八九十]+、/u, 5400, 6600],
    ['English', termsOfUseEn, /^\d+\. /u, 18000, 21000],
  ])(
    '%s: title, twenty headed sections apart by blank lines, owner and revision lines',
    (_n, text, head, min, max) => {
      expect(text.length).toBeGreaterThan(min);
      expect(text.length).toBeLessThan(max);
      const sections = headings(text, head);
      expect(sections).toHaveLength(20);
      // The heading needs a blank line before it and a line break right after it, so a heading run
      // together with its paragraph fails.
      for (const h of sections) expect(text).toContain(`\n\n${h}\n`);
      // Trimmed first, so that a line break at the end does not count as the last line.
      const closing = text.trim().split('\n').slice(-2);
      expect(closing[0]).toContain('Orrvik');
      expect(closing[1]).toMatch(/2026/u);
    },
  );

  it('the English text begins with an empty line; both name the maker', () => {
    expect(termsOfUseEn.startsWith('\nOrrvik')).toBe(true);
    expect(termsOfUseZh.startsWith('Orrvik')).toBe(true);
    expect(termsOfUseZh.match(/Orrvik/gu)?.length).toBeGreaterThan(3);
  });
});
