/*
 * Checks the one-byte packing of a key's mode and flags in both directions, the splitting of byte
 * images into 16-bit values, and the conversion of millimetres to travel units. Expected bytes are
 * written out as literals, so a mistake made alike in packing and unpacking still shows.
 */
import { describe, expect, it } from 'vitest';
import { travelToBytes, travelToUnits } from './travelUnits.js';
import { decodeTwoBytes, magnetOptionOfByte, magnetOptionToByte } from './magnetOption.js';

describe('magnetic option byte', () => {
  it('carries the mode in bits 0-3, full bottom in bit 6 and rapid trigger in bit 7', () => {
    // Mode 8 | 0x40 | 0x80 gives 0xc8.
    expect(magnetOptionToByte({ isOpenRT: true, isFullBottom: true, option: 'snap_中立' })).toBe(0xc8);
    expect(magnetOptionToByte({ isOpenRT: false, isFullBottom: false, option: 'tgl_dots' })).toBe(0x05);
    expect(magnetOptionOfByte(0x83)).toEqual({ isOpenRT: true, isFullBottom: false, option: 'mt' });
    expect(magnetOptionOfByte(0x47)).toEqual({ isOpenRT: false, isFullBottom: true, option: 'snap' });
  });

  it('writes an option outside the list as 0 whatever the flags, and reads an unknown mode or a wide value as none', () => {
    expect(magnetOptionToByte({ isOpenRT: true, isFullBottom: true, option: 'turbo' as never })).toBe(0);
    // 1 and 6 are gaps in the mode table, and 0x8b carries mode 11. 256 must fail the range check,
    // since its low four bits alone would read as mode 0.
    for (const v of [0x01, 0x06, 0x8b, 256, -1, 1.5]) expect(magnetOptionOfByte(v)).toBeUndefined();
  });

  it('splits an image into u16 little-endian values, nothing for an odd length', () => {
    expect(decodeTwoBytes([0xdc, 0x05, 0xff, 0xff])).toEqual([1500, 65535]);
    expect(decodeTwoBytes([1, 2, 3])).toEqual([]);
    expect(decodeTwoBytes(undefined)).toEqual([]);
  });
});

describe('travel in device units', () => {
  // In floating point 1.005 * 1000 falls just below 1005, so plain truncation would give 1004.
  it.each([
    [1.005, 1005],
    [2.01, 2010],
    [1.5, 1500],
    [0.2, 200],
    [0, 0],
    [-0.3, 0],
    [70, 65535],
    [Number.NaN, 0],
  ])('%f mm is %i units of 0.001 mm', (mm, units) => {
    expect(travelToUnits(mm, 1000)).toBe(units);
  });

  it('gives the units little-endian', () => {
    expect(travelToBytes(1.5, 1000)).toEqual([0xdc, 0x05]);
  });
});
