/*
 * Checks that the hex helpers round-trip bytes, ignore blanks and throw on malformed text.
 */
import { expect, it } from 'vitest';
import { fromHex, hex } from './hex.js';

it('reads hex with blanks and writes it back without', () => {
  expect(hex(fromHex('0a FF\n10'))).toBe('0aff10');
});

it.each(['0g', '0x10', '1-2f'])('rejects %j rather than reading a mistyped byte as 0', (text) => {
  expect(() => fromHex(text)).toThrow();
});
