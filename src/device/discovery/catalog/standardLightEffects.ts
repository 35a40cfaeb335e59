import { mainLight as m } from './lightCapabilities.js';
import { lightEffectList, type LightEffectList } from './LightEffectList.js';

/** The 21-effect main list from which most keyboard lists are built; no default speed or brightness. */
export const standardLightEffects: LightEffectList = lightEffectList([
  m.wave,
  m.ripple,
  m.raindrop,
  m.snake,
  m.pressAction,
  m.converage,
  m.sineWave,
  m.kaleidoscope,
  m.pressActionOff,
  m.lineWave,
  m.laser,
  m.circleWave,
  m.dazzing,
  m.rainDown,
  m.meteor,
  m.alwaysOn,
  m.breath,
  m.neon,
  m.userPicture,
  m.musicFollow2,
  m.screenColor,
]);
