/*
 * Checks that merging a chosen type into the keyboard's switch list replaces or appends the right
 * entries and leaves the input list alone.
 */
import { describe, expect, it } from 'vitest';
import { switchAssignmentsWith } from './switchAssignmentsWith.js';

describe('the switch list a confirmation writes', () => {
  // Key 4 is listed twice on purpose: only its first entry may change, and the second must keep
  // its type.
  const list = [
    { hid: 4, index: 0, 轴体: '磁玉' },
    { hid: 4, index: 0, 轴体: '高特' },
    { hid: 5, index: 0, 轴体: '磁玉' },
    { hid: 6, index: 1, 轴体: '磁玉' },
  ];

  it('replaces the first entry of each selected key, appends keys without one, keeps every other entry', () => {
    const next = switchAssignmentsWith(
      list,
      [{ value: 4 }, { value: 7 }, { value: 6, index: 1 }, { value: 8, index: 2 }],
      '天王SE',
    );
    expect(next).toEqual([
      { hid: 4, index: 0, 轴体: '天王SE' },
      { hid: 4, index: 0, 轴体: '高特' },
      { hid: 5, index: 0, 轴体: '磁玉' },
      { hid: 6, index: 1, 轴体: '天王SE' },
      { hid: 7, index: 0, 轴体: '天王SE' },
      { hid: 8, index: 2, 轴体: '天王SE' },
    ]);
  });

  it('leaves the keyboard’s own list untouched', () => {
    const before = structuredClone(list);
    const next = switchAssignmentsWith(list, [{ value: 5 }], '高特');
    expect(list).toEqual(before);
    // Changing the result shows that its entries are copies too, not just the array around them.
    next[0]!.轴体 = 'x';
    expect(list[0]!.轴体).toBe('磁玉');
  });
});
