import type { LightSetting } from '../LightSetting.js';

/** The light constants of a keyboard class, read at the time of the call. */
export interface LightConstants {
  LIGHT_MAXSPEED: number;
  LIGHT_DAZZLE: number;
  LIGHT_NORMAL: number;
  LIGHT_OPTION_COLOR: Readonly<Record<number, number>>;
}

/** Effect number -> name: a list indexed by number, or a table with gaps. */
export type LightEffectTable = readonly string[] | Readonly<Record<number, string>>;

/** Which light a setting belongs to: the main light inverts its speed, the side light sends it as is. */
export type LightKind = 'main' | 'side';

const MUSIC_2 = 'LightMusicFollow2';
const MUSIC_3 = 'LightMusicFollow3';
const USER_PICTURE = 'LightUserPicture';
const SCREEN_COLOR = 'LightScreenColor';
const NEON = 'LightNeon';

const isMusic = (type: string) => type === MUSIC_2 || type === MUSIC_3;
const byte = (n: number) => (Number.isFinite(n) ? Math.min(255, Math.max(0, Math.trunc(n))) : 0);
const clampSpeed = (speed: number, max: number) =>
  Number.isFinite(speed) ? Math.min(max, Math.max(0, Math.trunc(speed))) : 0;

function nameOf(table: LightEffectTable, effect: number): string {
  const name = Array.isArray(table)
    ? (table as readonly string[])[effect]
    : (table as Readonly<Record<number, string>>)[effect];
  return name ?? 'LightOff';
}

function numberOf(table: LightEffectTable, type: string): number {
  if (Array.isArray(table)) {
    const at = (table as readonly string[]).indexOf(type);
    return at < 0 ? 0 : at;
  }
  for (const [n, name] of Object.entries(table as Readonly<Record<number, string>>))
    if (name === type) return Number(n);
  return 0;
}

/**
 * A light reply (effect at byte 1, speed, brightness, option and mode, red, green, blue) as a
 * setting. Single-colour and multicolour modes keep the reply's colour; a preset mode shows its
 * preset colour (the main light leaves the music effects their own colour). A speed code beyond
 * the class's range reads as the nearest speed.
 */
export function decodeLight(
  reply: Uint8Array,
  kind: LightKind,
  table: LightEffectTable,
  c: LightConstants,
): LightSetting {
  const type = nameOf(table, reply[1] ?? 0);
  const code = reply[2] ?? 0;
  const speed = clampSpeed(kind === 'main' ? c.LIGHT_MAXSPEED - code : code, c.LIGHT_MAXSPEED);
  const optionByte = reply[4] ?? 0;
  const mode = optionByte & 0x0f;
  let rgb = { r: reply[5] ?? 0, g: reply[6] ?? 0, b: reply[7] ?? 0 };
  const keepsColour = kind === 'main' && type.includes('LightMusicFollow');
  const preset = c.LIGHT_OPTION_COLOR[mode];
  if (!keepsColour && mode !== c.LIGHT_DAZZLE && mode !== c.LIGHT_NORMAL && preset !== undefined)
    rgb = { r: (preset >> 16) & 0xff, g: (preset >> 8) & 0xff, b: preset & 0xff };
  const dazzle = isMusic(type) ? mode === 0 : mode === c.LIGHT_DAZZLE;
  return { type, speed, bright: reply[3] ?? 0, option: optionByte >> 4, rgb, dazzle };
}

/** The option byte of a light write: the sub-mode in the high nibble, the colour mode in the low one. */
function optionByteOf(setting: LightSetting, kind: LightKind, c: LightConstants): number {
  const high = (byte(setting.option) & 0x0f) << 4;
  if (setting.type === SCREEN_COLOR) return 0;
  if (kind === 'side' && setting.type === NEON) return 8;
  if (isMusic(setting.type)) return high | (setting.dazzle ? 0 : 4);
  if (kind === 'main' && setting.type === USER_PICTURE) return high;
  return high | (setting.dazzle ? c.LIGHT_DAZZLE : c.LIGHT_NORMAL);
}

/**
 * The 64-byte light write of a setting: [command, effect, speed, brightness, option byte, red,
 * green, blue] (the checksum goes at byte 8). An effect the table does not hold is sent as 0.
 */
export function encodeLight(
  command: number,
  setting: LightSetting,
  kind: LightKind,
  table: LightEffectTable,
  c: LightConstants,
): Uint8Array {
  const out = new Uint8Array(64);
  const speed = clampSpeed(setting.speed, c.LIGHT_MAXSPEED);
  let { r, g, b } = { r: byte(setting.rgb?.r), g: byte(setting.rgb?.g), b: byte(setting.rgb?.b) };
  if (kind === 'main' && setting.type === USER_PICTURE) [r, g, b] = [0, 200, 200];
  if (kind === 'side' && r === 255 && g === 255 && b === 255) [r, g, b] = [250, 255, 250];
  out.set([
    command,
    numberOf(table, setting.type),
    kind === 'main' ? c.LIGHT_MAXSPEED - speed : speed,
    byte(setting.bright),
    optionByteOf(setting, kind, c),
    r,
    g,
    b,
  ]);
  return out;
}
