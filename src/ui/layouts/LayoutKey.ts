/**
 * One row of a key layout table: one key of the keyboard picture.
 *
 * Positions and sizes are whole picture units (the pixels of the picture before it is scaled to its page).
 * The picture spans from 0 to the largest x + w across and from 0 to the largest y + h down; a knob key may
 * begin above the top edge (negative y), outside that size.
 */
export interface LayoutKey {
  /** Key code name (UI Events code value, or "Fn" and the consumer-control names); keycap label and selection. */
  readonly code: string;
  /**
   * Number form of the key's factory default action: the HID keyboard usage for a plain key, otherwise the four
   * action bytes read as one big-endian number (Fn 167837696, consumer-control keys 0x0300LLHH).
   */
  readonly value: number;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Ordinal of this position among the keyboard's positions with the same default action; absent means 0. */
  readonly index?: number;
  /** Present (and true) only on the three keys of a knob. */
  readonly isKnob?: boolean;
}
