/** The colour of one key position in a per-key light layer. */
export interface CustomLightKey {
  /** the position's default action code, as `original` */
  hid: number;
  index: number;
  /** colour number, 24 bits */
  rgb: number;
}
