/*
 * Holds the direct copy to the result of a real JSON round trip, for plain data as well as for
 * values that the direct walk refuses and hands on to JSON text. A second group checks the cheap
 * head compare of cache records against the full text compare, which it may never contradict by
 * answering true.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { plainCopy, samePlain, samePlainHead } from './plainCopy.js';

describe('plainCopy', () => {
  // The reference result. Stringify gives undefined for a value JSON leaves out, and parsing that
  // would throw, so it is passed on as undefined.
  const viaText = (v: unknown): unknown => {
    const text = JSON.stringify(v);
    return text === undefined ? undefined : JSON.parse(text);
  };
  class Point {
    constructor(readonly x = 1) {}
  }
  // Parsing creates "__proto__" as an own field, whereas an object literal would set the prototype
  // and leave nothing to copy.
  const protoKey = JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}') as object;
  const withGetter = {
    get now() {
      return 5;
    },
  };
  it.each<[string, unknown]>([
    ['a magnetic record', { original: 41, index: 0, travel: 2, fire: false, note: 'x', deadZoneTravel: 0.3 }],
    [
      'nested lists and records',
      [{ type: 'combo', macro: [{ down: true, key: 4 }] }, [1, [2, [3]]], 'text', null],
    ],
    ['fields without a value', { a: undefined, b: () => 1, c: Symbol('s'), [Symbol('k')]: 1, d: 2 }],
    // eslint-disable-next-line no-sparse-arrays
    ['list items without a value', [undefined, () => 1, Symbol('s'), , 4]],
    ['numbers JSON cannot hold', { nan: NaN, inf: Infinity, minus: -Infinity, negZero: -0, list: [NaN, -0] }],
    ['a date (toJSON)', { when: new Date(0) }],
    ['a map, a set and a typed array', { m: new Map([[1, 2]]), s: new Set([1]), bytes: Uint8Array.of(1, 2) }],
    ['a class instance', { p: new Point(3) }],
    ['a boxed number', { n: new Number(4) }],
    ['a "__proto__" field', protoKey],
    ['a record without prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a getter', withGetter],
    ['integer-like keys', { b: 1, 10: 'x', 2: 'y', a: 0 }],
    ['MobX observables', observable({ list: [1, { a: 2 }], map: new Map([['k', 1]]) })],
    ['a top-level text, number and null', ['t', 1.5, null]],
  ])('gives what JSON text gives: %s', (_, value) => {
    const copy = plainCopy(value);
    // The strict compare also tells a missing field from an undefined one and 0 from -0, which a
    // loose one would let through.
    expect(copy).toStrictEqual(viaText(value));
    // the same fields in the same order
    expect(JSON.stringify(copy)).toBe(JSON.stringify(value));
  });

  it('shares nothing with the given value', () => {
    const value = { list: [{ a: 1 }], inner: { b: [2] } };
    const copy = plainCopy(value);
    copy.list[0]!.a = 9;
    copy.inner.b.push(3);
    expect(value).toEqual({ list: [{ a: 1 }], inner: { b: [2] } });
  });

  it('answers nothing for what JSON leaves out, and throws where JSON throws', () => {
    expect(plainCopy(undefined)).toBeUndefined();
    expect(plainCopy(() => 1)).toBeUndefined();
    const cycle: Record<string, unknown> = { a: 1 };
    // The walk has no cycle check of its own: it gives up past its depth limit, and the stringify
    // that follows throws the TypeError. A BigInt reaches the same call by way of the walk's
    // default case.
    cycle.self = { again: cycle };
    expect(() => plainCopy(cycle)).toThrow(TypeError);
    expect(() => plainCopy({ big: 1n })).toThrow(TypeError);
  });

  it('copies data deeper than its direct walk goes', () => {
    let deep: unknown = 'bottom';
    // One turn adds two levels, a list and a record, so 200 turns nest 400 deep, well past the
    // limit of 64 where the copy switches to JSON text.
    for (let i = 0; i < 200; i++) deep = [{ next: deep }];
    expect(plainCopy(deep)).toStrictEqual(viaText(deep));
  });
});

describe('samePlainHead', () => {
  // Shared by the records and the full compare below, because samePlainHead checks only that the
  // list field is present and in place, not what it holds.
  const list = [{ key: 5 }];
  it.each<[string, object | undefined, Record<string, unknown>, boolean]>([
    ['the same fields', { profile: 1, sonProfile: 0, configs: list }, { profile: 1, sonProfile: 0 }, true],
    ['no head field but the list', { profile: 1, configs: list }, { profile: 1, OS: undefined }, true],
    ['another value', { profile: 1, sonProfile: 2, configs: list }, { profile: 1, sonProfile: 0 }, false],
    ['a field missing', { profile: 1, configs: list }, { profile: 1, sonProfile: 0 }, false],
    ['fields in another order', { configs: list, profile: 1 }, { profile: 1 }, false],
    // the same text, but not known without the compare: the whole compare is made then
    ['a field left undefined', { profile: 1, OS: undefined, configs: list }, { profile: 1 }, false],
    ['no record', undefined, { profile: 1 }, false],
  ])('%s', (_name, record, head, same) => {
    expect(samePlainHead(record, head, 'configs')).toBe(same);
    // never "the same" where the whole compare would find a change
    if (same) expect(samePlain(record, { ...head, configs: list })).toBe(true);
  });
});
