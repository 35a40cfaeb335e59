import { describe, expect, it } from 'vitest';
import { plainRecordText } from './plainCopy.js';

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
