import type { MagnetAxisSetting } from './MagnetAxisSetting.js';

/** The magnetic-switch settings of one profile. */
export interface ProfileMagnetisms {
  profile: number;
  magnetisms: MagnetAxisSetting[];
}
