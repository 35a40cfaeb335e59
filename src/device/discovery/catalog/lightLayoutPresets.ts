// The light-effect lists defined with the maker's catalog list; company lists refer to them by reference.
import { mainLight as m, sideLight as s, slowSideLight as slow } from './lightCapabilities.js';
import { deriveLightEffectList as derive, lightEffectList, type LightEffectList } from './LightEffectList.js';
import { standardLightEffects } from './standardLightEffects.js';

export const standardSpeed2 = derive(standardLightEffects, { defaultSpeed: 2 });
export const standardSpeed3Bright3 = derive(standardLightEffects, { defaultSpeed: 3, defaultBright: 3 });
/**
 * Must stay above the next two lists: reading a `const` before its line has run throws, which
 * would stop each module that imports these presets from loading.
 */
export const standardUserColor = derive(standardLightEffects, { userColor: true });
export const standardUserColorSpeed2 = derive(standardUserColor, { defaultSpeed: 2 });
export const standardUserColorSpeed3 = derive(standardUserColor, { defaultSpeed: 3 });
/**
 * Base of the next two lists as well as a preset of its own, so a new picture count here carries
 * over to both.
 */
export const threePictures = derive(standardLightEffects, { pictures: 3 });
export const threePicturesSpeed2 = derive(threePictures, { defaultSpeed: 2 });
export const threePicturesUserColor = derive(threePictures, { userColor: true });

/** The standard effects with `LightOff` after `LightNeon`; only a base of the next list. */
export const withLightOff = lightEffectList(
  standardLightEffects.types.flatMap((t) => (t.type === 'LightNeon' ? [t, m.off] : [t])),
);
/**
 * Both changes go in through one call, with no user-colour list in between, unlike
 * `standardUserColorSpeed2`.
 */
export const withLightOffUserColorSpeed2 = derive(withLightOff, { userColor: true, defaultSpeed: 2 });

/** Steady light first, the music labels in Chinese and a screen colour without brightness. */
export const steadyFirst = lightEffectList([
  m.alwaysOn,
  m.breath,
  m.neon,
  m.wave,
  m.ripple,
  m.raindrop,
  m.snake,
  m.pressAction,
  m.converage,
  m.sineWave,
  m.kaleidoscope,
  m.lineWave,
  m.laser,
  m.circleWave,
  m.dazzing,
  m.rainDown,
  m.meteor,
  m.pressActionOff,
  m.userPicture,
  Object.freeze({ ...m.musicFollow2, options: Object.freeze(['竖排', '分开', '交叉']) }),
  Object.freeze({ type: 'LightScreenColor' as const }),
]);

/**
 * Off comes last here. `sideOffThirdSpeed4` holds the same six entries with off third, which moves
 * steady light from third to fourth place and neon from fifth to sixth.
 */
export const sideSix = lightEffectList([s.wave, s.snake, s.alwaysOn, s.breath, s.neon, s.off]);
export const sideSixSpeed2 = derive(sideSix, { defaultSpeed: 2 });
export const sideOffThirdSpeed4 = lightEffectList([s.wave, s.snake, s.off, s.alwaysOn, s.breath, s.neon], {
  defaultSpeed: 4,
  defaultBright: 4,
});
/**
 * Same order as `sideOffThirdSpeed4`, but wave, snake, breath and neon come from the slow set and
 * the default speed is 3 instead of 4. Off and steady light still come from `sideLight`, so
 * changing those two definitions affects both lists.
 */
export const sideSixSlow = lightEffectList(
  [slow.wave, slow.snake, s.off, s.alwaysOn, slow.breath, slow.neon],
  { defaultSpeed: 3, defaultBright: 4 },
);
/**
 * Has no off entry, unlike the six-effect lists; the defaults match `sideSixSlow`.
 */
export const sideThreeSlow = lightEffectList([slow.wave, s.alwaysOn, slow.neon], {
  defaultSpeed: 3,
  defaultBright: 4,
});

/** The light of the maker's mouse and receiver. */
export const mouseAndReceiverLight = lightEffectList([s.wave, s.neon, s.snake, s.alwaysOn, s.breath, s.off]);

/** All presets, main lists first. */
export const lightLayoutPresets: readonly LightEffectList[] = Object.freeze([
  standardLightEffects,
  standardSpeed2,
  standardSpeed3Bright3,
  standardUserColor,
  standardUserColorSpeed2,
  standardUserColorSpeed3,
  threePictures,
  threePicturesSpeed2,
  threePicturesUserColor,
  withLightOff,
  withLightOffUserColorSpeed2,
  steadyFirst,
  sideSix,
  sideSixSpeed2,
  sideOffThirdSpeed4,
  sideSixSlow,
  sideThreeSlow,
  mouseAndReceiverLight,
]);
