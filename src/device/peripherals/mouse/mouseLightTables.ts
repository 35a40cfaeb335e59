// The main light of the mice: their own six effects (a keyboard's list goes on past index 4 with other
// effects), and the preset colour of each option index.

/** Device effect index -> effect name. */
export const MOUSE_LIGHT_LIST: readonly string[] = Object.freeze([
  'LightOff',
  'LightAlwaysOn',
  'LightBreath',
  'LightNeon',
  'LightWave',
  'LightSnake',
]);

/** Preset colour of each option index 0-6. */
export const MOUSE_LIGHT_OPTION_COLOR: Readonly<Record<number, number>> = Object.freeze({
  0: 0xff0000,
  1: 0xff80ff,
  2: 0xffff00,
  3: 0x00ff00,
  4: 0x00ffff,
  5: 0x0000ff,
  6: 0xff00ff,
});
