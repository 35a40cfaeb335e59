/*
 * Compares finished commands, as hex text or single bytes, with values worked out by hand for each
 * checksum mode.
 */
import { describe, expect, it } from 'vitest';
import { hex } from '../../../../test/hex.js';
import { ChecksumMode, withChecksum } from './ChecksumMode.js';

describe('withChecksum', () => {
  // For the first row, 0x8f is 143 and 255 - 143 is 112, or 0x70. In the third the sum 256 wraps
  // to 0, giving ff.
  it.each([
    ['Bit7 on the device-id query', [0x8f], ChecksumMode.Bit7, '8f0000000000007000'],
    ['Bit8 on the same command leaves byte 7 at 0', [0x8f], ChecksumMode.Bit8, '8f0000000000000070'],
    ['Bit7 when bytes 0 to 6 add up to 256', [0x80, 0x80], ChecksumMode.Bit7, '80800000000000ff00'],
    ['Bit7 on the power-save write', [0x05, 0, 0, 1, 0, 0, 0, 0], ChecksumMode.Bit7, '05000001000000f900'],
    ['None pads only', [0x05, 0, 0, 1], ChecksumMode.None, '050000010000000000'],
  ])('%s', (_what, command, mode, wire) => {
    expect(hex(withChecksum(command, mode))).toBe(wire);
  });

  it('keeps a longer command its length, writes the checksum in place and leaves the input alone', () => {
    const command = new Uint8Array(64);
    command[0] = 0xe6;
    command[7] = 0x42;
    const out = withChecksum(command, ChecksumMode.Bit7);
    expect(out.length).toBe(64);
    // 0xe6 is 230, and 255 - 230 is 25, or 0x19; the old byte 7 is not part of the sum.
    expect(out[7]).toBe(0x19);
    expect(command[7]).toBe(0x42);
  });
});
