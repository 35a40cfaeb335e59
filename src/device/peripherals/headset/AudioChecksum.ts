const POLYNOMIAL = 0x1021;

/** The CRC of every byte value with the polynomial, most significant bit first. */
const TABLE: readonly number[] = Array.from({ length: 256 }, (_, byte) => {
  let crc = byte << 8;
  for (let bit = 0; bit < 8; bit++)
    crc = crc & 0x8000 ? ((crc << 1) ^ POLYNOMIAL) & 0xffff : (crc << 1) & 0xffff;
  return crc;
});

/**
 * CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF, no reflection, no final XOR), computed byte
 * by byte with the table: two bytes, low byte first.
 */
function crc16ccitt(bytes: Uint8Array, initial = 0xffff): Uint8Array {
  let crc = initial & 0xffff;
  for (const b of bytes) crc = ((crc << 8) & 0xffff) ^ TABLE[((crc >> 8) ^ b) & 0xff]!;
  return Uint8Array.of(crc & 0xff, crc >> 8);
}

/** The checksum that protects a file upload to a headset. */
export const AudioChecksum = Object.freeze({ crc16ccitt });
