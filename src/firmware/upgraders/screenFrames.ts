// The commands of the screen controller (OLED part), its flash data and the light controller (MLED part),
// as pure encoders: each answers the bytes as they go on the wire, checksum in byte 7.
import { ByteUtils } from '../../device/link/ByteUtils.js';
import { ChecksumMode, withChecksum } from '../../device/link/vendor/ChecksumMode.js';

export const FEA_CMD_SET_OLEDBOOTLOADER = 0x30;
export const FEA_CMD_GET_OLEDBOOTLOADER = 0xb0;
export const FEA_CMD_SET_OLEDBOOTSTART = 0x31;
export const FEA_CMD_GET_OLEDBOOTCHECKSUM = 0xb1;
export const FEA_CMD_SETTFTFLASHDATA = 0x32;
export const FEA_CMD_GETTFTFLASHDATA = 0xb2;
export const FEA_CMD_SET_MLEDBOOTLOADER = 0x40;
export const FEA_CMD_GET_MLEDBOOTLOADER = 0xc0;
export const FEA_CMD_SET_MLEDBOOTSTART = 0x41;
export const FEA_CMD_GET_MLEDBOOTCHECKSUM = 0xc1;

/** The screen and light controller firmware begins at this byte of its file. */
export const OLED_FILE_START_INDEX = 65536;
export const FILE_START_INDEX = 65536;
/** Data bytes of one flash chunk, behind its 8-byte header. */
export const FLASH_CHUNK_DATA_LENGTH = 56;
const FLASH_CHUNK_HEADER = 8;
const FRAME_LENGTH = 64;

const ENTRY_KEY = [0x55, 0xaa, 0x55, 0xaa] as const;

/** A 64-byte frame with the checksum in byte 7. */
function frame64(head: readonly number[]): Uint8Array {
  const out = new Uint8Array(FRAME_LENGTH);
  out.set(head);
  return withChecksum(out, ChecksumMode.Bit7);
}

export const oledBootEntryFrame = (): Uint8Array =>
  withChecksum([FEA_CMD_SET_OLEDBOOTLOADER, ...ENTRY_KEY], ChecksumMode.Bit7);
export const oledBootQueryFrame = (): Uint8Array =>
  withChecksum([FEA_CMD_GET_OLEDBOOTLOADER], ChecksumMode.Bit7);
export const mledBootEntryFrame = (): Uint8Array =>
  withChecksum([FEA_CMD_SET_MLEDBOOTLOADER, ...ENTRY_KEY], ChecksumMode.Bit7);
export const mledBootQueryFrame = (): Uint8Array =>
  withChecksum([FEA_CMD_GET_MLEDBOOTLOADER], ChecksumMode.Bit7);

/** OLED start: 31, packet count (u16 LE) at 1. */
export const oledStartFrame = (packetCount: number): Uint8Array =>
  frame64([FEA_CMD_SET_OLEDBOOTSTART, ...ByteUtils.u16ToBytes(packetCount)]);
/** OLED verify: B1, byte sum (u32 LE) at 1. */
export const oledVerifyFrame = (byteSum: number): Uint8Array =>
  frame64([FEA_CMD_GET_OLEDBOOTCHECKSUM, ...ByteUtils.u32ToBytes(byteSum)]);
/** MLED start: 41, packet count (u16 LE) at 1. */
export const mledStartFrame = (packetCount: number): Uint8Array =>
  frame64([FEA_CMD_SET_MLEDBOOTSTART, ...ByteUtils.u16ToBytes(packetCount)]);
/** MLED verify: C1, byte sum (u32 LE) at 1. */
export const mledVerifyFrame = (byteSum: number): Uint8Array =>
  frame64([FEA_CMD_GET_MLEDBOOTCHECKSUM, ...ByteUtils.u32ToBytes(byteSum)]);
/** Flash announce: B2, chunk count (u32 LE) at 1. */
export const flashAnnounceFrame = (chunkCount: number): Uint8Array =>
  frame64([FEA_CMD_GETTFTFLASHDATA, ...ByteUtils.u32ToBytes(chunkCount)]);

/** The chunk count of flash data: one chunk per 56 bytes begun. */
export function flashChunkCountOf(length: number): number {
  return Math.ceil(length / FLASH_CHUNK_DATA_LENGTH);
}

/**
 * Flash chunk `index` of the data: 32, index bits 0-15 (LE) at 1, the data length at 3, index bits 16-31
 * (LE) at 4, checksum at 7, then the data bytes.
 */
export function flashChunkFrame(data: Uint8Array, index: number): Uint8Array {
  const body = data.subarray(index * FLASH_CHUNK_DATA_LENGTH, (index + 1) * FLASH_CHUNK_DATA_LENGTH);
  const out = new Uint8Array(FLASH_CHUNK_HEADER + body.length);
  const at = ByteUtils.u32ToBytes(index);
  out.set([FEA_CMD_SETTFTFLASHDATA, at[0]!, at[1]!, body.length, at[2]!, at[3]!, 0]);
  out.set(body, FLASH_CHUNK_HEADER);
  return withChecksum(out, ChecksumMode.Bit7);
}

/** The OLED boot loader answers B0 1; a reply that is not there never passes. */
export function oledIsInBoot(reply: Uint8Array | undefined): boolean {
  return reply !== undefined && reply[0] === FEA_CMD_GET_OLEDBOOTLOADER && reply[1] === 1;
}

/** The MLED test is met by either byte 0 = C0 or byte 1 other than 1; a reply that is not there never passes. */
export function mledIsInBoot(reply: Uint8Array | undefined): boolean {
  return reply !== undefined && (reply[0] === FEA_CMD_GET_MLEDBOOTLOADER || reply[1] !== 1);
}

/** The flash announce is taken when the answer is B2 1. */
export function flashAnnounceTaken(reply: Uint8Array | undefined): boolean {
  return reply !== undefined && reply[0] === FEA_CMD_GETTFTFLASHDATA && reply[1] === 1;
}
