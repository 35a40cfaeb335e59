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
  ])('n2s(%s, %s) is %s', (n, width, text) => {
    expect(ByteUtils.n2s(n, width)).toBe(text);
  });

  it('joins bytes in hex with a separator', () => {
    expect(ByteUtils.b2s([1, 171])).toBe('01 AB');
    expect(ByteUtils.b2s(Uint8Array.of(1, 171), '')).toBe('01AB');
  });

  it.each([
    [[0x12, 0x34, 0x56, 0x78], 305419896],
    [[0x80, 0, 0, 0], -2147483648],
    [[0xff, 0xff, 0xff, 0xff], -1],
    [[1, 2, 3], 0],
  ])('bytesTou32(%j) is %s', (bytes, value) => {
    expect(ByteUtils.bytesTou32(bytes)).toBe(value);
  });

  it('splits the low 16 and 32 bits in either order', () => {
    expect(hex(ByteUtils.u16ToBytes(0x12345))).toBe('4523');
    expect(hex(ByteUtils.u16ToBytes(0x12345, false))).toBe('2345');
    expect(hex(ByteUtils.u32ToBytes(-1))).toBe('ffffffff');
    expect(hex(ByteUtils.u32ToBytes(0x1_0203_0405))).toBe('05040302');
    expect(hex(ByteUtils.u32ToBytes(0x01020304, false))).toBe('01020304');
  });

  it('converts UTF-8 text both ways, invalid bytes as replacement characters', () => {
    expect(hex(ByteUtils.strToBytes('开始'))).toBe('e5bc80e5a78b');
    expect(ByteUtils.bytesToStr(Uint8Array.of(0xe5, 0xbc, 0x80, 0x41))).toBe('开A');
    expect(ByteUtils.bytesToStr(Uint8Array.of(0x41, 0xff))).toBe('A\ufffd');
  });

  it.each([
    [[], [], true],
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 3], false],
    [[1], [1, 0], false],
    [[1], undefined, false],
    [undefined, undefined, false],
  ])('sameBytes(%j, %j) is %s', (a, b, same) => {
    expect(ByteUtils.sameBytes(a, b)).toBe(same);
  });
});

it('sumOf adds up a list, 0 for none', () => {
  expect(sumOf([])).toBe(0);
  expect(sumOf(Uint8Array.of(0xff, 0xff, 2))).toBe(512);
});
