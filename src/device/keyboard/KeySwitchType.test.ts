/*
 * Checks the table that maps key switch ids to names and back: its size and gaps, a few fixed
 * pairs, and the fallbacks for ids and names it does not know.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_KEY_SWITCH_TYPE, KeySwitchType } from './KeySwitchType.js';

/**
 * Kept in ascending order, because the test compares it with gaps collected by counting upwards.
 * The 164 ids from 0 to 163 less these 27 give the 137 names.
 */
const UNNAMED = [
  49, 63, 71, 72, 74, 75, 76, 82, 85, 87, 103, 104, 111, 112, 114, 118, 124, 144, 145, 146, 148, 149, 150,
  152, 156, 158, 162,
];

describe('KeySwitchType', () => {
  it('names 137 ids from 0 to 163, each name once, and leaves the 27 gaps unnamed', () => {
    expect(KeySwitchType.names).toHaveLength(137);
    expect(new Set(KeySwitchType.names).size).toBe(137);
    const gaps = [...Array(164).keys()].filter((id) => KeySwitchType.nameOf(id) === undefined);
    expect(gaps).toEqual(UNNAMED);
    // The round trip would fail if two ids shared a name, since a name can lead back to only one
    // id.
    for (const id of KeySwitchType.ids) expect(KeySwitchType.idOf(KeySwitchType.nameOf(id)!)).toBe(id);
  });

  it.each([
    [0, '高特'],
    [29, 'Cherry魔晶磁轴'],
    [64, '磁玉Max'],
    [143, 'GM轴Pro'],
    [163, '十字静音'],
  ])('id %i is "%s"', (id, name) => {
    expect([KeySwitchType.nameOf(id), KeySwitchType.idOf(name)]).toEqual([name, id]);
  });

  it('gives the five models made for other brands a name of their own', () => {
    const names = [52, 88, 90, 127, 147].map((id) => KeySwitchType.nameOf(id));
    expect(names.every((n) => n !== undefined)).toBe(true);
    expect(new Set(names).size).toBe(5);
  });

  it('reads an unnamed id as the default model and writes an unknown name as 0', () => {
    expect(DEFAULT_KEY_SWITCH_TYPE).toBe('高特');
    expect([KeySwitchType.nameOrDefault(49), KeySwitchType.nameOrDefault(999)]).toEqual(['高特', '高特']);
    expect(KeySwitchType.idOrDefault('高特')).toBe(0);
    // A result of 0 can mean the default model or an unknown name, so a nonzero id shows that
    // known names are really looked up.
    expect(KeySwitchType.idOrDefault('磁玉Max')).toBe(64);
    expect(KeySwitchType.idOrDefault('no such switch')).toBe(0);
    // "toString" is a property that plain objects inherit, so it must not pass as a switch name.
    expect([KeySwitchType.isName('磁玉'), KeySwitchType.isName('toString'), KeySwitchType.isName(1)]).toEqual(
      [true, false, false],
    );
  });
});
