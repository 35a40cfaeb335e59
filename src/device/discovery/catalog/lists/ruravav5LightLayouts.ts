// The light-effect lists that only this build's company uses.
import { sideLight as s } from '../lightCapabilities.js';
import { deriveLightEffectList, lightEffectList } from '../LightEffectList.js';
import { standardLightEffects } from '../standardLightEffects.js';

/** Four picture slots, the custom light animations, speed 2. */
export const ruravavFourPicturesUserColorSpeed2 = deriveLightEffectList(standardLightEffects, {
  pictures: 4,
  userColor: true,
  defaultSpeed: 2,
});

/** Six side effects with the light off third. */
export const ruravavSideOffThird = lightEffectList([s.wave, s.snake, s.off, s.alwaysOn, s.breath, s.neon], {
  defaultSpeed: 3,
  defaultBright: 4,
});
