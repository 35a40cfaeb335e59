// The bytes of every boot-loader, screen and light-controller frame, as they go on the wire.
import { describe, expect, it } from 'vitest';
import { hex } from '../../../test/hex.js';
import {
  magicRfBootEntryFrame,
  magicUsbBootEntryFrame,
  packetCountOf,
  packetOf,
  rfBootEntryFrame,
  rfBootStateFrame,
  rfHasLeftBoot,
  rfIsInBoot,
  startFrame,
  usbBootEntryFrame,
  verifiedStartFrame,
  verifiedVerifyFrame,
  verifyFrame,
} from './bootFrames.js';
import {
  flashAnnounceFrame,
  flashChunkFrame,
  mledBootEntryFrame,
  mledBootQueryFrame,
  mledIsInBoot,
  mledStartFrame,
  mledVerifyFrame,
  oledBootEntryFrame,
  oledBootQueryFrame,
  oledIsInBoot,
  oledStartFrame,
  oledVerifyFrame,
} from './screenFrames.js';

/** The first bytes of a 64-byte frame, and that the rest is zero. */
const head = (frame: Uint8Array, n: number) => {
  // The tail check lets a row list only n bytes and still pin all 64, so n has to reach past the
  // last byte that can be non-zero.
  expect(frame.length).toBe(64);
  expect(frame.subarray(n).every((b) => b === 0)).toBe(true);
  return hex(frame.subarray(0, n));
};

describe('frames', () => {
  // Each row is the complete 9-byte command. Byte 7 is 255 minus the low byte of the sum before
  // it: 7F+55+AA+55+AA is 0x27D, and 255 - 0x7D gives 0x82. The magic RF entry and the plain USB
  // entry are expected to be the same bytes.
  it.each([
    ['USB boot entry', usbBootEntryFrame(), '7f55aa55aa00008200'],
    ['magic USB boot entry', magicUsbBootEntryFrame(), 'f355aa55aa00000e00'],
    ['RF boot entry', rfBootEntryFrame(), 'f855aa55aa00000900'],
    ['magic RF boot entry', magicRfBootEntryFrame(), '7f55aa55aa00008200'],
    ['RF boot state query', rfBootStateFrame(), 'f70000000000000800'],
    ['OLED boot entry', oledBootEntryFrame(), '3055aa55aa0000d100'],
    ['OLED boot query', oledBootQueryFrame(), 'b00000000000004f00'],
    ['MLED boot entry', mledBootEntryFrame(), '4055aa55aa0000c100'],
    ['MLED boot query', mledBootQueryFrame(), 'c00000000000003f00'],
  ])('%s', (_name, frame, bytes) => {
    expect(hex(frame)).toBe(bytes);
  });

  // The third column is the n given to head. Counts and sums are chosen to expose byte order and
  // width: 0x01020304 must come out as 04 03 02 01, and the count 0x10002 would lose its upper
  // half in a 16-bit field. In the MLED verify row the sum C1+55 is 0x116, so only 0x16 counts and
  // the checksum is 0xE9.
  it.each([
    // 2 packets, 65 bytes: count 2, length 65
    ['start', startFrame(2, 65), 8, 'bac0020041000000'],
    ['verify', verifyFrame(2, 0x01020304, 65), 12, 'bac2020004030201' + '41000000'],
    ['verified start', verifiedStartFrame(0x10002), 12, 'bac0000000000000' + '02000100'],
    ['verified verify', verifiedVerifyFrame(2, 0xfffffffe), 16, 'bac2000000000000' + '02000000' + 'feffffff'],
    // 31, count 0x0102, checksum 255 - (0x31 + 2 + 1) = 0xcb
    ['OLED start', oledStartFrame(0x0102), 8, '31020100000000cb'],
    ['OLED verify', oledVerifyFrame(0x100), 8, 'b10001000000004d'],
    ['MLED start', mledStartFrame(1), 8, '41010000000000bd'],
    ['MLED verify', mledVerifyFrame(0x55), 8, 'c1550000000000e9'],
    ['flash announce', flashAnnounceFrame(2), 8, 'b2020000000000' + '4b'],
  ])('%s frame', (_name, frame, n, bytes) => {
    expect(head(frame, n)).toBe(bytes);
  });

  it('cuts parts into 64-byte packets: a multiple of 64 has no short packet, one byte more a packet of one byte', () => {
    // Each byte equals its own index, so the lone byte of packet 1 must be 64, which is hex 40.
    const part = Uint8Array.from({ length: 65 }, (_, i) => i);
    expect([packetCountOf(64), packetCountOf(65), packetCountOf(1)]).toEqual([1, 2, 1]);
    expect(packetOf(part, 0).length).toBe(64);
    expect(hex(packetOf(part, 1))).toBe('40');
  });

  it('splits the flash chunk index around the length byte and carries the data behind the header', () => {
    // One byte more than the 56 that fit behind the 8-byte header, so chunk 0 is full and chunk 1
    // holds only the value 57, hex 39. That short chunk is expected as 9 bytes, without padding.
    const data = Uint8Array.from({ length: 57 }, (_, i) => i + 1);
    // index 1 holds the 57th byte alone: 32 01 00 01 00 00 00, checksum 255 - 0x34 = 0xcb
    expect(hex(flashChunkFrame(data, 1))).toBe('32010001000000cb39');
    expect(hex(flashChunkFrame(data, 0).subarray(0, 8))).toBe('3200003800000095');
    expect(flashChunkFrame(data, 0).length).toBe(64);
    // Just long enough for a full chunk at index 65536, the first index that needs more than 16
    // bits. Bytes 1 and 2 are then 0 and the carry shows up in byte 4, behind the length 38.
    const far = new Uint8Array(56 * 65537);
    far[56 * 65536] = 7;
    expect(hex(flashChunkFrame(far, 65536).subarray(0, 9))).toBe('320000380100009407');
  });

  it('judges the replies of the boot tests; a missing reply never passes', () => {
    // Pads a reply to 64 bytes, so bytes not listed read as 0 and not as undefined.
    const r = (...b: number[]) => Uint8Array.from([...b, ...new Array(64 - b.length).fill(0)]);
    expect([
      rfIsInBoot(r(0xf7, 0, 0, 0, 0, 0, 0, 1, 0x5a)),
      rfIsInBoot(r(0xf7)),
      rfIsInBoot(undefined),
    ]).toEqual([true, false, false]);
    // Leaving boot is not the opposite of being in boot: with byte 7 at 0 and byte 8 at 1,
    // rfIsInBoot and rfHasLeftBoot both answer false.
    const left = (b7: number, b8: number) => rfHasLeftBoot(r(0xf7, 0, 0, 0, 0, 0, 0, b7, b8));
    expect([left(0, 0), left(0, 1), left(1, 0), rfHasLeftBoot(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The OLED reply needs both its command byte B0 and a 1 behind it; the second and third
    // replies each lack one of them.
    expect([
      oledIsInBoot(r(0xb0, 1)),
      oledIsInBoot(r(0xb0, 0)),
      oledIsInBoot(r(0, 1)),
      oledIsInBoot(undefined),
    ]).toEqual([true, false, false, false]);
    // either byte 0 = C0 or byte 1 other than 1
    expect([
      mledIsInBoot(r(0xc0, 1)),
      mledIsInBoot(r(0x00, 0)),
      mledIsInBoot(r(0x00, 1)),
      mledIsInBoot(undefined),
    ]).toEqual([true, true, false, false]);
  });
});
