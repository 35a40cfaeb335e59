/*
 * Checks the rules behind Snap pairs on plain data, without a keyboard: pairs are read back from
 * numbered entries and from magnetic records, partners are looked up, and clicks fill the two
 * slots of a pair. Both readers give the same pair shape, so their results are compared with
 * objects from one helper. The partner lookups take the layout rows plus a map keyed by code and
 * index, such as "4-0". The click cases pass a selection, a key and a context, and expect either
 * the next selection or a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { findSnapPartner, magneticSnapPartner } from './findSnapPartner.js';
import { magneticSnapPairs } from './magneticSnapPairs.js';
import {
  nextPairNumber,
  pairNumberedSnapConfigs,
  type NumberedPairConfig,
} from './pairNumberedSnapConfigs.js';
import { uniqueSnapPairs } from './SnapPair.js';
import { clickSnapKey, type SnapClickContext, type SnapSelection } from './snapSelection.js';

/**
 * The key code repeats the original code, as it does in the entries that writeSnapPair sends.
 */
const snap = (original: number, number: number, index = 0): NumberedPairConfig => ({
  type: 'ConfigSnap',
  original,
  index,
  number,
  keyCode: original,
});
/**
 * The defaults describe a last-input pair without the full-bottom flag; the magnetic cases spread
 * this object and override those two fields.
 */
const pair = (h1: number, i1: number, h2: number, i2: number) => ({
  snapKind: '后输入优先',
  snapHid1: h1,
  snapIndex1: i1,
  snapHid2: h2,
  snapIndex2: i2,
  isFullBottom: false,
});

describe('pairs of numbered entries', () => {
  // Number 2 leads in the first case because key 9 appears first, yet inside that pair the smaller
  // code 4 becomes key 1. With 7, 5, 4 under one number, the first two entries make the pair and
  // are then ordered to 5 and 7, so ordering must not come before the choice of two.
  it.each([
    [
      'two numbers, in the order each first appears',
      [snap(9, 2), snap(5, 1), snap(4, 2), snap(6, 1)],
      [pair(4, 0, 9, 0), pair(5, 0, 6, 0)],
    ],
    ['a lone entry gives no pair', [snap(4, 0)], []],
    ['one key twice gives no pair', [snap(4, 0), snap(4, 0)], []],
    ['a third entry is ignored', [snap(7, 0), snap(5, 0), snap(4, 0)], [pair(5, 0, 7, 0)]],
    ['equal defaults: the smaller index is key 1', [snap(4, 0, 1), snap(4, 0, 0)], [pair(4, 0, 4, 1)]],
  ])('%s', (_name, configs, pairs) => {
    expect(pairNumberedSnapConfigs(configs)).toEqual(pairs);
  });

  it('gives a new pair the smallest unused number', () => {
    // Numbers 0 and 2 are in use, so the gap at 1 is filled before 3 is considered.
    expect(nextPairNumber([snap(4, 0), snap(5, 0), snap(6, 2), snap(7, 2)])).toBe(1);
    expect(nextPairNumber([])).toBe(0);
  });
});

const magnet = (original: number, option: string, bind: number, extra: Partial<MagnetAxisSetting> = {}) =>
  ({ original, index: 0, option, bindKeyOriginal: bind, bindKeyIndex: 0, ...extra }) as MagnetAxisSetting;

describe('pairs of magnetic records', () => {
  it('puts the always-winning key first, whichever record comes first', () => {
    // The two records describe one pair from its two ends, and a single pair is left after
    // uniqueSnapPairs.
    const pairs = magneticSnapPairs([magnet(9, 'snap_被覆盖', 5), magnet(5, 'snap_最优先键', 9)]);
    expect(uniqueSnapPairs(pairs)).toEqual([{ ...pair(5, 0, 9, 0), snapKind: 'snapHid1优先' }]);
  });

  it('orders a last-input or neutral pair by default action and index, and keeps its full-bottom flag', () => {
    // Key 4 is bound to itself across indexes 0 and 1, so only the index can order that pair. The
    // dks record names key 5 but has no Snap option, so it must add nothing.
    const pairs = magneticSnapPairs([
      magnet(9, 'snap_中立', 5, { isFullBottom: true }),
      magnet(5, 'snap_中立', 9, { isFullBottom: true }),
      { ...magnet(4, 'snap', 4), index: 1 },
      magnet(4, 'snap', 4, { bindKeyIndex: 1 }),
      magnet(8, 'dks', 5),
    ]);
    expect(uniqueSnapPairs(pairs)).toEqual([
      { ...pair(5, 0, 9, 0), snapKind: '中立', isFullBottom: true },
      pair(4, 0, 4, 1),
    ]);
  });
});

/**
 * Without an index the property is absent, and the lookups must read that as index 0: key A is
 * found under "4-0".
 */
