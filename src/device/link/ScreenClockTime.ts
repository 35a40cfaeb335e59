/**
 * Holds a date and a time of day as separate numbers.
 */
export interface ScreenClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}
