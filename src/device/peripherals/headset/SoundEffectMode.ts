import type { SoundEffectModeValue } from '../../discovery/catalog/CatalogEntry.js';

/** The headset sound modes the pages and every headset family share; each family numbers them on its own wire. */
export const SoundEffectMode = Object.freeze({
  原声: 'ORIGINAL',
  七点一: 'SEVEN_ONE',
  音乐: 'MUSIC',
  游戏: 'GAME',
  空间音频: 'SPATIAL',
  FPS: 'FPS',
  MOBA: 'MOBA',
  自定义: 'CUSTOM',
} as const satisfies Record<string, SoundEffectModeValue>);

export type SoundEffectMode = (typeof SoundEffectMode)[keyof typeof SoundEffectMode];
