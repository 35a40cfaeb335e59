import { describe, expect, it } from 'vitest';
import { switchBadgeOf, switchTypeOfKey } from './switchBadgeOf.js';
import { switchTypeColors } from './switchTypeColors.js';

const supported = ['磁玉', '高特', '天王SE'];
const list = [
  { hid: 4, index: 0, 轴体: '天王SE' },
  { hid: 4, index: 1, 轴体: '高特' },
  { hid: 5, index: 0, 轴体: '万磁王' },
  { hid: 6, index: 0, 轴体: '联名轴52' },
];

describe('the switch badge of a key', () => {
  it.each([
    ['its entry’s type', { value: 4 }, '3', switchTypeColors.get('天王SE')],
    ['the entry of its own index', { value: 4, index: 1 }, '2', '#ffea29'],
    ['the first accepted type without an entry', { value: 7 }, '1', switchTypeColors.get('磁玉')],
    ['"0" for a type the keyboard does not list', { value: 5 }, '0', switchTypeColors.get('万磁王')],
    ['no colour for a type the colour table lacks', { value: 6 }, '0', undefined],
  ])('shows %s', (_what, row, number, color) => {
    expect(switchBadgeOf(row, list, supported)).toEqual({ 序号: number, color });
  });

  it('is absent on a keyboard that accepts no switch types', () => {
    expect(switchBadgeOf({ value: 4 }, list, [])).toBeUndefined();
  });

  it('takes the default type for a key without an entry when nothing is accepted', () => {
    expect(switchTypeOfKey({ value: 9 }, list, [])).toBe('高特');
    expect(switchTypeOfKey({ value: 5 }, list, [])).toBe('万磁王');
  });
});
