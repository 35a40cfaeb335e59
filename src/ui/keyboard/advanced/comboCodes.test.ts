/*
 * Checks how picked code names become keyboard entries and come back, and how a pick changes a
 * selection. The conversion tests go through comboConfigFromCodes one way and codesFromComboConfig
 * the other, using original 4 and index 0 throughout. The picking tests feed each state returned
 * by pickKeyCode into the next call, because the selection and the cursor only make sense
 * together. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { codeListFromHid, codesFromComboConfig, comboConfigFromCodes, keySetText } from './comboCodes.js';
import { pickKeyCode, type PickState } from './pickKeyCode.js';

describe('picked keys and combinations', () => {
  // Picks fill skey, key and key2 in order, and unused fields are 0. Fn with another key is
  // refused in either order.
  it.each([
    [[], { type: 'forbidden', original: 4, index: 0 }],
    [['KeyC'], { type: 'combo', original: 4, index: 0, skey: 6, key: 0, key2: 0 }],
    [['ControlLeft', 'KeyC'], { type: 'combo', original: 4, index: 0, skey: 224, key: 6, key2: 0 }],
    [
      ['ControlLeft', 'ShiftLeft', 'KeyC'],
      { type: 'combo', original: 4, index: 0, skey: 224, key: 225, key2: 6 },
    ],
    // a code without a usage (a volume key) counts 0
    [['AudioVolumeUp', 'KeyC'], { type: 'combo', original: 4, index: 0, skey: 0, key: 6, key2: 0 }],
    // a lone Fn is the Fn action, carried whole in `key`
    [['Fn'], { type: 'combo', original: 4, index: 0, skey: 0, key: 167837696, key2: 0 }],
    [['Fn', 'KeyC'], undefined],
    [['KeyC', 'Fn'], undefined],
  ])('%j', (codes, config) => {
    expect(comboConfigFromCodes(codes, 4, 0)).toEqual(config);
  });

  it('reads the codes back from a combination, in order, leaving out what names no key', () => {
    const combo = (skey: number, key: number, key2: number) =>
      ({ type: 'combo', original: 4, index: 0, skey, key, key2 }) as const;
    // Zeros are skipped, not kept as gaps, so 0, 6, 225 reads back as two codes and the original
    // field positions are lost.
    expect(codesFromComboConfig(combo(224, 6, 0))).toEqual(['ControlLeft', 'KeyC']);
    expect(codesFromComboConfig(combo(0, 6, 225))).toEqual(['KeyC', 'ShiftLeft']);
    expect(codesFromComboConfig(combo(0, 167837696, 0))).toEqual(['Fn']);
    expect(codesFromComboConfig({ type: 'forbidden', original: 4, index: 0 })).toEqual([]);
    expect(codesFromComboConfig(undefined)).toEqual([]);
    expect(codeListFromHid(4)).toEqual(['KeyA']);
    expect(codeListFromHid(0)).toEqual([]);
  });

  it('names a key set', () => {
    expect(keySetText([])).toBe('未选择');
    expect(keySetText(['ControlLeft', 'KeyC'])).toBe('L-Ctrl + C');
  });
});

describe('picking keys', () => {
  // Each state is written as selection@cursor. A pick that returns undefined repeats the previous
  // state.
  const run = (max: number, codes: string[], start: PickState = { selection: [], cursor: 0 }) => {
    const states: PickState[] = [];
    let s = start;
    for (const c of codes) {
      s = pickKeyCode(s, c, max) ?? s;
      states.push(s);
    }
    return states.map((x) => `${x.selection.join('')}@${x.cursor}`);
  };

  it('follows the replace cursor with a maximum of 3', () => {
    // D, E and the second B replace the places 0, 1 and 2 in turn. The last E is already selected,
    // so it is removed and the cursor points at the freed end, 2.
    expect(run(3, ['A', 'B', 'C', 'D', 'E', 'B', 'E'])).toEqual([
      'A@1',
      'AB@2',
      'ABC@0',
      'DBC@1',
      'DEC@2',
      'DEB@0',
      'DB@2',
    ]);
  });

  it('replaces the one key with a maximum of 1, removes it when picked again, and ignores a maximum of 0', () => {
    expect(run(1, ['A', 'B', 'B', 'C'])).toEqual(['A@0', 'B@0', '@0', 'C@0']);
    // Undefined means "no change", unlike an empty selection, and the picker then reports nothing.
    expect(pickKeyCode({ selection: ['A'], cursor: 0 }, 'B', 0)).toBeUndefined();
    // a selection longer than the maximum is cut first
    expect(run(2, ['D'], { selection: ['A', 'B', 'C'], cursor: 0 })).toEqual(['DB@1']);
  });
});
