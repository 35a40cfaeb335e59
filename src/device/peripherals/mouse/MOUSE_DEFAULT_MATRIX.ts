/**
 * The factory button matrix of the mice: 16 positions of 4 bytes (left, right, middle, forward, back,
 * resolution cycle, pairing, five empty positions, action 249 up and down, wheel up and down).
 */
export const MOUSE_DEFAULT_MATRIX: readonly number[] = Object.freeze([
  1, 0, 240, 0, 1, 0, 241, 0, 1, 0, 242, 0, 1, 0, 244, 0, 1, 0, 243, 0, 20, 0, 0, 0, 10, 5, 0, 0, 0, 0, 0, 0,
  0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 249, 1, 1, 0, 249, 255, 1, 0, 245, 1, 1, 0, 245, 255,
]);
