/**
 * Side-light effect numbers that some firmware reports for steady light in a fixed colour: 6 to 12 the seven
 * preset colours in order, 13 white (0xRRGGBB).
 */
export const STEADY_SIDE_LIGHT_COLOURS: Readonly<Record<number, number>> = Object.freeze({
  6: 0xff0000,
  7: 0xff8000,
  8: 0xffff00,
  9: 0x00ff00,
  10: 0x00ffff,
  11: 0x0000ff,
  12: 0xff00ff,
  13: 0xffffff,
});
