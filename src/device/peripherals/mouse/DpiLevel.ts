/** One resolution level: resolution per axis (16-bit unsigned) and its indicator colour (24-bit, red high). */
export interface DpiLevel {
  x: number;
  y: number;
  rgb: number;
}
