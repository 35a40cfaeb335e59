import type { LightSetting } from '../../../device/keyboard/LightSetting.js';

/** The light shown while the mouse's own has not been read. */
export const defaultMouseLight: Readonly<LightSetting> = Object.freeze({
  type: 'LightUserPicture',
  bright: 4,
  speed: 4,
  rgb: Object.freeze({ r: 255, g: 0, b: 0 }),
  dazzle: true,
  option: 0,
});
