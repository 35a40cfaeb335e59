/*
 * Checks the wording of the Thai string table against the key order of the Chinese source table.
 * Rows are addressed by their one-based place in that order, so inserting or removing a source key
 * shifts the numbers after it, and the expectations here have to move too. Wording rules are
 * checked by filtering the counted rows with a pattern and comparing the row numbers found with an
 * exact list, so a failure names the rows that broke the rule.
 */
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from './cn.js';
import { strings_json_th } from './th.js';

const sourceKeys = Object.keys(strings_json_cn);
const keys = Object.keys(strings_json_th);
/**
 * Row numbers start at 1 and array indexes at 0, so row(18) reads sourceKeys[17].
 */
const row = (n: number): string => sourceKeys[n - 1]!;
const th = (n: number): string => strings_json_th[row(n)]!;
/** The rows that the Thai wording rules count over: the first 265 of the source order. */
const counted = Array.from({ length: 265 }, (_, i) => i + 1);

/** What remains of a value once the terms kept in Latin letters are taken out. */
const withoutLatinTerms = (text: string): string =>
  text.replace(
    /DKS|MT|TGL|SNAP|Snap|Fn|RT Stab|RT|Win|ALT\+TAB|ALT\+F4|USB 3\.0|16K|2\.4G|Bluetooth|EDM|Z|Rapid Trigger|Cancel|Confirm/g,
    '',
  );

describe('the Thai table', () => {
  it('holds every source key in source order, none of them empty, padded or broken over lines', () => {
    expect(keys).toEqual(sourceKeys);
    expect(
      keys.filter((k) => strings_json_th[k] === '' || strings_json_th[k] !== strings_json_th[k]!.trim()),
    ).toEqual([]);
    // Inner line breaks are ruled out for the counted rows alone; the trim check above covers the
    // ends of every value.
    expect(counted.filter((n) => th(n).includes('\n'))).toEqual([]);
  });

  it('keeps rows 18 to 21 as their keys and the four English rows', () => {
    expect(counted.filter((n) => th(n) === row(n))).toEqual([18, 19, 20, 21]);
    expect([th(5), th(39), th(60), th(61)]).toEqual(['Rapid Trigger', 'Fn', 'Cancel', 'Confirm']);
    expect(th(144).startsWith('Rapid Trigger')).toBe(true);
  });

  it('writes Thai apart from the terms kept in Latin letters', () => {
    // Rows 18 to 21 are counted too, so their keys must consist of listed terms. In the pattern
    // "RT Stab" has to stand before "RT": otherwise "RT" would match first and leave " Stab"
    // behind as stray Latin letters.
    expect(counted.filter((n) => /[A-Za-z]/.test(withoutLatinTerms(th(n))))).toEqual([]);
    expect(th(99)).toContain('SNAP');
    expect(th(123)).toContain('SNAP');
    for (const n of [246, 248]) expect(th(n)).toContain('Bluetooth');
    for (const n of [175, 190]) expect(th(n)).toBe('ตอบสนองตามจังหวะเพลง EDM');
    expect(th(199)).toContain('Z');
  });

  it('ends no row with a full stop but the unit of row 151', () => {
    // The pattern looks at the last character alone, so the point inside 0.1 does not count, while
    // the one closing the unit มม. does.
    expect(counted.filter((n) => /[.。]$/.test(th(n)))).toEqual([151]);
    expect(th(151).endsWith('0.1 มม.')).toBe(true);
  });

  it('introduces requests with โปรด in eight rows and กรุณา in row 98, with no closing particle', () => {
    expect(counted.filter((n) => th(n).includes('โปรด'))).toHaveLength(8);
    expect(counted.filter((n) => th(n).includes('กรุณา'))).toEqual([98]);
    expect(counted.filter((n) => /(ครับ|ค่ะ|คะ)$/.test(th(n)))).toEqual([]);
  });

  it('quotes mode names, spaces ASCII parentheses and keeps the asterisks where the rows do', () => {
    for (const n of [111, 113]) expect(th(n)).toMatch(/“[^”]+”/);
    expect(counted.filter((n) => /[（）]/.test(th(n)))).toEqual([]);
    for (const n of [144, 147, 228]) expect(th(n)).toMatch(/ \(/);
    // An opening parenthesis at the very start has no character before it and passes, which lets
    // rows 153 and 230 be enclosed as a whole.
    expect(counted.filter((n) => /\S\(/.test(th(n)))).toEqual([]);
    for (const n of [153, 230]) expect(th(n)).toMatch(/^\(.*\)$/);
    expect(th(43).startsWith('*')).toBe(false);
    for (const n of [233, 244]) expect(th(n).startsWith('*')).toBe(true);
  });

  it('keeps the numbers its rows state', () => {
    expect(th(102)).toContain('4');
    expect(th(107)).toContain('2');
    expect(th(117)).toContain('1');
    expect(th(118)).toContain('2');
    for (const n of [121, 122]) expect(th(n)).toContain('2');
    // Row 211 must contain "1", row 212 "2", and so on up to "5" in row 215.
    for (const n of [211, 212, 213, 214, 215]) expect(th(n)).toContain(String(n - 210));
    expect(th(241)).toContain('USB 3.0');
    expect(th(242)).toContain('16K');
    expect(th(244)).toContain('0');
    for (const n of [245, 247]) expect(th(n)).toContain('2.4G');
  });

  it('composes the calibration sentence around the swatch and names the time units', () => {
    expect(th(229).endsWith('จนปุ่มเปลี่ยนเป็น')).toBe(true);
    expect([th(256), th(257)]).toEqual(['นาที', 'ชั่วโมง']);
    expect(th(140)).toBe('ออก');
    // The Thai table does hold the two light-position rows, so they are checked for not being left
    // as the Chinese labels.
    expect(th(157)).not.toBe('上灯位');
    expect(th(158)).not.toBe('下灯位');
  });
});
