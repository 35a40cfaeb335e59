/** Bytes per matrix position of each magnetic parameter's image. */
export const SIM_MAGNET_SLOT_WIDTH: Readonly<Record<number, number>> = Object.freeze({
  0: 1,
  1: 2,
  2: 2,
  3: 2,
  4: 2,
  5: 2,
  6: 2,
  7: 2,
  8: 1,
  9: 4,
  10: 1,
  11: 2,
  12: 2,
});
