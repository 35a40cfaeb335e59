/*
 * Checks the Ukrainian table row by row, with numbers that follow the source key order from 1. The
 * two light-position rows are absent from this table, so they are left out of the counted rows
 * before any text is tested. Wording rules collect the numbers of the matching rows and compare
 * them with exact lists, which means that a rewording that adds or drops a dash, an apostrophe or
 * a closing stop needs its list changed as well.
 */
import { describe, expect, it } from 'vitest';
import { blankOrPaddedKeys, keysWithoutLightPositions } from '../../test/translatedRows.js';
import { strings_json_cn } from './cn.js';
import { strings_json_ua } from './ua.js';

const sourceKeys = Object.keys(strings_json_cn);
const keys = Object.keys(strings_json_ua);
const row = (n: number): string => sourceKeys[n - 1]!;
/**
 * Unlike the counted rows, 157 and 158 give undefined here, so the result type keeps that case.
 */
const ua = (n: number): string | undefined => strings_json_ua[row(n)];
/** The rows that the Ukrainian wording rules count over: 1 to 354 but the two light positions. */
const counted = Array.from({ length: 354 }, (_, i) => i + 1).filter((n) => n !== 157 && n !== 158);
/**
 * The assertion on ua(n) holds because counted skips both absent rows. Results come out in
 * ascending order, and the lists they are compared with must be ascending too.
 */
const rowsWhere = (test: (text: string) => boolean): number[] => counted.filter((n) => test(ua(n)!));

/** What remains of a value once the terms kept in Latin letters are taken out. */
const withoutLatinTerms = (text: string): string =>
  text.replace(
    /DKS|MT|TGL|SNAP|Snap|Fn|RT Stab|RT|Win|ALT\+TAB|ALT\+F4|USB 3\.0|16K|2\.4G|Bluetooth|EDM|Classic|Z|email|Email/g,
    '',
  );

describe('the Ukrainian table', () => {
  it('holds every source key but the two light positions, in source order, none empty or padded', () => {
    expect(keys).toEqual(keysWithoutLightPositions);
    expect(ua(157)).toBeUndefined();
    expect(ua(158)).toBeUndefined();
    expect(blankOrPaddedKeys(strings_json_ua)).toEqual([]);
  });

  it('writes Ukrainian in Cyrillic, on one line, with the Latin terms and rows 18 to 21 as their keys', () => {
    expect(rowsWhere((t) => /[\u4e00-\u9fff]/.test(t))).toEqual([]);
    expect(rowsWhere((t) => t.includes('\n'))).toEqual([]);
    expect(counted.filter((n) => ua(n) === row(n))).toEqual([18, 19, 20, 21]);
    // This also catches a Latin letter typed in place of a Cyrillic one that looks the same, such
    // as "i" for "і".
    expect(rowsWhere((t) => /[A-Za-z]/.test(withoutLatinTerms(t)))).toEqual([]);
    expect([ua(39), ua(275)]).toEqual(['Fn', 'Email']);
    expect(rowsWhere((t) => t.includes('будь ласка'))).toEqual([]);
  });

  it('ends a sentence with a full stop where the source does, and four more rows', () => {
    const expected = counted.filter((n) => strings_json_cn[row(n)]!.endsWith('。'));
    // These three rows end in a point without closing a sentence: two are the abbreviation "Вимк."
    // and one ends in an ellipsis.
    const stopped = rowsWhere((t) => t.endsWith('.')).filter((n) => ![161, 224, 341].includes(n));
    // The sort needs its numeric comparator, as the default order compares text and would put 148
    // before 99.
    expect(stopped).toEqual([...expected, 99, 143, 148, 152].sort((a, b) => a - b));
    expect(ua(341)!.endsWith('...')).toBe(true);
    expect([ua(161), ua(224)]).toEqual(['Вимк.', 'Вимк.']);
  });

  it('keeps guillemets, em dashes and apostrophes to the rows that carry them', () => {
    expect(rowsWhere((t) => t.includes('«'))).toEqual([111, 153, 264]);
    expect(rowsWhere((t) => t.includes('—'))).toEqual([107, 113, 244]);
    expect(rowsWhere((t) => t.includes("'"))).toEqual([40, 41, 77, 99, 102, 121, 122, 125, 232, 289, 290]);
    // Apostrophes are written as the plain ASCII sign, so the two typographic forms may not occur
    // in a counted row.
    expect(rowsWhere((t) => /[’ʼ]/.test(t))).toEqual([]);
  });

  // Some texts repeat on purpose of the check: rows 166 and 180 must read alike, whereas 175, 190
  // and 193 must stay distinguishable.
  it.each([
    [166, 'Зоряне світло'],
    [180, 'Зоряне світло'],
    [175, 'Музичний ритм'],
    [190, 'Музичний ритм EDM'],
    [193, 'Музичний ритм Classic'],
    [301, 'Уже маєте обліковий запис'],
    [344, 'Назва конфігурації'],
    [345, 'Введіть назву конфігурації'],
    [353, 'Назва конфігурації'],
    [354, 'Введіть назву конфігурації'],
    [297, 'Я прочитав(-ла) і погоджуюся з'],
    [333, 'Перейти до'],
    [334, 'Сторінка'],
    [256, 'Хвилини'],
    [257, 'Години'],
    [140, 'Вийти'],
    [278, 'Вийти'],
  ])('row %i reads %s', (n, value) => expect(ua(n)).toBe(value));

  it('keeps the numbers of the source, with the decimal comma and Cyrillic unit inside sentences', () => {
    // The point of the unit also serves as the full stop: row 151 is not among the four extra rows
    // above, so its source has to end with "。".
    expect(ua(151)!.endsWith('0,1 мм.')).toBe(true);
    expect(ua(229)!.endsWith('доки клавіша не стане')).toBe(true);
    expect(ua(102)).toMatch(/від 1 до 4/);
    expect(ua(107)).toContain('дві функції');
    expect(ua(121)).toContain('дві');
    expect(ua(122)).toContain('2 клавіші');
    for (const n of [211, 212, 213, 214, 215]) expect(ua(n)).toContain(String(n - 210));
    expect(ua(241)).toContain('USB 3.0');
    expect(ua(242)).toContain('16K');
    expect(ua(244)).toContain('0');
    // The decimal comma does not apply to this term, which keeps its point.
    for (const n of [245, 247]) expect(ua(n)).toContain('2.4G');
    for (const n of [277, 296]) expect(ua(n)).toMatch(/6 до 25/);
    expect(ua(295)).toMatch(/4 до 20/);
  });
});
