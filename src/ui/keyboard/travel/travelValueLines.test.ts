/*
 * Checks the pair of texts a key shows for each value kind, including rapid trigger off, no kind
 * and no record.
 */
import { describe, expect, it } from 'vitest';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { travelValueLines } from './travelValueLines.js';

const entry: MagnetAxisSetting = {
  original: 4,
  index: 0,
  mode: 'normal',
  option: 'normal',
  travel: 1.5,
  liftTravel: 1.25,
  fire: true,
  firePressTravel: 0.2,
  fireLiftTravel: 0.35,
  deadZoneTravel: 0.3,
  topDeadZoneTravel: 0.05,
};
/**
 * `travel` and `firePress` have no step here and take the 0.001 precision with three decimals,
 * while these two ranges show two. That is why one key can show "0.200" over "0.35".
 */
const setting = { fireLift: { step: 0.05 }, deadzone: { step: 0.01 } };
const precision = { 精度: 0.001 };

describe('the value lines of a travel key', () => {
  it.each([
    ['行程', entry, { top: '1.500', bottom: '1.250' }],
    ['RT行程', entry, { top: '0.200', bottom: '0.35' }],
    ['RT行程', { ...entry, fire: false }, { top: '-', bottom: '-' }],
    ['死区', entry, { top: '0.05', bottom: '0.30' }],
    [undefined, entry, { top: '', bottom: '' }],
    ['行程', undefined, { top: '', bottom: '' }],
  ] as const)('%s', (kind, e, lines) => {
    expect(travelValueLines(kind, e, setting, precision)).toEqual(lines);
  });
});
