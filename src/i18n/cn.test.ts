/*
 * Pins the Chinese source table by count, position and exact characters, so that an accidental
 * edit, loss or reordering of rows shows up. Rows are numbered from 1 in key order, and most
 * checks address them by that number. Others compare the table with the device layer's names and
 * with the AI page texts, which are kept as separate exports and must stay identical to their
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { KeySwitchType } from '../device/keyboard/KeySwitchType.js';
import { LIGHT_LIST } from '../device/keyboard/LIGHT_LIST.js';
import { strings_json_cn } from './cn.js';
import {
  aiLightEcgRules,
  aiLightGenerationRules,
  aiLightHeartEcgPrompt,
  aiLightPromptPresets,
} from './cnHandRows.js';

/**
 * Relies on string keys keeping their insertion order. A key that looks like an integer, such as
 * "5", would move to the front and shift the row numbers.
 */
const keys = Object.keys(strings_json_cn);
const values = Object.values(strings_json_cn);
/** The key of a row, numbered from 1 as the table is. */
const row = (n: number): string => keys[n - 1]!;

describe('the source table', () => {
  it('holds 1,346 unique keys, 1,082 of them their own text, and no empty value', () => {
    // A key written twice in an object collapses into one, so a duplicate would show here as a
    // lower count.
    expect(keys).toHaveLength(1346);
    expect(new Set(keys).size).toBe(1346);
    expect(keys.filter((k) => strings_json_cn[k] === k)).toHaveLength(1082);
    expect(values.filter((v) => v === '')).toEqual([]);
  });

  it.each([
    [1, '欢迎使用'],
    [49, '请在下方选择需要映射的键方案'],
    [140, '退出'],
    [160, 'LightSpectrumCycle'],
    [194, 'LightUserColor'],
    [205, 'upright'],
    [540, '下载驱动支持提示'],
    [716, '显示'],
    [717, '隐藏'],
    [737, '静态红心'],
    [804, '高特'],
    [902, '水蜜桃静音轴'],
    [941, '十字静音'],
    [942, 'System Power'],
    [1059, 'OLED_WHEEL'],
    [1146, '开启IOT提示'],
    [1346, '生成中…'],
  ])('row %i is %s', (n, key) => expect(row(n)).toBe(key));

  it('keeps line breaks in rows 607 and 609 only', () => {
    // Turns the zero-based index into a row number: a break at index 606 is reported as 607.
    const broken = keys.flatMap((k, i) => (strings_json_cn[k]!.includes('\n') ? [i + 1] : []));
    expect(broken).toEqual([607, 609]);
    expect(strings_json_cn[row(607)]!.split('\n')).toHaveLength(2);
  });

  it('keeps the exact characters of the keys that carry them', () => {
    // U+2011 is the non-breaking hyphen, which looks like "-" but makes a different key. Retyping
    // one of these with a plain hyphen would make lookups by the old key miss.
    const nbHyphen = keys.filter((k) => k.includes('\u2011'));
    expect(nbHyphen).toEqual([
      'L\u2011Tilt Scroll',
      'R\u2011Tilt Scroll',
      'Profile\u2011',
      'DeviceLoop     (wired\u2011BT\u201124G)',
    ]);
    expect(row(1047)).toContain('DeviceLoop     (');
    expect(row(1280)).toBe('GIF 文件不能超过 4.5MB');
    expect(row(1281)).toBe('GIF 解析失败');
    expect(strings_json_cn['开启IOT提示']).toBe(
      '请先切换到"更多"页面确保IOT已开启，开启IOT后点击登录按钮进行登录',
    );
    expect(strings_json_cn['Speed Inc']).toBe('速度减');
    expect(strings_json_cn['联名轴52']).toBe('联名轴 52');
  });

  it('names every switch type and every light effect of the device layer', () => {
    const switchNames = KeySwitchType.names;
    // Filtering for absent names makes a failure list exactly the ones that need a row.
    expect(switchNames.filter((n) => !(n in strings_json_cn))).toEqual([]);
    expect(LIGHT_LIST.filter((n) => !(n in strings_json_cn))).toEqual([]);
  });

  it('carries the AI page texts as they are exported', () => {
    expect(row(758)).toBe(aiLightGenerationRules);
    expect(row(759)).toBe(aiLightEcgRules);
    expect(row(760)).toBe(aiLightHeartEcgPrompt);
    // Slices count from 0 and leave out the end, so 736 to 757 covers rows 737 to 757, the 21
    // preset labels in their order.
    expect(aiLightPromptPresets.map((p) => p.labelKey)).toEqual(keys.slice(736, 757));
    // The preset labelled '心电图' is left out, and the remaining prompts must fill rows 761 to 780,
    // which is 20 rows.
    const prompts = aiLightPromptPresets.filter((p) => p.labelKey !== '心电图').map((p) => p.prompt);
    expect(keys.slice(760, 780)).toEqual(prompts);
    // Rows 758 to 780, the rules and prompts, serve as both key and text, so an edit must change
    // both sides and the matching export.
    for (const key of keys.slice(757, 780)) expect(strings_json_cn[key]).toBe(key);
    expect(aiLightGenerationRules.startsWith('生成要求：')).toBe(true);
    expect(aiLightEcgRules.startsWith('心电图硬性约束：')).toBe(true);
  });
});
