/*
 * Checks echoesCommand against answers derived from real checksummed commands. The valid frames
 * are built once with withChecksum, then extended, cut or altered in one byte, and each table row
 * states whether the result still counts as an echo.
 */
import { describe, expect, it } from 'vitest';
import { ChecksumMode, withChecksum } from './ChecksumMode.js';
import { echoesCommand } from './echoesCommand.js';

const withTail = (bytes: Uint8Array, tail: number[]) => Uint8Array.from([...bytes, ...tail]);

describe('echoesCommand', () => {
  const set = [0x10, 1, 2, 3];
  const bit7 = withChecksum(set, ChecksumMode.Bit7);
  const bit8 = withChecksum(set, ChecksumMode.Bit8);
  const zeroCommand = withChecksum([0], ChecksumMode.Bit7);
  // Copied first, so the valid frame used by other rows stays intact. Adding 1 and masking with
  // 0xff changes the checksum byte whatever its value, with 255 becoming 0.
  const otherChecksum = Uint8Array.from(bit7);
  otherChecksum[7] = (otherChecksum[7]! + 1) & 0xff;
  const otherBit8Checksum = Uint8Array.from(bit8);
  // Byte 8 is compared in Bit8 mode alone, so this row fails if the comparison stops at byte 7.
  otherBit8Checksum[8] = (otherBit8Checksum[8]! + 1) & 0xff;

  it.each([
    [
      'the echo of a Bit7 write, answer bytes past the checksum aside',
      set,
      ChecksumMode.Bit7,
      withTail(bit7, [9, 9]),
      true,
    ],
    ['the echo of a Bit8 write', set, ChecksumMode.Bit8, bit8, true],
    ['no answer', set, ChecksumMode.Bit7, undefined, false],
    ['an answer of zeros', set, ChecksumMode.Bit7, new Uint8Array(64), false],
    [
      'an answer of zeros to a command whose first byte is 0',
      [0],
      ChecksumMode.Bit7,
      new Uint8Array(64),
      false,
    ],
    ['the echo of a command whose first byte is 0', [0], ChecksumMode.Bit7, zeroCommand, true],
    ['another checksum at byte 7', set, ChecksumMode.Bit7, otherChecksum, false],
    ['another checksum at byte 8', set, ChecksumMode.Bit8, otherBit8Checksum, false],
    ['an answer cut before the checksum', set, ChecksumMode.Bit7, bit7.subarray(0, 7), false],
  ])('%s', (_what, bytes, mode, reply, echoes) => {
    expect(echoesCommand(reply, bytes, mode)).toBe(echoes);
  });
});
