// Row helpers for the census tests of the translated tables: rows are numbered from 1 in the source
// table's order, as the tables themselves are.
import { expect } from 'vitest';
import type { LanguageTable } from '../src/i18n/LanguageTable.js';
import { strings_json_cn } from '../src/i18n/cn.js';
import { languageModules } from '../src/i18n/languageModules.js';

const sourceKeys = Object.keys(strings_json_cn);

/** The source key of row n. */
export const keyOf = (n: number): string => sourceKeys[n - 1]!;

/** The source table's value of row n. */
export const sourceValueOf = (n: number): string => strings_json_cn[keyOf(n)]!;

/** The two light-position labels (rows 157 and 158), which some tables leave out. */
export const LIGHT_POSITION_KEYS: readonly string[] = ['上灯位', '下灯位'];

/** The keys of a table that leaves out the two light-position rows, in source order. */
export const keysWithoutLightPositions = sourceKeys.filter((key) => !LIGHT_POSITION_KEYS.includes(key));

/** The source rows of a table whose value passes the test, in source order. */
export function rowsWhere(table: LanguageTable, test: (value: string, key: string) => boolean): number[] {
  return sourceKeys.flatMap((key, i) => (Object.hasOwn(table, key) && test(table[key]!, key) ? [i + 1] : []));
}

/** The keys of a table whose value is empty or has blanks at either end. */
export const blankOrPaddedKeys = (table: LanguageTable): string[] =>
  Object.keys(table).filter((key) => table[key] === '' || table[key] !== table[key]!.trim());

/** Chinese writing: any Han character (CJK punctuation such as 【】 is not). */
export const hasHan = (text: string): boolean => /\p{Script=Han}/u.test(text);

/**
 * The numbers a text states, in order, with a decimal comma read as a point, so that "0,1 mm" and
 * "0.1mm" state the same number.
 */
export const numbersOf = (text: string): string[] =>
  (text.match(/\d+(?:[.,]\d+)?/g) ?? []).map((n) => n.replace(',', '.'));

/** Whether a translation states the same numbers as its source, in whatever order its sentence needs. */
export const statesSameNumbers = (text: string, source: string): boolean =>
  numbersOf(text).sort().join(' ') === numbersOf(source).sort().join(' ');

/**
 * The form of a table that leaves out the light positions: every other source key in source order, no
 * empty value, and a module of its own whose only export is the table. The two missing keys show
 * themselves, so the lighting page labels those switches "上灯位" and "下灯位".
 */
export async function expectAllRowsButLightPositions(code: 'de' | 'fr' | 'es', table: LanguageTable) {
  expect(Object.keys(table)).toEqual(keysWithoutLightPositions);
  expect(rowsWhere(table, (v) => v.trim() === '')).toEqual([]);
  expect(LIGHT_POSITION_KEYS.some((key) => Object.hasOwn(table, key))).toBe(false);
  const mod = await languageModules[code]!();
  expect(Object.keys(mod)).toEqual([`strings_json_${code}`]);
  expect(mod[`strings_json_${code}`]).toBe(table);
}
