/**
 * The 4-byte action of one key or button position: [kind, b1, b2, b3], each 0 to 255 (the kind byte is a
 * `KeyActionKind`). A key matrix is the actions of positions 0, 1, 2 ... one after another, position p at
 * bytes 4p to 4p+3.
 */
export type KeyActionBytes = number[];