const row = (code: string, value: number, index?: number): LayoutKey => ({
  code,
  value,
  x: 0,
  y: 0,
  w: 1,
  h: 1,
  ...(index === undefined ? {} : { index }),
});
const [A, B, C, D] = [row('KeyA', 4), row('KeyB', 5), row('KeyC', 6), row('KeyD', 7)];
const rows = [A, B, C, D];

describe('partners', () => {
  it('finds the other entry of the same number and type', () => {
    // Key 5 shares number 3 with key 4 but has another type, so the search must go on to key 6.
    // Code 40 shares number 1 with key 7 but has no row in the layout, which leaves D without a
    // partner to show.
    const configs = new Map<string, NumberedPairConfig>([
      ['4-0', snap(4, 3)],
      ['5-0', { ...snap(5, 3), type: 'ConfigMDS' }],
      ['6-0', snap(6, 3)],
      ['7-0', snap(7, 1)],
      ['40-0', snap(40, 1)],
    ]);
    expect(findSnapPartner(rows, configs, 'ConfigSnap', A)).toEqual({ selectedKey: A, bindKey: C });
    // Undefined means the key itself has no entry of this type; an object with an undefined
    // bindKey means it has one but no partner was found.
    expect(findSnapPartner(rows, configs, 'ConfigMDS', A)).toBeUndefined();
    expect(findSnapPartner(rows, configs, 'ConfigMDS', B)).toEqual({ selectedKey: B, bindKey: undefined });
    expect(findSnapPartner(rows, configs, 'ConfigSnap', D)).toEqual({ selectedKey: D, bindKey: undefined });
  });

  it('reads a magnetic partner from the record', () => {
    const modes = new Map([
      ['4-0', magnet(4, 'snap', 6)],
      ['5-0', magnet(5, 'normal', 6)],
    ]);
    expect(magneticSnapPartner(rows, modes, A)).toBe(C);
    // The record of key 5 still names key 6, but its option is not a Snap option, so the binding
    // is ignored.
    expect(magneticSnapPartner(rows, modes, B)).toBeUndefined();
  });
});

describe('choosing the keys of a pair', () => {
  const bound = new Set(['KeyD']);
  const ctx = (over: Partial<SnapClickContext> = {}): SnapClickContext => ({
    editorShown: true,
    locked: false,
    // D is both the key with a partner and the one bound key, so it serves the normal cases as
    // well as the refusals.
    partnerOf: (k) => (k === D ? A : undefined),
    isBound: (k) => bound.has(k.code),
    ...over,
  });
  const sel = (kind: SnapSelection['kind'], key1: LayoutKey | null, key2: LayoutKey | null) => ({
    kind,
    key1,
    key2,
  });

  // The active slot moves on only while the other slot is empty: from key1, choosing B with key 2
  // empty leads to key2, but with C already there the kind stays key1. The locked case clicks key
  // 2, which would otherwise clear it and switch slots.
  it.each([
    [
      'normal: another key with its partner',
      sel('normal', null, null),
      D,
      ctx({ editorShown: false }),
      sel('normal', D, A),
    ],
    [
      'normal: a key without partner',
      sel('normal', D, A),
      B,
      ctx({ editorShown: false }),
      sel('normal', B, null),
    ],
    [
      'normal: key 2 clears both',
      sel('normal', D, A),
      A,
      ctx({ editorShown: false }),
      sel('normal', null, null),
    ],
    ['normal with the editor shown: ignored', sel('normal', B, null), C, ctx(), sel('normal', B, null)],
    [
      'key1: a free key fills it, then key 2 is next',
      sel('key1', null, null),
      B,
      ctx(),
      sel('key2', B, null),
    ],
    ['key1: with key 2 chosen it stays', sel('key1', null, C), B, ctx(), sel('key1', B, C)],
    ['key1: key 2 switches and clears it', sel('key1', B, C), C, ctx(), sel('key2', B, null)],
    ['key1: key 1 clears it', sel('key1', B, C), B, ctx(), sel('key1', null, C)],
    [
      'key2: a free key fills it, then key 1 is next',
      sel('key2', null, null),
      C,
      ctx(),
      sel('key1', null, C),
    ],
    ['key2: key 1 switches and clears it', sel('key2', B, C), B, ctx(), sel('key1', null, C)],
    ['locked: nothing moves', sel('key1', B, C), C, ctx({ locked: true }), sel('key1', B, C)],
  ])('%s', (_name, before, key, context, after) => {
    expect(clickSnapKey(before, key, context)).toEqual(after);
  });

  it('refuses a key of another pair in either slot', () => {
    // D fills neither slot here, so the click gets past the checks that clear a slot and reaches
    // the test for an existing binding.
    expect(clickSnapKey(sel('key1', null, null), D, ctx())).toBe('refused');
    expect(clickSnapKey(sel('key2', B, null), D, ctx())).toBe('refused');
  });
});
