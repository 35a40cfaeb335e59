/** The screen menu mode of a receiver: the basic screen, or pictures in a loop with a time byte. */
export interface ScreenMenuItem {
  kind: 'Basic' | 'Loop';
  /** one byte */
  time: number;
}
