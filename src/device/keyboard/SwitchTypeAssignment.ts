/** The switch model of one key position. */
export interface SwitchTypeAssignment {
  /** default action code of the position */
  hid: number;
  index: number;
  /** the switch model's name */
  轴体: string;
}
