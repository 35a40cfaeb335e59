/*
 * Covers two separate helpers: cutting a text to a byte limit without splitting a character, and
 * the scale that fits a picture into a room.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './FitScaleBox';
import { descriptionByteLimit, truncateUtf8, utf8ByteLength } from './utf8Limit';

describe('the UTF-8 limit of descriptions', () => {
  // 34 characters of three bytes make 102. Byte 100 lies inside the last one, so the cut steps
  // back to its first byte at 99 and keeps 33.
  it.each([
    ['34 Chinese characters: 33 kept', '描'.repeat(34), '描'.repeat(33), 99],
    ['99 ASCII bytes and é: cut before é', 'a'.repeat(99) + 'é', 'a'.repeat(99), 99],
    ['an emoji across the limit is left out whole', 'a'.repeat(98) + '😀', 'a'.repeat(98), 98],
    ['a text that fits is itself', 'abc', 'abc', 3],
    ['exactly 100 bytes fits', 'a'.repeat(100), 'a'.repeat(100), 100],
  ])('%s', (_name, text, cut, bytes) => {
    expect(truncateUtf8(text, descriptionByteLimit)).toBe(cut);
    expect(utf8ByteLength(cut)).toBe(bytes);
  });

  it('counts bytes, not characters', () => {
    expect(utf8ByteLength('描'.repeat(34))).toBe(102);
    expect(utf8ByteLength('😀')).toBe(4);
    expect(truncateUtf8('😀', 3)).toBe('');
  });
});

describe('the scale of a fitted picture', () => {
  // The rows imply a margin of 40 in each direction: (390 - 40) / 700 and (150 - 40) / 220 both
  // give 0.5.
  it.each([
    [1440, 900, 700, 220, 1], // never enlarged
    [740, 260, 700, 220, 1], // exactly fits with its margin
    [390, 900, 700, 220, 0.5], // width decides
    [1440, 150, 700, 220, 0.5], // height decides
    [30, 30, 700, 220, 0], // a room under the margin: 0, never a negative mirror
  ])('room %d × %d, picture %d × %d: %d', (rw, rh, w, h, scale) => {
    expect(fitScale(rw, rh, w, h)).toBeCloseTo(scale, 6);
  });
});
