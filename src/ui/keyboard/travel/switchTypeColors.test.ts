import { describe, expect, it } from 'vitest';
import { KeySwitchType } from '../../../device/keyboard/KeySwitchType.js';
import { switchTypeColors } from './switchTypeColors.js';

describe('switchTypeColors', () => {
  const names = [...switchTypeColors.keys()];

  it('holds 123 switch types, each a known switch type name, each a colour', () => {
    expect(names).toHaveLength(123);
    expect(names.filter((n) => !KeySwitchType.isName(n))).toEqual([]);
    for (const colour of switchTypeColors.values()) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('keeps the order of the table, the brand rows included', () => {
    expect(names.slice(0, 6)).toEqual(['高特', '磁玉', '磁玉定制', '磁玉pro', '磁玉gaming', '天王']);
    const at = (name: string) => names.indexOf(name);
    expect(names.slice(at('海蓝轴'), at('海蓝轴') + 4)).toEqual([
      '海蓝轴',
      '联名轴88',
      '联名轴90',
      '糯米糍磁轴',
    ]);
    expect(names.slice(at('UFO磁轴'), at('UFO磁轴') + 3)).toEqual(['UFO磁轴', '联名轴127', '冰磁UltraR2']);
    expect(names.slice(at('GM轴Pro'), at('GM轴Pro') + 3)).toEqual(['GM轴Pro', '联名轴147', '禾金矮磁轴']);
    expect(names.slice(-3)).toEqual(['冰川磁轴', '星流', '十字静音']);
  });

  it('shares only the three colours of the default type, the red and the blue switches', () => {
    const byColour = new Map<string, string[]>();
    for (const [name, colour] of switchTypeColors)
      byColour.set(colour, [...(byColour.get(colour) ?? []), name]);
    const shared = [...byColour].filter(([, list]) => list.length > 1);
    expect(Object.fromEntries(shared)).toEqual({
      '#ffea29': ['高特', '炫光', '龙华轴'],
      '#ff0000': ['磁极', 'Cherry魔晶磁轴', '高特红'],
      '#00bfff': [
        '高特蓝冰轴',
        '海木北极轴',
        '海蓝轴',
        '泰山轴',
        '水王磁轴',
        '海木静音磁轴',
        '蓝玉磁轴',
        '磁轴V2',
        '九鼎磁轴',
      ],
    });
  });
});
