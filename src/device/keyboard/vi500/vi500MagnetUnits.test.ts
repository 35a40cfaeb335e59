/*
 * Checks the conversions between millimetres, or milliseconds for the hold time, and the numbers
 * the keyboard stores. The first table drives settings out and back through two dispatchers keyed
 * by codec name, the second feeds out-of-range and NaN input to the outward direction, and the
 * last test covers byte order.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesOf,
  deadZoneOfDevice,
  deadZoneToDevice,
  dksTopOfDevice,
  dksTopToDevice,
  holdTimeOfDevice,
  holdTimeToDevice,
  topDeadZoneOfDevice,
  topDeadZoneToDevice,
  travelOfDevice,
  travelToDevice,
  type MagnetWidth,
} from './vi500MagnetUnits.js';

type Codec = 'travel' | 'dead zone' | 'DKS top' | 'top dead zone' | 'hold time';

const to = (c: Codec, v: number, w: MagnetWidth, m: number) =>
  c === 'travel'
    ? travelToDevice(v, w, m)
    : c === 'dead zone'
      ? deadZoneToDevice(v, w, m)
      : c === 'DKS top'
        ? dksTopToDevice(v, w, m)
        : c === 'top dead zone'
          ? topDeadZoneToDevice(v)
          : holdTimeToDevice(v);

/**
 * The DKS top reading takes no width: its offset is round(0.2 × m) for both forms, so 13 at ×10
 * gives (13 + 2) / 10 = 1.5.
 */
const of = (c: Codec, d: number, w: MagnetWidth, m: number) =>
  c === 'travel'
    ? travelOfDevice(d, w, m)
    : c === 'dead zone'
      ? deadZoneOfDevice(d, w, m)
      : c === 'DKS top'
        ? dksTopOfDevice(d, m)
        : c === 'top dead zone'
          ? topDeadZoneOfDevice(d)
          : holdTimeOfDevice(d);

describe('magnetic key units', () => {
  // A setting between two steps reads back as the stored step: 0.29 mm rounds to 3 tenths, is
  // stored as 2 and returns 0.3, while 255 ms is cut to 25 and returns 250.
  it.each<[Codec, MagnetWidth, number, number, number, number]>([
    // codec, width, multiplier, setting, device value, read back
    ['travel', 1, 10, 0.1, 0, 0.1],
    ['travel', 1, 10, 2.0, 19, 2],
    ['travel', 1, 10, 0.29, 2, 0.3],
    ['dead zone', 1, 10, 0.3, 36, 0.3],
    ['dead zone', 1, 10, 0, 39, 0],
    ['dead zone', 1, 10, 3.9, 0, 3.9],
    ['DKS top', 1, 10, 1.5, 13, 1.5],
    ['top dead zone', 1, 10, 0.2, 2, 0.2],
    ['hold time', 1, 10, 255, 25, 250],
    ['travel', 2, 100, 0.29, 29, 0.29],
    ['travel', 2, 100, 1.15, 115, 1.15],
    ['dead zone', 2, 100, 0.29, 29, 0.29],
    ['DKS top', 2, 100, 1.5, 130, 1.5],
    ['DKS top', 2, 1000, 1.005, 805, 1.005],
  ])('%s, %i byte(s), ×%i: %f mm is %i and reads back as %f', (codec, w, m, v, device, back) => {
    expect(to(codec, v, w, m)).toBe(device);
    expect(of(codec, device, w, m)).toBeCloseTo(back, 9);
  });

  // Limits apply after the conversion: 5 mm gives 39 − 50 = −11, held at 0, and 30 mm gives 299,
  // held at 255.
  it.each<[string, number, number]>([
    ['a travel below the first step is held at 0, not wrapped', travelToDevice(0, 1, 10), 0],
    ['a one-byte travel above 25.6 mm is held at 255', travelToDevice(30, 1, 10), 255],
    ['a dead zone above 3.9 mm is held at 0', deadZoneToDevice(5, 1, 10), 0],
    ['a two-byte travel is held at 65535', travelToDevice(700, 2, 100), 65535],
    ['a DKS top travel below 0.2 mm is held at 0', dksTopToDevice(0.1, 2, 100), 0],
    ['a value that is not a number is 0', travelToDevice(Number.NaN, 2, 100), 0],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });

  it('the single-key DKS top travel goes out as two bytes whatever the width', () => {
    // (1.5 − 0.2) × 10 = 13, low byte first.
    expect(bytesOf(dksTopToDevice(1.5, 2, 10), 2)).toEqual([13, 0]);
    expect(bytesOf(115, 2)).toEqual([0x73, 0x00]);
  });
});
