// What the steps before a headset screen write or a save of a screen work hand on.

/** A file ready for a headset screen. */
export interface PreparedScreenFile {
  /** "user_", the MD5 of the preview JPEG in 32 lower-case hex digits, ".jpg" (a still) or ".png" (an APNG) */
  fileName: string;
  /** the bytes stored in the headset: the JPEG or the APNG */
  fileData: Uint8Array;
  /** the JPEG of the preview picture */
  previewData: Uint8Array;
}

/** A screen work before it is stored. */
export interface ScreenWorkContent {
  screenType: 'PNG' | 'GIF';
  /** the PNG or GIF bytes, not compressed */
  rawData: Uint8Array;
  width: number;
  height: number;
}
