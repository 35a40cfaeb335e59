/** Preset colour number of each mode nibble 0-6 of the light option byte. */
export const LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = Object.freeze({
  0: 0xff0000,
  1: 0xff8000,
  2: 0xffff00,
  3: 0x00ff00,
  4: 0x00ffff,
  5: 0x0000ff,
  6: 0xff00ff,
});
