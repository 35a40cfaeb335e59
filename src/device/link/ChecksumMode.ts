/** Where the checksum byte of a vendor command goes. */
export enum ChecksumMode {
  /** byte 7 = 255 - (sum of bytes 0 to 6, modulo 256) */
  Bit7 = 0,
  /** byte 8 = 255 - (sum of bytes 0 to 7, modulo 256) */
  Bit8 = 1,
  /** no checksum byte */
  None = 2,
}
