/*
 * Holds the indexed lookup to the results of the linear search it stands in for. Both run over the
 * shipped tables with known and unknown bytes; small hand-made tables then cover key order,
 * non-numeric keys and unfrozen input.
 */
import { describe, expect, it } from 'vitest';
import { findKeyByValue } from './findKeyByValue.js';
import { findNumericKeyByValue } from './findNumericKeyByValue.js';
import { firstKeyOfAction, firstNumericKeyOfAction } from './firstKeyOfAction.js';
import { freezeActionTable } from './freezeActionTable.js';
import { recognizedFunctionKeyActions } from './functionKeyActions.js';
import { gamepadActions } from './gamepadActions.js';
import { mouseButtonActions } from './mouseButtonActions.js';

describe('firstKeyOfAction', () => {
  // Near misses matter here: [1, 0, 240] and its five-byte form differ from the left button's [1,
  // 0, 240, 0] only in length.
  const unknown = [[9, 9, 9, 9], [], [0, 0, 0, 0], [1, 0, 240], [1, 0, 240, 0, 0]];

  it.each([
    ['the function keys', recognizedFunctionKeyActions],
    ['the gamepad actions', gamepadActions],
  ] as const)('answers what the linear search answers, for every action of %s', (_, table) => {
    // Each action is copied first, so a match must come from the content and not from the same
    // list object.
    for (const bytes of [...Object.values(table).map((b) => [...b]), ...unknown])
      expect(firstKeyOfAction(table, bytes)).toBe(findKeyByValue(table, bytes));
  });

  it('answers what the linear search answers for the mouse buttons, keyed by numbers', () => {
    for (const bytes of [...Object.values(mouseButtonActions).map((b) => [...b]), ...unknown])
      expect(firstNumericKeyOfAction(mouseButtonActions, bytes)).toBe(
        findNumericKeyByValue(mouseButtonActions, bytes),
      );
  });

  it('takes the first key of equal actions, in key order, and skips keys that are no numbers', () => {
    // Key order is 2, 5, b, c, so 2 wins although 5 is written first.
    const table = freezeActionTable({ 5: [1, 2], b: [1, 2], 2: [1, 2], c: [3] });
    expect(firstKeyOfAction(table, [1, 2])).toBe('2');
    expect(firstNumericKeyOfAction(table, [1, 2])).toBe(2);
    expect(firstNumericKeyOfAction(table, [3])).toBeUndefined();
  });

  it('searches a table that is not frozen as it is now', () => {
    const table: Record<string, number[]> = { a: [1] };
    expect(firstKeyOfAction(table, [1])).toBe('a');
    table.a = [2];
    expect(firstKeyOfAction(table, [1])).toBeUndefined();
    expect(firstKeyOfAction(table, [2])).toBe('a');
  });
});
