/**
 * The text that names one key position in every per-key map: the position's default action number in decimal,
 * a hyphen, and its ordinal among positions with the same action (0 when absent). KeyA is "4-0", Fn
 * "167837696-0", a knob's second volume-down position "50391552-1".
 */
export type KeySlotKey = `${number}-${number}`;

/** The slot key of a position, from its default action number and its ordinal (absent counts as 0). */
export function keySlotKey(value: number, index?: number): KeySlotKey {
  return `${value}-${index ?? 0}`;
}
