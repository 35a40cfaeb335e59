// The capability records the light-effect lists are built from. Lists share these records; nothing changes them.
import type { LightModeCapability } from './LightEffectList.js';

/**
 * Builds a colour effect with brightness and speed up to 4. The options key is left out when there
 * are no options, because the content comparison in the light-form fixture tells a key holding
 * undefined from a missing one. Object.freeze reaches one level only, so the options array is
 * copied and frozen separately; the copy also leaves the caller's array untouched. Records that
 * lack a speed or colour flags are written out by hand instead of using this helper.
 */
const full = (type: LightModeCapability['type'], options?: readonly string[]): LightModeCapability =>
  Object.freeze({
    type,
    maxValue: 4,
    maxSpeed: 4,
    ...(options ? { options: Object.freeze([...options]) } : {}),
    rgb: true,
    dazzle: true,
  });

/**
 * The user-picture record below holds this very array, not a copy, so it has to be frozen here for
 * that record to be unchangeable throughout. Order matters as well: forms with fewer pictures are
 * described as the first three or four of these labels.
 */
export const pictureLabels = Object.freeze(['图案1', '图案2', '图案3', '图案4', '图案5']);

/** Main-light capabilities, as the standard list carries them. */
export const mainLight = Object.freeze({
  wave: full('LightWave', ['向右', '向左', '向下', '向上']),
  ripple: full('LightRipple'),
  raindrop: full('LightRaindrop'),
  snake: full('LightSnake', ['Z字形', '回形']),
  pressAction: full('LightPressAction'),
  converage: full('LightConverage'),
  sineWave: full('LightSineWave'),
  kaleidoscope: full('LightKaleidoscope', ['向外', '向内']),
  pressActionOff: full('LightPressActionOff'),
  lineWave: full('LightLineWave', ['向右', '向左']),
  laser: full('LightLaser'),
  circleWave: full('LightCircleWave', ['逆时针', '顺时针']),
  dazzing: full('LightDazzing'),
  rainDown: full('LightRainDown'),
  meteor: full('LightMeteor'),
  alwaysOn: Object.freeze<LightModeCapability>({
    type: 'LightAlwaysOn',
    maxValue: 4,
    rgb: true,
    dazzle: true,
  }),
  breath: full('LightBreath'),
  neon: Object.freeze<LightModeCapability>({ type: 'LightNeon', maxValue: 4, maxSpeed: 4 }),
  off: Object.freeze<LightModeCapability>({ type: 'LightOff' }),
  userPicture: Object.freeze<LightModeCapability>({
    type: 'LightUserPicture',
    maxValue: 4,
    options: pictureLabels,
  }),
  musicFollow2: Object.freeze<LightModeCapability>({
    type: 'LightMusicFollow2',
    maxValue: 4,
    options: Object.freeze(['upright', 'separate', 'intersect']),
    rgb: true,
    dazzle: true,
  }),
  screenColor: Object.freeze<LightModeCapability>({ type: 'LightScreenColor', maxValue: 4 }),
  train: full('LightTrain'),
  fireWorks: full('LightFireWorks', ['向右', '向左']),
});

/** Side-light and mouse capabilities: no play styles. */
export const sideLight = Object.freeze({
  wave: full('LightWave'),
  snake: full('LightSnake'),
  alwaysOn: mainLight.alwaysOn,
  breath: mainLight.breath,
  neon: mainLight.neon,
  off: mainLight.off,
});

/** The side capabilities with speed capped at 3. */
export const slowSideLight = Object.freeze({
  wave: Object.freeze<LightModeCapability>({ ...sideLight.wave, maxSpeed: 3 }),
  snake: Object.freeze<LightModeCapability>({ ...sideLight.snake, maxSpeed: 3 }),
  breath: Object.freeze<LightModeCapability>({ ...sideLight.breath, maxSpeed: 3 }),
  neon: Object.freeze<LightModeCapability>({ ...sideLight.neon, maxSpeed: 3 }),
});
