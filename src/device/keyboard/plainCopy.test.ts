import { describe, expect, it } from 'vitest';
import { plainRecordText, samePlain, samePlainHead } from './plainCopy.js';

describe('plainRecordText', () => {
  it.each<[object, string, unknown]>([
    [{ profile: 0 }, 'magnetisms', [{ original: 4, travel: 1.2, note: undefined }]],
    [{ profile: 1, OS: 'mac' }, 'configs', [{ type: 'combo', key: 5 }]],
    // an absent field is left out as JSON leaves it out
    [{ profile: 2, OS: undefined }, 'configs', []],
    [{}, 'configs', [1, 'two', null]],
  ])('gives the text JSON gives the whole record: %j', (head, field, value) => {
    expect(plainRecordText(head, field, JSON.stringify(value))).toBe(
      JSON.stringify({ ...head, [field]: value }),
    );
  });
});

describe('samePlainHead', () => {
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
