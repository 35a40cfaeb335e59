import { buildFactoryMatrix } from '../buildFactoryMatrix.js';

/** A consumer-control action of a usage: [3, 0, low byte, high byte]. */
const consumer = (usage: number) => [3, 0, usage & 0xff, usage >> 8];

/** The Fn actions by position (the key there in the key table in the comment). */
const FN_ACTIONS: Readonly<Record<number, readonly number[]>> = {
  0: [18, 0, 0, 0], // Esc: open website
  7: [14, 0, 0, 0], // 1
  12: consumer(0xe2), // F1: mute
  13: [14, 0, 1, 0], // 2
  18: consumer(0xea), // F2: volume down
  19: [14, 0, 2, 0], // 3
  24: consumer(0xe9), // F3: volume up
  25: [14, 0, 5, 0], // 4
  30: [10, 12, 0, 0], // F4: power saving
  36: [13, 2, 1, 0], // F5: brightness up
  41: [13, 5, 1, 0], // Space: next colour
  42: [13, 2, 2, 0], // F6: brightness down
  48: [13, 3, 1, 0], // F7: speed up
  54: [13, 3, 2, 0], // F8: speed down
  60: [10, 3, 0, 0], // F9: Win lock
  66: consumer(0x223), // F10: home
  72: [0, 0, 227, 8], // F11: Left GUI + E
  78: [13, 1, 0, 0], // F12: next light effect
  79: [10, 2, 0, 0], // Backspace: reset
  81: [10, 5, 3, 0], // Enter: system switch
};

/** Factory Fn table of the tq7340 keyboards, same positions as `TQ7340_DEFAULT_MATRIX`; 20 positions hold an action. */
export const TQ7340_DEFAULT_FN_MATRIX: readonly number[] = buildFactoryMatrix(128, 6, [], FN_ACTIONS);
