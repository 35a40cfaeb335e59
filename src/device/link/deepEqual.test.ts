/*
 * Checks structural equality on a table of value pairs, then two lookups that go from a value back
 * to its key in a plain record. The lookup cases turn on which key wins when several values are
 * equal, and that rests on the order in which JavaScript lists an object's keys.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deepEqual.js';
import { findKeyByValue } from './keys/findKeyByValue.js';
import { findNumericKeyByValue } from './keys/findNumericKeyByValue.js';

describe('deepEqual', () => {
  // Rows are compared in the order written and never swapped, so cases that take another branch by
  // side, such as null or a list against a record, stand here in both orders.
  it.each<[string, unknown, unknown, boolean]>([
    ['+0 and -0', 0, -0, true],
    ['NaN and NaN', NaN, NaN, true],
    ['NaN and a number', NaN, 1, false],
    ['number and its text', 1, '1', false],
    ['null and null', null, null, true],
    ['null and a record', null, {}, false],
    ['a record and null', {}, null, false],
    ['undefined and null', undefined, null, false],
    ['different texts', 'a', 'b', false],
    ['true and 1', true, 1, false],
    ['lists of equal elements', [1, [2, 'x']], [1, [2, 'x']], true],
    ['lists of different lengths', [1, 2], [1, 2, 3], false],
    ['a list and a record of its indices', [1, 2], { 0: 1, 1: 2 }, false],
    ['a record of indices and a list', { 0: 1, 1: 2 }, [1, 2], false],
    ['empty list and empty record', [], {}, false],
    ['records with fields in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['records with different values', { a: 1 }, { a: 2 }, false],
    ['a field without a value and no field', { a: 1, b: undefined }, { a: 1 }, false],
    ['no field and a field without a value', { a: 1 }, { a: 1, b: undefined }, false],
    ['two fields without a value', { b: undefined }, { b: undefined }, true],
    ['nested NaN', { a: [NaN] }, { a: [NaN] }, true],
    ['a typed array and a list of its numbers', Uint8Array.of(1, 2), [1, 2], false],
    ['two functions of one body', () => 1, () => 1, false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

describe('findKeyByValue', () => {
  it('gives the first key in the table order whose value is structurally equal', () => {
    const table = { first: [1, 2], second: [3], third: [3] };
    // This [3] is a new array, identical to neither stored one, so a lookup by identity would find
    // nothing.
    expect(findKeyByValue(table, [3])).toBe('second');
    expect(findKeyByValue(table, [1, 2])).toBe('first');
    expect(findKeyByValue(table, [2, 1])).toBeUndefined();
  });

  it('visits whole-number keys first, in ascending order, as the language orders them', () => {
    // Written as b, 10, 2 but enumerated as 2, 10, b: array-index keys come first in ascending
    // order, then other strings as inserted.
    const table: Record<string, string> = { b: 'x', 10: 'x', 2: 'x' };
    expect(findKeyByValue(table, 'x')).toBe('2');
  });

  it('does not find values inherited from the prototype', () => {
    // The function is identical to the inherited one, so a search along the prototype chain would
    // match it.
    expect(findKeyByValue({ a: 1 }, Object.prototype.toString)).toBeUndefined();
  });
});

describe('findNumericKeyByValue', () => {
  it('gives the key as a number, first in definition order for negative keys', () => {
    // Negative keys are not array indices, so they keep insertion order and -5 comes before -7.
    const table: Record<number, number[]> = { [-5]: [9], [-7]: [9], [-1]: [1] };
    expect(findNumericKeyByValue(table, [9])).toBe(-5);
    expect(findNumericKeyByValue(table, [1])).toBe(-1);
    expect(findNumericKeyByValue(table, [2])).toBeUndefined();
  });

  it('passes over keys that are not numbers', () => {
    const table = { name: 'x', 3: 'x' } as unknown as Record<number, string>;
    expect(findNumericKeyByValue(table, 'x')).toBe(3);
    // With 3 gone, only the key name still holds 'x', and it has no number to give.
    delete (table as Record<string, unknown>)[3];
    expect(findNumericKeyByValue(table, 'x')).toBeUndefined();
  });
});
