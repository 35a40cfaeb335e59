/*
 * Checks how a keyboard record is turned into checked, frozen fields, and when the fields of an
 * earlier call may be given again. The records are partial objects cast to the full type.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceType } from '../link/records/DeviceType.js';
import { keyboardFieldsOf } from './keyboardFieldsOf.js';

const record = (fields: Record<string, unknown>) =>
  ({ id: 5201, devAddr: 'kb-1', ...fields }) as unknown as DeviceType;

describe('the keyboard fields of a record', () => {
  it('defaults what the record lacks or holds wrongly', () => {
    // A layer count below 1 becomes 1; in `fnSysLayer` the unknown system and the non-numeric
    // count are dropped, leaving `win`.
    expect(keyboardFieldsOf(record({ layer: 0, fnSysLayer: { win: 2, linux: 1, mac: 'x' } }))).toMatchObject({
      layer: 1,
      fnSysLayer: { win: 2 },
      magnetism: false,
      travelSetting: undefined,
    });
  });

  it('gives the fields read before while the record is the same, and follows a record completed later', () => {
    const dt = record({ layer: 2 });
    const first = keyboardFieldsOf(dt);
    expect(keyboardFieldsOf(dt)).toBe(first);
    expect(Object.isFrozen(first) && Object.isFrozen(first.fnSysLayer)).toBe(true);
    // The record is changed in place, so its identity stays the same and only the compared input
    // values reveal the change.
    (dt as unknown as Record<string, unknown>).layer = 4;
    (dt as unknown as Record<string, unknown>).other = { travelSetting: { travel: { min: 0.1, max: 4 } } };
    const later = keyboardFieldsOf(dt);
    expect([later.layer, later.travelSetting?.travel]).toEqual([4, { min: 0.1, max: 4 }]);
    dt.devAddr = 'kb-2';
    expect(keyboardFieldsOf(dt).devAddr).toBe('kb-2');
  });
});
