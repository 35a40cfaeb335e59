/** Travel resolution of a keyboard. */
export interface TravelStep {
  /** text label of the resolution */
  type: string;
  /** the step in mm the pages offer */
  精度: number;
  /** device units per mm */
  倍数: number;
}
