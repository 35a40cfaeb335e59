// The entries of a firmware package and the parts they hold.
export const FW_FILE = 'firmwareFile.bin';
export const FW_RF_FILE = 'firmwareRFFile.bin';
export const FW_OLED_FILE = 'firmwareOledFile.bin';
export const FW_MLED_FILE = 'firmwareMledFile.bin';
export const FW_NORDIC_FILE = 'firmwareNordicFile.bin';
export const FW_FLASH_FILE = 'firmwareFlashFile.bin';
export const FW_DONGLE_FILE = 'firmwareDongleFile.bin';

/** The unpacked package; a part the package does not hold is absent. */
export interface FirmwareFileSet {
  /** main (USB) firmware; for headsets the headset firmware */
  fw?: Uint8Array;
  /** 2.4 GHz firmware */
  fwRF?: Uint8Array;
  /** screen-controller firmware */
  fwOled?: Uint8Array;
  /** light-controller firmware */
  fwMled?: Uint8Array;
  /** Nordic radio firmware */
  fwNordic?: Uint8Array;
  /** screen flash data */
  fwFlash?: Uint8Array;
  /** the headset's receiver firmware */
  fwDongle?: Uint8Array;
}

/** Each part of the set and the package entry that holds it. */
export const FIRMWARE_ENTRIES: readonly (readonly [keyof FirmwareFileSet, string])[] = Object.freeze([
  ['fw', FW_FILE],
  ['fwRF', FW_RF_FILE],
  ['fwOled', FW_OLED_FILE],
  ['fwMled', FW_MLED_FILE],
  ['fwNordic', FW_NORDIC_FILE],
  ['fwFlash', FW_FLASH_FILE],
  ['fwDongle', FW_DONGLE_FILE],
] as const);
