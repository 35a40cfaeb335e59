/** The key modes of a magnetic switch. */
export type MagnetAxisOption =
  'normal' | 'dks' | 'mt' | 'tgl_hold' | 'tgl_dots' | 'snap' | 'snap_中立' | 'snap_最优先键' | 'snap_被覆盖';

export const MAGNET_AXIS_OPTIONS: readonly MagnetAxisOption[] = Object.freeze([
  'normal',
  'dks',
  'mt',
  'tgl_hold',
  'tgl_dots',
  'snap',
  'snap_中立',
  'snap_最优先键',
  'snap_被覆盖',
]);

/** The magnetic-switch setting of one key position; travels in mm. */
export interface MagnetAxisSetting {
  original: number;
  index: number;
  mode: 'normal';
  option: MagnetAxisOption;
  /** actuation travel */
  travel: number;
  /** release travel */
  liftTravel: number;
  /** rapid trigger on */
  fire: boolean;
  firePressTravel: number;
  fireLiftTravel: number;
  /** bottom dead zone */
  deadZoneTravel: number;
  topDeadZoneTravel: number;
  /** "dks": the second trigger travel */
  dynamicTravel?: number;
  /** "dks": four trigger-mode numbers, [0, 0, 0, 0] by default */
  triggerModes?: number[];
  /** "mt": hold time */
  mt_time?: number;
  /** snap options: act only at full press */
  isFullBottom?: boolean;
  /** snap options: the paired key */
  bindKeyOriginal?: number;
  bindKeyIndex?: number;
}
