// The frames of the boot-loader protocol shared by the USB and RF parts, as pure encoders: each answers
// the bytes as they go on the wire (checksum included where the frame has one).
import { ByteUtils } from '../../device/link/ByteUtils.js';
import { ChecksumMode, withChecksum } from '../../device/link/vendor/ChecksumMode.js';

/** Every part is sent in packets of this many bytes, the last one holding the remainder. */
export const BOOT_PACKET_LENGTH = 64;
/** Start and verify frames are one whole report. */
export const BOOT_FRAME_LENGTH = 64;
/** The most packets a frame with a 16-bit packet count can announce. */
export const MAX_U16_PACKETS = 0xffff;

const ENTRY_KEY = [0x55, 0xaa, 0x55, 0xaa] as const;

/** A boot-entry or state command: the command byte, the key 55 AA 55 AA, padded to 9 bytes, checksum in byte 7. */
function keyed(command: number): Uint8Array {
  return withChecksum([command, ...ENTRY_KEY], ChecksumMode.Bit7);
}

/** Enters the boot loader of the USB part (the device then shows up as a boot interface). */
export const FEA_CMD_USB_BOOT = 0x7f;
/** Enters the boot loader of the USB part on devices with the magic entry. */
export const FEA_CMD_MAGIC_USB_BOOT = 0xf3;
/** Switches the RF part into its boot loader in place. */
export const FEA_CMD_RF_BOOT = 0xf8;
/** Switches the RF part into its boot loader on devices with the magic entry (the byte of the USB entry). */
export const FEA_CMD_MAGIC_RF_BOOT = 0x7f;
/** Asks whether the RF part is in its boot loader. */
export const FEA_CMD_RF_BOOT_STATE = 0xf7;

export const usbBootEntryFrame = (): Uint8Array => keyed(FEA_CMD_USB_BOOT);
export const magicUsbBootEntryFrame = (): Uint8Array => keyed(FEA_CMD_MAGIC_USB_BOOT);
export const rfBootEntryFrame = (): Uint8Array => keyed(FEA_CMD_RF_BOOT);
export const magicRfBootEntryFrame = (): Uint8Array => keyed(FEA_CMD_MAGIC_RF_BOOT);
export const rfBootStateFrame = (): Uint8Array => withChecksum([FEA_CMD_RF_BOOT_STATE], ChecksumMode.Bit7);

/** The RF part answers the state query with 1 in byte 7 while it is in its boot loader. */
export function rfIsInBoot(reply: Uint8Array | undefined): boolean {
  return reply !== undefined && reply[7] === 1;
}

/** It has left the boot loader when bytes 7 and 8 of the answer are both 0. */
export function rfHasLeftBoot(reply: Uint8Array | undefined): boolean {
  return reply !== undefined && reply.length > 8 && reply[7] === 0 && reply[8] === 0;
}

/** The packet count of a part: one packet per 64 bytes begun. */
export function packetCountOf(length: number): number {
  return Math.ceil(length / BOOT_PACKET_LENGTH);
}

/** Packet k of the part, as it is (the last one may be shorter; the HID layer pads it). */
export function packetOf(part: Uint8Array, k: number): Uint8Array {
  return part.subarray(k * BOOT_PACKET_LENGTH, (k + 1) * BOOT_PACKET_LENGTH);
}

/** The byte sum of a part, modulo 2^32. */
export function byteSumOf(part: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < part.length; i++) sum = (sum + part[i]!) >>> 0;
  return sum;
}

function frame(head: readonly number[], fields: [at: number, bytes: Uint8Array][]): Uint8Array {
  const out = new Uint8Array(BOOT_FRAME_LENGTH);
  out.set(head);
  for (const [at, bytes] of fields) out.set(bytes, at);
  return out;
}

const START = [0xba, 0xc0] as const;
const VERIFY = [0xba, 0xc2] as const;

/** Start frame: BA C0, packet count (u16 LE) at 2, part length (u32 LE) at 4. */
export function startFrame(packetCount: number, length: number): Uint8Array {
  return frame(START, [
    [2, ByteUtils.u16ToBytes(packetCount)],
    [4, ByteUtils.u32ToBytes(length)],
  ]);
}

/** Verify frame: BA C2, packet count (u16 LE) at 2, byte sum (u32 LE) at 4, part length (u32 LE) at 8. */
export function verifyFrame(packetCount: number, byteSum: number, length: number): Uint8Array {
  return frame(VERIFY, [
    [2, ByteUtils.u16ToBytes(packetCount)],
    [4, ByteUtils.u32ToBytes(byteSum)],
    [8, ByteUtils.u32ToBytes(length)],
  ]);
}

/** Start frame of the verified layout: BA C0, bytes 2 to 7 zero, packet count (u32 LE) at 8. */
export function verifiedStartFrame(packetCount: number): Uint8Array {
  return frame(START, [[8, ByteUtils.u32ToBytes(packetCount)]]);
}

/** Verify frame of the verified layout: BA C2, packet count (u32 LE) at 8, byte sum (u32 LE) at 12. */
export function verifiedVerifyFrame(packetCount: number, byteSum: number): Uint8Array {
  return frame(VERIFY, [
    [8, ByteUtils.u32ToBytes(packetCount)],
    [12, ByteUtils.u32ToBytes(byteSum)],
  ]);
}

/** The verify answer's success marker. */
export const VERIFY_OK = 0x55;
