/*
 * Checks the byte, text and hex helpers and the plain sum against fixed inputs and outputs; no
 * state passes from one case to the next. Tables hold the cases that differ only in their values,
 * and the other tests call the helpers directly. Most conversions to bytes are compared as hex
 * text, so a wrong byte order shows in the failure message.
 */
import { describe, expect, it } from 'vitest';
import { hex } from '../../../test/hex.js';
import { ByteUtils } from './ByteUtils.js';
import { sumOf } from './sumOf.js';

describe('ByteUtils', () => {
  it.each([
    [255, undefined, 'FF'],
    [5, undefined, '05'],
    [4660, 2, '1234'],
    [10, 4, '000A'],
  ])('n2s(%s, %s) is %s', (value, width, text) => {
    expect(ByteUtils.n2s(value, width)).toBe(text);
  });

  it('b2s joins bytes with one blank or the given separator', () => {
    expect(ByteUtils.b2s([1, 171])).toBe('01 AB');
    expect(ByteUtils.b2s(Uint8Array.of(0x8f, 0), '')).toBe('8F00');
    expect(ByteUtils.b2s([])).toBe('');
  });

  // With 0x80 as first byte `<< 24` reaches the sign bit, so 80 00 00 00 reads as -2147483648 and
  // four ff bytes as -1. Three or five bytes give 0, which a caller cannot tell from four zero
  // bytes.
  it.each([
    [[0x12, 0x34, 0x56, 0x78], 305419896],
    [[0x80, 0, 0, 0], -2147483648],
    [[0xff, 0xff, 0xff, 0xff], -1],
    [[0x12, 0x34, 0x56], 0],
    [[1, 2, 3, 4, 5], 0],
  ])('bytesTou32(%j) is %d', (bytes, value) => {
    expect(ByteUtils.bytesTou32(bytes)).toBe(value);
  });

  it('u16ToBytes and u32ToBytes keep the low bits in the chosen order', () => {
    // 0x12345 needs 17 bits: the masks keep 0x2345, and its low byte 45 comes first by default.
    expect(hex(ByteUtils.u16ToBytes(0x12345))).toBe('4523');
    expect(hex(ByteUtils.u16ToBytes(0x12345, false))).toBe('2345');
    expect(hex(ByteUtils.u32ToBytes(-1))).toBe('ffffffff');
    expect(hex(ByteUtils.u32ToBytes(0x12345678))).toBe('78563412');
    expect(hex(ByteUtils.u32ToBytes(0x12345678, false))).toBe('12345678');
  });

  it('converts text to UTF-8 and back; broken UTF-8 becomes the replacement character', () => {
    expect(hex(ByteUtils.strToBytes('磁A'))).toBe('e7a38141');
    expect(ByteUtils.bytesToStr(Uint8Array.of(0xe7, 0xa3, 0x81, 0x41))).toBe('磁A');
    // 0xff occurs nowhere in valid UTF-8, so it alone is replaced and the letters on both sides
    // survive.
    expect(ByteUtils.bytesToStr([0x41, 0xff, 0x42])).toBe('A\ufffdB');
  });

  // Two absent arrays do not count as the same, while two empty ones do.
  it.each([
    [[], [], true],
    [[1, 2], Uint8Array.of(1, 2), true],
    [[1, 2], [1, 3], false],
    [[1, 2], [1, 2, 0], false],
    [[1], undefined, false],
    [undefined, undefined, false],
  ])('sameBytes(%j, %j) is %s', (a, b, same) => {
    expect(ByteUtils.sameBytes(a, b)).toBe(same);
  });
});

describe('sumOf', () => {
  it('adds every number; callers mask the result themselves', () => {
    expect(sumOf([])).toBe(0);
    // 255 + 255 + 2 stays 512; wrapped to a byte it would be 0.
    expect(sumOf(Uint8Array.of(0xff, 0xff, 2))).toBe(512);
    expect(sumOf([1, -1, 2.5])).toBe(2.5);
  });
});

describe('joinBytes', () => {
  it('lays the parts one after another in a new array, counted or given its size', () => {
    // The empty part in the middle must not shift the part after it.
    const parts = [Uint8Array.of(1, 2), new Uint8Array(0), Uint8Array.of(3)];
    expect(ByteUtils.joinBytes(parts)).toEqual(Uint8Array.of(1, 2, 3));
    expect(ByteUtils.joinBytes(parts, 3)).toEqual(Uint8Array.of(1, 2, 3));
    expect(ByteUtils.joinBytes([])).toEqual(new Uint8Array(0));
    const joined = ByteUtils.joinBytes(parts);
    // Writing to the result must leave the part it was copied from unchanged.
    joined[0] = 9;
    expect(parts[0]![0]).toBe(1);
  });
});
