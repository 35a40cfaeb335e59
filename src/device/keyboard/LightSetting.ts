import type { RgbColor } from './colorUtils.js';

/** One light setting of the main or side light. */
export interface LightSetting {
  /** effect name: a value of `LIGHT_LIST`, or of a family's side-light table */
  type: string;
  /** 0 to the class's `LIGHT_MAXSPEED`; larger is faster */
  speed: number;
  /** brightness step */
  bright: number;
  /** the effect's sub-mode: an index into the `options` of its light-effect capability */
  option: number;
  rgb: RgbColor;
  /** multicolour */
  dazzle: boolean;
}
