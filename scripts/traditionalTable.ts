// The Traditional Chinese table is the source table's values written in traditional characters, one
// character for one: OpenCC's simplified-to-traditional character table, then its Taiwan variant
// table (為, 裡, 著 …), never its phrase tables, since no word may be replaced by another. Where one
// simplified character stands for several traditional ones, the words below decide. `npm run
// i18n:tw` writes the result to src/i18n/tw.ts; a test converts again and compares.
import stCharacters from 'opencc-js/dict/STCharacters';
import twVariants from 'opencc-js/dict/TWVariants';
import { strings_json_cn } from '../src/i18n/cn.js';
import type { LanguageTable } from '../src/i18n/LanguageTable.js';

/** Rows the table leaves out: the light-position labels stay in the source text. */
const TW_ABSENT_KEYS: readonly string[] = ['上灯位', '下灯位'];

/** One character's mapping per entry "a b|c d" of an OpenCC character table. */
function characterMap(...tables: string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const table of tables) {
    for (const entry of table.split('|')) {
      const [from, to] = entry.split(' ');
      if (!from || !to || [...from].length !== 1 || [...to].length !== 1) continue;
      // A later table maps the earlier one's output (裏 → 裡); chain through it.
      for (const [k, v] of map) if (v === from) map.set(k, to);
      if (!map.has(from)) map.set(from, to);
    }
  }
  return map;
}

/**
 * Characters whose table form does not fit their every use in our texts: 干 (干擾), 台 (控制台) and 岩
 * (熔岩) stay as they are; the others take the form of the words they stand in (鬆開, 分鐘, 點讚 …).
 */
export const TW_CHARACTER_FORMS: Readonly<Record<string, string>> = Object.freeze({
  干: '干',
  台: '台',
  岩: '岩',
  松: '鬆',
  钟: '鐘',
  荡: '盪',
  艳: '豔',
  赞: '讚',
});

/**
 * Simplified words and their traditional forms where the character table's one choice does not fit
 * the word. Each pair has the same length; a longer word wins over a shorter one it contains.
 */
export const TW_WORD_FORMS: Readonly<Record<string, string>> = Object.freeze({
  复制: '複製',
  重复: '重複',
  复杂: '複雜',
  录制: '錄製',
  绘制: '繪製',
  定制: '定製',
  联系: '聯繫',
  注册: '註冊',
  峰回路转: '峰迴路轉',
  键盘回报率: '鍵盤迴報率',
  后台: '後臺',
  坐标: '座標',
});

const table = characterMap(stCharacters, twVariants);
for (const [from, to] of Object.entries(TW_CHARACTER_FORMS)) table.set(from, to);
const words = Object.entries(TW_WORD_FORMS).sort(([a], [b]) => b.length - a.length);

/** One text in traditional characters, of the same length, with only Chinese characters changed. */
export function toTraditional(text: string): string {
  const chars = [...text];
  const out = chars.map((c) => table.get(c) ?? c);
  const fixed = new Array<boolean>(chars.length).fill(false);
  for (const [from, to] of words) {
    const f = [...from];
    const t = [...to];
    for (let i = 0; i + f.length <= chars.length; i += 1) {
      if (fixed[i] || f.some((c, j) => chars[i + j] !== c)) continue;
      t.forEach((c, j) => {
        out[i + j] = c;
        fixed[i + j] = true;
      });
      i += f.length - 1;
    }
  }
  return out.join('');
}

/** The whole table: every source row but the absent ones, in source order. */
export function traditionalTable(source: LanguageTable = strings_json_cn): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (!TW_ABSENT_KEYS.includes(key)) rows[key] = toTraditional(value);
  }
  return rows;
}
