// Which light effects the device hub drives rather than the keyboard itself, and what drives them.
import { DeviceLight } from '../../../gen/zellhub/zellhub_pb.js';

export const LIGHT_MUSIC_FOLLOW_2 = 'LightMusicFollow2';
export const LIGHT_MUSIC_FOLLOW_3 = 'LightMusicFollow3';
export const LIGHT_SCREEN_COLOR = 'LightScreenColor';
export const LIGHT_OFF = 'LightOff';

const MUSIC_EFFECTS: ReadonlySet<string> = new Set([LIGHT_MUSIC_FOLLOW_2, LIGHT_MUSIC_FOLLOW_3]);

function isMusicEffect(type: string | undefined): boolean {
  return type !== undefined && MUSIC_EFFECTS.has(type);
}

/** True for the effects that follow the music or the screen colours. */
export function isHubLightEffect(type: string | undefined): boolean {
  return isMusicEffect(type) || type === LIGHT_SCREEN_COLOR;
}

/** The source that drives a keyboard's light for an effect type; OTHER for the keyboard's own effects. */
export function lightSourceOf(type: string | undefined): DeviceLight {
  if (isMusicEffect(type)) return DeviceLight.MUSIC;
  if (type === LIGHT_SCREEN_COLOR) return DeviceLight.SCREEN;
  return DeviceLight.OTHER;
}

/** The effect the hub is to drive for a keyboard's main and side light together: music first, then screen. */
export function pickDynamicLightEffect(main: string | undefined, side: string | undefined): string {
  if (isMusicEffect(main) || isMusicEffect(side)) return LIGHT_MUSIC_FOLLOW_2;
  if (main === LIGHT_SCREEN_COLOR || side === LIGHT_SCREEN_COLOR) return LIGHT_SCREEN_COLOR;
  return main ?? LIGHT_OFF;
}
