/*
 * Checks the additional rows kept outside the language tables, each holding its text in twelve
 * languages. The cases make sure that these rows do not overlap the source table, that their order
 * is the same in every language, and that punctuation follows the language. One case loads the
 * real language modules to confirm that four key functions read exactly as the corresponding table
 * rows. Adding a row means supplying all twelve values and raising the expected count.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { languageCodes } from './languageCodes.js';
import { languageModules } from './languageModules.js';
import { ownRows, ownTableOf } from './ownRows.js';

const keys = Object.keys(ownRows);
/**
 * Matches Chinese characters by script. Full-width punctuation such as ： or 《 does not belong to
 * that script, so a separate check at the end covers several of those marks.
 */
const HAN = /\p{Script=Han}/u;
/** Key functions named with the hyphen-minus where the source table's row has the non-breaking hyphen. */
const HYPHEN_MINUS_KEYS = ['L-Tilt Scroll', 'R-Tilt Scroll', 'Profile-', 'DeviceLoop     (wired-BT-24G)'];
const JOINT_COLON = '：';

describe('the own rows', () => {
  it('hold 50 texts the source table lacks, each with a value in all twelve languages', () => {
    expect(keys).toHaveLength(50);
    // A key present in both places would have two sources for one text, so any overlap is listed
    // here.
    expect(keys.filter((k) => Object.hasOwn(strings_json_cn, k))).toEqual([]);
    for (const code of languageCodes) {
      const table = ownTableOf(code);
      expect(Object.keys(table)).toEqual(keys);
      // A value made of blanks alone counts as missing, but the joint colon ": " passes because
      // trimming leaves the colon.
      expect(keys.filter((k) => typeof table[k] !== 'string' || table[k]!.trim() === '')).toEqual([]);
    }
  });

  it('keep the Chinese text as the Chinese value, but for the key functions', () => {
    // The order matters: the four keys must stand in ownRows in the same sequence as in the
    // constant.
    expect(keys.filter((k) => ownRows[k]!.cn !== k)).toEqual(HYPHEN_MINUS_KEYS);
  });

  it('read each key function as its source row written with the non-breaking hyphen', async () => {
    for (const key of HYPHEN_MINUS_KEYS) {
      // All hyphens have to be replaced, not just the first: the DeviceLoop key contains two, and
      // a half-converted key would not be found in the source table.
      const source = key.replaceAll('-', '\u2011');
      expect(Object.hasOwn(strings_json_cn, source)).toBe(true);
      for (const code of languageCodes) {
        const module = (await languageModules[code]!()) as Record<string, Record<string, string>>;
        // The code is put into both pairs so that a failure names the language along with the
        // differing text.
        expect([code, ownRows[key]![code]]).toEqual([code, module[`strings_json_${code}`]![source]]);
      }
    }
  });

  // Chinese, Taiwanese and Japanese values are left out because they are written with these
  // characters.
  it.each(['en', 'de', 'fr', 'es', 'kr', 'cs', 'ru', 'th', 'ua'] as const)(
    'write no Chinese letter in %s',
    (code) => {
      expect(keys.filter((k) => HAN.test(ownRows[k]![code]))).toEqual([]);
    },
  );

  it('have blanks at either end only in the joint colon, which each language sets its own way', () => {
    // Trimming also removes no-break blanks and line breaks, so those would be reported at the
    // ends as well.
    const padded = (code: (typeof languageCodes)[number]) =>
      keys.filter((k) => ownRows[k]![code] !== ownRows[k]![code].trim());
    for (const code of ['cn', 'tw', 'ja'] as const) expect(padded(code)).toEqual([]);
    for (const code of ['en', 'de', 'fr', 'es', 'kr', 'cs', 'ru', 'th', 'ua'] as const)
      expect(padded(code)).toEqual([JOINT_COLON]);
    // Only the listed languages are compared. French has a blank on both sides of the colon,
    // English and German just after it, so code joining a label and a value must not add its own
    // blank.
    expect(ownRows[JOINT_COLON]).toMatchObject({
      cn: '：',
      tw: '：',
      ja: '：',
      en: ': ',
      de: ': ',
      fr: ' : ',
    });
  });

  it('name the custom layers 1 to 5 with the number where each language puts it', () => {
    const layer = (n: number) => ownRows[`自定义层${n}`]!;
    expect([1, 2, 3, 4, 5].map((n) => layer(n).en)).toEqual([1, 2, 3, 4, 5].map((n) => `Custom Layer ${n}`));
    expect(layer(3)).toMatchObject({
      ja: 'カスタムレイヤー3',
      kr: '사용자 지정 레이어 3',
      ru: 'Свой слой 3',
    });
  });

  it('quote the agreement title in the marks of each language', () => {
    // Some values include an article or a case ending, such as "die" in German or the instrumental
    // in Czech and Ukrainian. They fit inside a sentence and do not serve as a bare title.
    expect(ownRows['《使用者协议》']).toMatchObject({
      cn: '《使用者协议》',
      en: "the 'User Agreement'",
      de: 'die „Nutzungsvereinbarung“',
      ja: '「利用者契約」',
      es: 'el «acuerdo de usuario»',
      kr: "'이용 약관'",
      cs: '„Uživatelskou smlouvou“',
      ru: '«Пользовательское соглашение»',
      ua: '«Угодою користувача»',
    });
  });

  it('follow the punctuation and the address of each language', () => {
    // The values come in key order without their keys, so a failing check below prints the
    // offending text itself. The French pattern needs a blank after the mark, which lets the colon
    // in {"javascript":"..."} pass while "mot: suite" is caught.
    const values = (code: (typeof languageCodes)[number]) => keys.map((k) => ownRows[k]![code]);
    // Japanese: no Chinese comma, full-width colons and parentheses in sentences
    expect(values('ja').filter((v) => /[，,]/.test(v) && !v.includes('"javascript"'))).toEqual([]);
    expect(ownRows['未能从服务器响应中提取有效 Canvas 代码（期望格式: {"javascript":"..."}）']!.ja).toContain(
      '（想定形式：',
    );
    // French: a blank before the colon and the semicolon, straight apostrophes, requests with "Veuillez"
    expect(values('fr').filter((v) => /[^ ][:;] /.test(v) || v.includes('’'))).toEqual([]);
    expect(ownRows['驱动程序已退出，请重新启动驱动']!.fr).toContain('veuillez');
    // German addresses the user as Sie; Korean requests end in the polite -세요
    expect(ownRows['图片解析失败, 请更换文件重新尝试']!.de).toContain('Sie');
    expect(ownRows['请选择按键']!.kr).toBe('키를 선택하세요.');
    // no full-width punctuation outside Chinese and Japanese
    for (const code of ['en', 'de', 'fr', 'es', 'kr', 'cs', 'ru', 'th', 'ua'] as const)
      expect(values(code).filter((v) => /[，。：；！？（）]/.test(v))).toEqual([]);
  });
});
