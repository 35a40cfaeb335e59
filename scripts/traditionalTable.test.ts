/*
 * Checks the conversion against the committed table, against sample texts and against the
 * hand-kept rows.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { ownRows } from '../src/i18n/ownRows.js';
import { strings_json_tw } from '../src/i18n/tw.js';
import { toTraditional, traditionalTable } from './traditionalTable.js';
import { traditionalTableModule } from './writeTraditionalTable.js';

describe('the Traditional Chinese conversion', () => {
  it('gives the committed table, row for row and as the module text', async () => {
    // Comparing entries rather than objects makes row order count too.
    expect(Object.entries(traditionalTable())).toEqual(Object.entries(strings_json_tw));
    const committed = await readFile(new URL('../src/i18n/tw.ts', import.meta.url), 'utf8');
    expect(await traditionalTableModule()).toBe(committed);
  });

  // The same character can convert differently by word: 复 becomes 複 in 复制 but 復 in 恢复, and 回
  // becomes 迴 only within 键盘回报率, so 16K回报率 keeps it.
  it.each([
    ['恢复选中复制', '恢復選中複製'],
    ['重复录制后台', '重複錄製後臺'],
    ['键盘回报率与16K回报率', '鍵盤迴報率與16K回報率'],
    ['请联系厂商', '請聯繫廠商'],
    ['Fn + 2.4G “按住”', 'Fn + 2.4G “按住”'],
  ])('converts %s to %s', (text, form) => expect(toTraditional(text)).toBe(form));
});

describe('the Traditional Chinese values of the own rows', () => {
  it('are their simplified values converted as the table is', () => {
    // Collects the failing rows so that a failure lists their keys.
    const unconverted = Object.entries(ownRows).filter(([, row]) => row.tw !== toTraditional(row.cn));
    expect(unconverted.map(([key]) => key)).toEqual([]);
  });
});
