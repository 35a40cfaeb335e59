import { colorUtils } from '../../keyboard/colorUtils.js';
import type { LightSetting } from '../../keyboard/LightSetting.js';
import { MOUSE_LIGHT_LIST, MOUSE_LIGHT_OPTION_COLOR } from './mouseLightTables.js';

/** Highest light speed; the device byte is this minus the speed. */
export const LIGHT_MAXSPEED = 4;
/** Mode nibble of a single-colour effect. */
export const LIGHT_NORMAL = 7;
/** Mode nibble of a multicolour effect. */
export const LIGHT_DAZZLE = 8;

const byte = (n: number | undefined): number =>
  typeof n === 'number' && Number.isFinite(n) ? Math.min(255, Math.max(0, Math.trunc(n))) : 0;

/**
 * The 8 bytes of the main light: effect index, MAXSPEED minus the speed, brightness, option (high
 * nibble) and mode (low nibble: 8 multicolour, 7 single colour), red, green, blue, 0. No setting: zeros;
 * an effect the mice do not know: index 0.
 */
export function encodeMouseLight(light: LightSetting | undefined): Uint8Array {
  const out = new Uint8Array(8);
  if (!light) return out;
  const index = MOUSE_LIGHT_LIST.indexOf(light.type);
  out[0] = index < 0 ? 0 : index;
  out[1] = byte(LIGHT_MAXSPEED - (light.speed ?? 0));
  out[2] = byte(light.bright);
  out[3] = ((byte(light.option) & 0x0f) << 4) | (light.dazzle ? LIGHT_DAZZLE : LIGHT_NORMAL);
  out[4] = byte(light.rgb?.r);
  out[5] = byte(light.rgb?.g);
  out[6] = byte(light.rgb?.b);
  return out;
}

/**
 * The main light from its first 7 bytes (see `encodeMouseLight`). An unknown index reads as "LightOff";
 * a speed byte above MAXSPEED reads as speed 0. With `presetColours`, a mode other than 7 or 8 takes the
 * preset colour of that mode where there is one; without, the colour bytes are taken as they are.
 */
export function decodeMouseLight(bytes: ArrayLike<number>, presetColours = true): LightSetting {
  const at = (i: number) => bytes[i] ?? 0;
  const mode = at(3) & 0x0f;
  let rgb = { r: at(4), g: at(5), b: at(6) };
  if (presetColours && mode !== LIGHT_NORMAL && mode !== LIGHT_DAZZLE) {
    const preset = MOUSE_LIGHT_OPTION_COLOR[mode];
    if (preset !== undefined) rgb = colorUtils.numToRgb(preset);
  }
  return {
    type: MOUSE_LIGHT_LIST[at(0)] ?? 'LightOff',
    speed: Math.max(0, LIGHT_MAXSPEED - at(1)),
    bright: at(2),
    option: at(3) >> 4,
    rgb,
    dazzle: mode === LIGHT_DAZZLE,
  };
}
