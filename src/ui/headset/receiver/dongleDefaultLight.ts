// The light the receiver's light page shows and sends while the receiver has not reported its own.
import type { LightSetting } from '../../../device/keyboard/LightSetting.js';

export const DONGLE_DEFAULT_LIGHT: Readonly<LightSetting> = Object.freeze({
  type: 'LightWave',
  bright: 4,
  speed: 4,
  rgb: Object.freeze({ r: 255, g: 255, b: 255 }),
  dazzle: true,
  option: 0,
});
