// Lighting, screen, switch calibration and travel test of the vqm270 magnetic keyboard.
//
// Each function takes the keyboard object first; the class's operations and frame decoders call
// them with themselves. The light codec reads the record's light-effect lists (maximum speed and
// brightness per effect); every frame goes through the keyboard's `send` (dynamic-light gate, then
// the link's queue).
import { runInAction } from 'mobx';
import type { LightEffectList, LightModeCapability } from '../../discovery/catalog/LightEffectList.js';
import { keySlotKey, type KeySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { nowMs, sleepMs } from '../../link/clock.js';
import { isHubLightEffect } from '../../link/hub/dynamicLightEffects.js';
import { completeDeviceWait, waitDeviceCompletion } from '../../link/vendor/deviceCompletionWait.js';
import { frameHex } from '../../link/frameHex.js';
import { errorText, logLine } from '../../link/logLine.js';
import { colorUtils, type RgbColor } from '../colorUtils.js';
import { firstNonEmptyOptionIndex } from '../firstNonEmptyOptionIndex.js';
import type { CustomLightFrame } from '../CustomLightFrame.js';
import type { CustomLightKey } from '../CustomLightKey.js';
import type { ProgressCallback } from '../keyboardModelOf.js';
import type { LightSetting } from '../LightSetting.js';
import type { ScreenFrame } from '../ScreenFrame.js';
import type { Vqm270MagnetKeyboard } from './Vqm270MagnetKeyboard.js';
import { confirmColourLayer } from './vqm270WriteConfirmation.js';

type Kb = Vqm270MagnetKeyboard;

const TAG = 'Vqm270MagnetKeyboard';

/** Brightness limit of an effect when the light-effect list gives no maximum at all. */
export const DEFAULT_BRIGHTNESS_LIMIT = 4;
/** Chunks of a colour-layer write: 7 × 56 bytes, the colours of positions 0 to 129. */
export const CUSTOM_LIGHT_LAYER_CHUNKS = 7;
/** Bytes of image data in one chunk the keyboard sends, and in one chunk of a layer or screen write. */
export const FRAME_CHUNK = 56;
/** Bytes of image data in one chunk of a light animation frame. */
export const ANIMATION_CHUNK = 55;
/** The pause after an animation announce. */
export const ANIMATION_ANNOUNCE_PAUSE_MS = 500;
/** Throttle of the screen write's progress. */
export const SCREEN_PROGRESS_INTERVAL_MS = 50;
/** Live travel values of the calibration poll: 5 chunks of 28 u16 values. */
export const LIVE_TRAVEL_POSITIONS = 140;
const LIVE_TRAVEL_PER_CHUNK = 28;
const LIVE_TRAVEL_LAST_CHUNK = Math.ceil(LIVE_TRAVEL_POSITIONS / LIVE_TRAVEL_PER_CHUNK) - 1;
/** Length of the minimum calibration phase. */
export const MINIMUM_CALIBRATION_MS = 2000;
/** Wait between two live travel reads of the calibration poll. */
export const CALIBRATION_POLL_MS = 30;
/** Step and bound of the off call's wait for the poll's running cycle. */
const CALIBRATION_STOP_STEP_MS = 100;
const CALIBRATION_STOP_WAIT_MS = 15_000;
/** Live travel reads in a row without an answer after which the keyboard counts as gone. */
export const CALIBRATION_MAX_FAILED_READS = 3;

const MUSIC_EFFECTS: ReadonlySet<string> = new Set(['LightMusicFollow3', 'LightMusicFollow2']);

const flag = (on: boolean) => (on ? 1 : 0);
const isByte = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 0xff;
const isU16 = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 0xffff;
const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;
/** A whole number from 0 to `max` (0 for anything that is not a number). */
const step = (v: unknown, max: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(Math.max(Math.round(v), 0), Math.max(0, max)) : 0;

/** Calls a page's progress callback; a callback that throws is logged and does not end the operation. */
function reporter(progress: ProgressCallback | undefined): (value: number) => void {
  return (value) => {
    if (!progress) return;
    try {
      progress(value);
    } catch (err) {
      logLine(TAG, `progress callback failed: ${errorText(err)}`);
    }
  };
}

// ---- light-effect lists of the record ----

/** The main (or side) light-effect list of the keyboard's record; nothing when it has none. */
export function lightLayoutOf(kb: Kb, side: boolean): LightEffectList | undefined {
  const record = kb.deviceType as unknown as Record<string, unknown>;
  const layout = side ? record.sideLightLayout : record.lightLayout;
  if (typeof layout !== 'object' || layout === null) return undefined;
  return Array.isArray((layout as { types?: unknown }).types) ? (layout as LightEffectList) : undefined;
}

function layoutEntries(kb: Kb, side: boolean): LightModeCapability[] {
  const types = lightLayoutOf(kb, side)?.types ?? [];
  return types.filter((t): t is LightModeCapability => typeof t === 'object' && t !== null);
}

/** The effect's own value of a field, else the largest of the list when above 0. */
function limitOf(kb: Kb, name: string, side: boolean, field: 'maxSpeed' | 'maxValue'): number | undefined {
  const entries = layoutEntries(kb, side);
  const own = entries.find((e) => e.type === name)?.[field];
  if (isCount(own)) return own;
  let largest = 0;
  for (const e of entries) {
    const v = e[field];
    if (isCount(v) && v > largest) largest = v;
  }
  return largest > 0 ? largest : undefined;
}

/** The highest speed step of an effect in the main (or side) list, else the class's `LIGHT_MAXSPEED`. */
export function getEffectMaxSpeed(kb: Kb, name: string, side: boolean): number {
  return limitOf(kb, name, side, 'maxSpeed') ?? kb.LIGHT_MAXSPEED;
}

/** The highest brightness step of an effect; 4 when the list gives no maximum (or there is no list). */
export function getEffectMaxBright(kb: Kb, name: string, side: boolean): number {
  return limitOf(kb, name, side, 'maxValue') ?? DEFAULT_BRIGHTNESS_LIMIT;
}

// ---- light codec ----

const isMusicEffect = (type: string) => MUSIC_EFFECTS.has(type);
/** Colour mode of the music effects: 0 is multicolour. */
export const isMusicDazzleNum = (mode: number) => mode === 0;
/** Colour mode of the music effects: 4 is the colour in the rgb bytes. */
export const isMusicCustomRgbNum = (mode: number) => mode === 4;
/** The option byte of a music effect. */
export const buildMusicOptionNum = (option: number, dazzle: boolean) =>
  ((option & 0x0f) << 4) | (dazzle ? 0 : 4);

/** Colour and multicolour of a light from the colour mode (low nibble of its option byte) and its rgb bytes. */
function colourOf(kb: Kb, type: string, mode: number, rgb: RgbColor): { rgb: RgbColor; dazzle: boolean } {
  if (isMusicEffect(type)) {
    if (isMusicDazzleNum(mode)) return { rgb, dazzle: true };
    if (isMusicCustomRgbNum(mode)) return { rgb, dazzle: false };
  } else {
    if (mode === kb.LIGHT_DAZZLE) return { rgb, dazzle: true };
    if (mode === kb.LIGHT_NORMAL) return { rgb, dazzle: false };
  }
  const preset = kb.LIGHT_OPTION_COLOR[mode];
  return { rgb: preset === undefined ? rgb : colorUtils.numToRgb(preset), dazzle: false };
}

/** The fields shared by main and side lights: brightness, play style, colour and multicolour. */
function commonFields(kb: Kb, type: string, bright: number, optionByte: number, rgbBytes: number[]) {
  const [r = 0, g = 0, b = 0] = rgbBytes;
  return {
    bright,
    option: optionByte >> 4,
    ...colourOf(kb, type, optionByte & 0x0f, { r, g, b }),
  };
}

/**
 * A main light from its 7 bytes (effect, brightness, option byte, inverted speed, r, g, b) with the
 * effect's maximum speed; nothing for anything but 7 bytes.
 */
export function numsToLightSetting(
  kb: Kb,
  bytes: readonly number[],
  maxSpeed: number,
): LightSetting | undefined {
  if (bytes.length !== 7) return undefined;
  const [effect = 0, bright = 0, optionByte = 0, inverted = 0, ...rgb] = bytes;
  const type = kb.LIGHT_LIST[effect] ?? 'LightOff';
  return {
    type,
    speed: step(maxSpeed - inverted, maxSpeed),
    ...commonFields(kb, type, bright, optionByte, rgb),
  };
}

/** Side-light bytes in write order (effect, speed, brightness, option byte, r, g, b) to stored order. */
export function sideLightSetWireToNums(bytes: readonly number[]): number[] {
  return [0, 2, 3, 1, 4, 5, 6].map((i) => bytes[i] ?? 0);
}

/**
 * A side light from its 7 bytes: in write order (setting reports: effect, speed, brightness, option
 * byte, r, g, b) or stored order (device information: effect, brightness, option byte, speed, r, g,
 * b). Goes through the keyboard's replaceable `___sideEffectFromNum` and `___utils_numsTosideLightSetting`.
 */
export function numsToSideLightSetting(
  kb: Kb,
  bytes: readonly number[],
  inWriteOrder: boolean,
): LightSetting | undefined {
  if (bytes.length !== 7) return undefined;
  const nums = inWriteOrder ? sideLightSetWireToNums(bytes) : [...bytes];
  const type = kb.___sideEffectFromNum(nums[0] ?? 0);
  const maxSpeed = kb.___getEffectMaxSpeed(type, true);
  const setting = kb.___utils_numsTosideLightSetting(nums, maxSpeed);
  // a model's own decode gives the colour and mode; the effect and the speed are always the reader's
  return setting && { ...setting, type, speed: step(nums[3], maxSpeed) };
}

/** The default of the replaceable side-light decode: a side light in stored order with its maximum speed. */
export function numsTosideLightSetting(
  kb: Kb,
  bytes: readonly number[],
  maxSpeed: number,
): LightSetting | undefined {
  if (bytes.length !== 7) return undefined;
  const [effect = 0, bright = 0, optionByte = 0, speed = 0, ...rgb] = bytes;
  const type = kb.___sideEffectFromNum(effect);
  return { type, speed: step(speed, maxSpeed), ...commonFields(kb, type, bright, optionByte, rgb) };
}

/**
 * The default of the replaceable side-effect look-up: the side-light table's entry (the main table's for a
 * class without a side-light table), else "LightOff". A number the side-light table lacks is off, never an
 * effect of the main table.
 */
export function sideEffectFromNum(kb: Kb, num: number): string {
  const side: Readonly<Record<number, string>> | undefined = kb.SIDE_LIGHT_LIST;
  if (side && Object.keys(side).length > 0)
    return (Object.hasOwn(side, num) ? side[num] : undefined) ?? 'LightOff';
  return kb.LIGHT_LIST[num] ?? 'LightOff';
}

/** The number of a side-light effect; 0 for an effect the side-light table does not have. */
export function sideEffectToNum(kb: Kb, name: string): number {
  for (const [num, effect] of Object.entries(kb.SIDE_LIGHT_LIST)) if (effect === name) return Number(num);
  return 0;
}

/** The option byte of a light: play style in the high nibble, colour mode in the low one. */
function optionByteOf(kb: Kb, type: string, option: number, dazzle: boolean): number {
  if (type === 'LightScreenColor') return 0;
  if (type === 'LightUserPicture') return option << 4;
  if (isMusicEffect(type)) return buildMusicOptionNum(option, dazzle);
  return (option << 4) | ((dazzle ? kb.LIGHT_DAZZLE : kb.LIGHT_NORMAL) & 0x0f);
}

/** A light setting held to what the wire carries: steps within the effect's limits, colour bytes. */
export function normaliseLightSetting(kb: Kb, setting: LightSetting, side: boolean): LightSetting {
  const type = typeof setting.type === 'string' ? setting.type : 'LightOff';
  const rgb = setting.rgb ?? { r: 0, g: 0, b: 0 };
  return {
    type,
    bright: step(setting.bright, getEffectMaxBright(kb, type, side)),
    speed: step(setting.speed, kb.___getEffectMaxSpeed(type, side)),
    option: step(setting.option, 15),
    rgb: { r: step(rgb.r, 255), g: step(rgb.g, 255), b: step(rgb.b, 255) },
    dazzle: setting.dazzle === true,
  };
}

/**
 * The 8 bytes of a light write: main [effect, brightness, option byte, maximum speed - speed, r, g,
 * b, on], side [effect, speed, brightness, option byte, r, g, b, on].
 */
export function buildLightSettingValues(kb: Kb, setting: LightSetting, side: boolean): number[] {
  const s = normaliseLightSetting(kb, setting, side);
  const maxSpeed = step(kb.___getEffectMaxSpeed(s.type, side), 255);
  const effect = side ? sideEffectToNum(kb, s.type) : Math.max(0, kb.LIGHT_LIST.indexOf(s.type));
  const optionByte = optionByteOf(kb, s.type, s.option, s.dazzle);
  const on = flag(s.type !== 'LightOff');
  const { r, g, b } = s.rgb;
  return side
    ? [effect, s.speed, s.bright, optionByte, r, g, b, on]
    : [effect, s.bright, optionByte, maxSpeed - s.speed, r, g, b, on];
}

// ---- light writes ----

/**
 * Writes the main light. The hub-driven light is stopped first when the new or the current effect
 * is one of the hub's, and scheduled again after a write of a hub effect. `light` follows once the
 * keyboard's setting report carries the light written.
 */
export async function setLightSetting(kb: Kb, setting: LightSetting, flash: boolean): Promise<boolean> {
  const shown = normaliseLightSetting(kb, setting, false);
  const values = buildLightSettingValues(kb, shown, false);
  if (isHubLightEffect(shown.type) || isHubLightEffect(kb.light?.type))
    await kb.___dynamicLight.stopDynamicLight();
  const taken = await kb.___cmdSetDeviceInfo({
    paramaterKey: '主灯',
    values,
    flash,
    currentProfile: kb.currentProfile,
  });
  if (!flash) kb.vendorSleep();
  if (taken) runInAction(() => (kb.light = shown));
  else logLine(TAG, `main light ${frameHex(Uint8Array.from(values))} of ${kb.deviceType.devAddr} not taken`);
  if (isHubLightEffect(shown.type)) kb.___dynamicLight.startDynamicLight();
  return taken;
}

/** Writes the side light; `sideLight` follows once the keyboard's setting report carries it. */
export async function setSideLightSetting(kb: Kb, setting: LightSetting, flash: boolean): Promise<boolean> {
  const shown = normaliseLightSetting(kb, setting, true);
  const values = buildLightSettingValues(kb, shown, true);
  const taken = await kb.___cmdSetDeviceInfo({
    paramaterKey: '侧灯',
    values,
    flash,
    currentProfile: kb.currentProfile,
  });
  if (!flash) kb.vendorSleep();
  if (taken) runInAction(() => (kb.sideLight = shown));
  else logLine(TAG, `side light ${frameHex(Uint8Array.from(values))} of ${kb.deviceType.devAddr} not taken`);
  return taken;
}

const WHITE: RgbColor = Object.freeze({ r: 255, g: 255, b: 255 });

/** The factory light of a list: the given effect (else its first, else the fallback) with the list's defaults. */
function factoryLight(
  layout: LightEffectList,
  preferred: string | undefined,
  fallback: string,
  defaults: { bright: number; speed: number },
): LightSetting {
  const entries = layout.types;
  const entry = entries.find((e) => e.type === preferred) ?? entries[0];
  return {
    type: entry?.type ?? fallback,
    bright: layout.defaultBright ?? defaults.bright,
    speed: layout.defaultSpeed ?? defaults.speed,
    option: firstNonEmptyOptionIndex(entry?.options),
    rgb: { ...WHITE },
    dazzle: true,
  };
}

/** Writes the factory main and side lights of the record's lists (each list the record has). */
export async function restoreLightSettings(kb: Kb): Promise<boolean> {
  const done = await kb.doSyncUiLoad(async () => {
    let ok = true;
    const main = lightLayoutOf(kb, false);
    if (main)
      ok =
        (await kb.setLightSetting(
          factoryLight(main, 'LightAlwaysOn', 'LightAlwaysOn', { bright: 4, speed: 4 }),
          true,
        )) && ok;
    const side = lightLayoutOf(kb, true);
    if (side)
      ok =
        (await kb.setSideLightSetting(
          factoryLight(side, undefined, 'LightTrain', { bright: 3, speed: 2 }),
          true,
        )) && ok;
    return ok;
  });
  return done === true;
}

// ---- static colour layer ----

/** Profile byte of the layer frames: the current profile from protocol version 3 on, else 0. */
function layerProfile(kb: Kb): number {
  return kb.切换配置是否需要重读_GET_设备基本信息读取 ? kb.currentProfile & 0xff : 0;
}

/** An image of 3 bytes (r, g, b) per factory position with the colours of the keys that have a position. */
function colourImage(kb: Kb, keys: readonly CustomLightKey[]): Uint8Array {
  const image = new Uint8Array(3 * kb.___defaultMatrixList.length);
  for (const key of keys) {
    const entry = kb.___matrixEntryOf(key.hid, key.index);
    if (!entry) continue;
    const { r, g, b } = colorUtils.numToRgb(key.rgb);
    image.set([r, g, b], 3 * entry.pos);
  }
  return image;
}

/** Puts a chunk's data into a buffer at an offset, as far as the buffer goes. */
function putChunk(buffer: Uint8Array, offset: number, data: Uint8Array): void {
  if (offset >= buffer.length) return;
  buffer.set(data.subarray(0, buffer.length - offset), offset);
}

function refuse(kb: Kb, operation: string, what: string): false {
  logLine(TAG, `${operation} on ${kb.deviceType.devAddr}: ${what}, nothing sent`);
  return false;
}

/**
 * Writes the colours of a picture slot of "LightUserPicture" in exactly 7 chunks of 56 bytes (the
 * colours of positions 0 to 129; the positions after them hold no keys). False at the first chunk not
 * sent, and when the slot read back does not hold the colours written.
 */
export async function setCustomLightLayout(kb: Kb, slot: number, keys: CustomLightKey[]): Promise<boolean> {
  if (!isByte(slot)) return refuse(kb, 'setCustomLightLayout', `slot ${String(slot)} is not a byte`);
  const image = colourImage(kb, Array.isArray(keys) ? keys : []);
  const profile = layerProfile(kb);
  for (let k = 0; k < CUSTOM_LIGHT_LAYER_CHUNKS; k++) {
    const last = k === CUSTOM_LIGHT_LAYER_CHUNKS - 1;
    const sent = await kb.send({
      control: kb.SET_自定义灯效设置,
      paramater: 255,
      msg: Uint8Array.of(
        k,
        slot,
        profile,
        flag(last),
        ...image.subarray(k * FRAME_CHUNK, (k + 1) * FRAME_CHUNK),
      ),
    });
    if (!sent) {
      logLine(TAG, `colour layer ${slot} of ${kb.deviceType.devAddr}: chunk ${k} not sent`);
      return false;
    }
  }
  kb.vendorSleep();
  return await confirmColourLayer(kb, slot, profile, image);
}

/** Reads the colours of a picture slot; `customLightLayout` is rebuilt when the keyboard's end code arrives. */
export async function getCustomLightLayout(kb: Kb, slot: number): Promise<boolean> {
  if (!isByte(slot)) return refuse(kb, 'getCustomLightLayout', `slot ${String(slot)} is not a byte`);
  kb.___customLightBytes = new Uint8Array(3 * kb.___defaultMatrixList.length);
  const read = await kb.send({
    control: kb.GET_自定义灯效设读取,
    paramater: 255,
    msg: Uint8Array.of(0, slot, layerProfile(kb)),
    needWaitResponse: 'endCode',
  });
  if (!read) logLine(TAG, `colour layer ${slot} of ${kb.deviceType.devAddr}: no end code, layer kept`);
  return read;
}

/** Chunk decoder of the colour-layer read (control 19, paramater 255). */
export function decodeCustomLightLayoutBy5451(
  kb: Kb,
  control: number,
  paramater: number,
  frame: Uint8Array,
): void {
  if (control !== kb.GET_自定义灯效设读取 || paramater !== 255) return;
  const buffer = kb.___customLightBytes;
  if (buffer) putChunk(buffer, (frame[4] ?? 0) * FRAME_CHUNK, frame.subarray(8, 8 + FRAME_CHUNK));
}

/** The colours of every position with a key (hid above 0), in position order, from a 3-bytes-per-position image. */
function keysOfImage(kb: Kb, image: Uint8Array): CustomLightKey[] {
  const keys: CustomLightKey[] = [];
  for (const e of kb.___defaultMatrixList) {
    if (e.hid <= 0) continue;
    const at = 3 * e.pos;
    keys.push({
      hid: e.hid,
      index: e.index,
      rgb: ((image[at] ?? 0) << 16) | ((image[at + 1] ?? 0) << 8) | (image[at + 2] ?? 0),
    });
  }
  return keys;
}

/** End code of the colour-layer read ("end", 19, 255): the layer is complete. */
export function decodeCustomLightLayoutBy656e64(
  kb: Kb,
  control: number,
  paramater: number,
  _frame: Uint8Array,
): void {
  if (control !== kb.GET_自定义灯效设读取 || paramater !== 255) return;
  const buffer = kb.___customLightBytes;
  if (!buffer) return;
  const keys = keysOfImage(kb, buffer);
  runInAction(() => (kb.customLightLayout = keys));
}

// ---- animation ----

/** The reply wait of animation frames: from protocol version 3 on. */
function animationWait(kb: Kb) {
  return kb.动态灯效是否等待回复后下发 ? ('response' as const) : undefined;
}

/** Announces an animation: control 22, paramater 0, [0, 0, frame count, delay low, delay high, 0]. */
export async function notifyCustomDynamicLightStart(kb: Kb, first: CustomLightFrame): Promise<boolean> {
  const delay = step(first.frameDelay, 0xffff);
  return await kb.send({
    control: kb.SET_动态灯效设置,
    paramater: 0,
    msg: Uint8Array.of(0, 0, step(first.frameNum, 255), delay & 0xff, (delay >> 8) & 0xff, 0),
    needWaitResponse: animationWait(kb),
  });
}

/** Sends one animation frame in chunks of 55 bytes; false at the first chunk not sent. */
export async function cmdSetCustomDynamicLight(
  kb: Kb,
  frame: CustomLightFrame,
  onChunk?: (k: number, chunks: number) => void,
): Promise<boolean> {
  const image = colourImage(kb, Array.isArray(frame.items) ? frame.items : []);
  const chunks = Math.ceil(image.length / ANIMATION_CHUNK);
  const delay = step(frame.frameDelay, 0xffff);
  const frameNum = step(frame.frameNum, 255);
  for (let k = 0; k < chunks; k++) {
    const sent = await kb.send(
      {
        control: kb.SET_动态灯效设置,
        paramater: step(frame.currentFrame, 255),
        msg: Uint8Array.of(
          k,
          frameNum,
          delay & 0xff,
          (delay >> 8) & 0xff,
          1,
          ...image.subarray(k * ANIMATION_CHUNK, (k + 1) * ANIMATION_CHUNK),
        ),
        needWaitResponse: animationWait(kb),
      },
      0,
    );
    if (!sent) {
      logLine(TAG, `animation frame ${frame.currentFrame} of ${kb.deviceType.devAddr}: chunk ${k} not sent`);
      return false;
    }
    onChunk?.(k, chunks);
  }
  return true;
}

/**
 * Writes a per-key light animation: the announce with the first frame, then every frame in order.
 * Progress s / n at the start of frame s, (s + k / chunks) / n after its chunk k, (s + 1) / n at its end.
 */
export async function setCustomDynamicLight(
  kb: Kb,
  frames: CustomLightFrame[],
  progress: ProgressCallback | undefined,
): Promise<boolean> {
  const list = Array.isArray(frames) ? frames : [];
  const first = list[0];
  if (!first) return refuse(kb, 'setCustomDynamicLight', 'no frames');
  if (list.length > kb.MAX_FRAMES_NUM)
    return refuse(kb, 'setCustomDynamicLight', `${list.length} frames, at most ${kb.MAX_FRAMES_NUM}`);
  const report = reporter(progress);
  if (!(await notifyCustomDynamicLightStart(kb, first))) {
    logLine(TAG, `animation of ${kb.deviceType.devAddr}: announce not taken`);
    return false;
  }
  kb.vendorSleep(ANIMATION_ANNOUNCE_PAUSE_MS);
  const n = list.length;
  for (const [s, frame] of list.entries()) {
    report(s / n);
    const sent = await cmdSetCustomDynamicLight(kb, frame, (k, chunks) => report((s + k / chunks) / n));
    if (!sent) return false;
    report((s + 1) / n);
  }
  return true;
}

// ---- live preview ----

/** Switches the keyboard's live light preview; while on, its pictures fill `lightPreviewRealTimeData`. */
export async function switchLightPreviewRealTime(kb: Kb, on: boolean): Promise<boolean> {
  kb.___tempLightPreviewRealTimeData = new Uint8Array(3 * kb.___defaultMatrixList.length);
  runInAction(() => {
    kb.lightPreviewRealTimeData.clear();
    kb.lightPreviewRealTimeSwitch = on;
  });
  const sent = await kb.send({
    control: kb.Get_灯光预览实时读取,
    paramater: 0,
    msg: Uint8Array.of(0, flag(on)),
  });
  if (!sent && on) {
    logLine(TAG, `light preview of ${kb.deviceType.devAddr} not switched on`);
    runInAction(() => (kb.lightPreviewRealTimeSwitch = false));
  }
  return sent;
}

/** Chunk decoder of the live preview (control 20, paramater 255). */
export function decodeLightPreviewRealTime(
  kb: Kb,
  control: number,
  paramater: number,
  frame: Uint8Array,
): void {
  if (control !== kb.Get_灯光预览实时读取 || paramater !== 255) return;
  const buffer = kb.___tempLightPreviewRealTimeData;
  if (buffer) putChunk(buffer, (frame[4] ?? 0) * FRAME_CHUNK, frame.subarray(8, 8 + FRAME_CHUNK));
}

/** End code of one preview picture ("end", 20, 0): every key's colour from the buffer. */
export function decodeLightPreviewRealTimeBy656e64(
  kb: Kb,
  control: number,
  paramater: number,
  _frame: Uint8Array,
): void {
  if (control !== kb.Get_灯光预览实时读取 || paramater !== 0) return;
  const buffer = kb.___tempLightPreviewRealTimeData;
  if (!buffer) return;
  const colours: [KeySlotKey, RgbColor][] = keysOfImage(kb, buffer).map((key) => [
    keySlotKey(key.hid, key.index),
    colorUtils.numToRgb(key.rgb),
  ]);
  runInAction(() => {
    for (const [slot, rgb] of colours) kb.lightPreviewRealTimeData.set(slot, rgb);
  });
}

// ---- screen ----

/** Progress limited to 0..1 and passed on at most once per 50 ms, except the forced calls. */
export function createScreenWriteProgressCallback(
  progress: ProgressCallback | undefined,
): (value: number, force?: boolean) => void {
  const report = reporter(progress);
  let last = Number.NEGATIVE_INFINITY;
  return (value, force = false) => {
    const now = nowMs();
    if (!force && now - last < SCREEN_PROGRESS_INTERVAL_MS) return;
    last = now;
    report(Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0)));
  };
}

/** Why a list of screen frames cannot be written, or nothing when it can. */
function screenFramesFault(frames: readonly ScreenFrame[], layer: number | undefined): string | undefined {
  if (frames.length === 0) return 'no frames';
  if (frames.length > 255) return `${frames.length} frames, at most 255`;
  if (layer !== undefined && !isByte(layer)) return `layer ${String(layer)} is not a byte`;
  for (const [i, f] of frames.entries()) {
    if (!(f?.rgbs instanceof Uint8Array)) return `frame ${i} has no pixel bytes`;
    if (Math.ceil(f.rgbs.length / FRAME_CHUNK) > 0x10000) return `frame ${i} is too large`;
    if (frames.length > 1 && !isByte(f.frameIndex)) return `frame ${i} has no picture number`;
  }
  const pos = frames[0]!.pos;
  if (![pos?.left, pos?.top, pos?.right, pos?.bottom].every(isU16))
    return 'the first frame has no screen area';
  return undefined;
}

/** The announce: colour mode, frame count, delay, area and byte count of the first frame, layer. */
export async function isCanWriteScreen(
  kb: Kb,
  depth: number | string,
  frames: readonly ScreenFrame[],
  layer: number | undefined,
): Promise<boolean> {
  const first = frames[0]!;
  const msg = new Uint8Array(60);
  const v = new DataView(msg.buffer);
  msg[4] = String(depth) === '16' ? 0 : 1;
  msg[5] = frames.length;
  msg[6] = frames.length === 1 ? 0 : step(first.frameDelay, 255);
  v.setUint16(7, first.pos.left, true);
  v.setUint16(9, first.pos.top, true);
  v.setUint16(11, first.pos.right, true);
  v.setUint16(13, first.pos.bottom, true);
  v.setUint32(15, first.rgbs.length, true);
  msg[19] = layer ?? 0;
  kb.___屏幕是否可以写入 = false;
  const sent = await kb.send({
    control: kb.SET_屏幕设置,
    paramater: kb.PARAMETER_屏幕设置.通知开始通信,
    msg,
    needWaitResponse: 'response',
  });
  return sent && kb.___屏幕是否可以写入;
}

/** One picture in chunks of 56 bytes: [picture number, chunk low, chunk high, real length, 56 bytes]. */
export async function cmdSetScreenImage(
  kb: Kb,
  picture: number,
  rgbs: Uint8Array,
  onChunk?: (k: number, chunks: number) => void,
): Promise<boolean> {
  const chunks = Math.ceil(rgbs.length / FRAME_CHUNK);
  for (let k = 0; k < chunks; k++) {
    const data = rgbs.subarray(k * FRAME_CHUNK, (k + 1) * FRAME_CHUNK);
    const msg = new Uint8Array(4 + FRAME_CHUNK);
    msg.set([picture, k & 0xff, (k >> 8) & 0xff, data.length]);
    msg.set(data, 4);
    const sent = await kb.send({
      control: kb.SET_屏幕设置,
      paramater: kb.PARAMETER_屏幕设置.下发图片数据,
      msg,
      needWaitResponse: 'response',
    });
    if (!sent) {
      logLine(TAG, `screen picture ${picture} of ${kb.deviceType.devAddr}: chunk ${k} not acknowledged`);
      return false;
    }
    onChunk?.(k, chunks);
  }
  return true;
}

/** The end of the data: true when the keyboard confirmed it. */
export async function checkWriteScreenIsEnd(kb: Kb): Promise<boolean> {
  kb.___屏幕数据是否下发完成 = false;
  const sent = await kb.send({
    control: kb.SET_屏幕设置,
    paramater: kb.PARAMETER_屏幕设置.下发图片数据结束,
    needWaitResponse: 'response',
  });
  return sent && kb.___屏幕数据是否下发完成;
}

/**
 * Writes pictures to the keyboard's screen: a single picture goes to `layer` (0 when none), an
 * animation's frames by their frameIndex. False at the first step the keyboard does not acknowledge.
 */
export async function writeScreen(
  kb: Kb,
  depth: number | string,
  frames: ScreenFrame[],
  layer: number | undefined,
  progress: ProgressCallback | undefined,
): Promise<boolean> {
  const list = Array.isArray(frames) ? frames : [];
  const fault = screenFramesFault(list, layer);
  if (fault) return refuse(kb, 'writeScreen', fault);
  const report = createScreenWriteProgressCallback(progress);
  report(0, true);
  if (!(await isCanWriteScreen(kb, depth, list, layer))) {
    logLine(TAG, `screen of ${kb.deviceType.devAddr}: announce not acknowledged`);
    return false;
  }
  const n = list.length;
  for (const [i, frame] of list.entries()) {
    const picture = n === 1 ? (layer ?? 0) : frame.frameIndex;
    const sent = await cmdSetScreenImage(kb, picture, frame.rgbs, (k, chunks) =>
      report((i + k / chunks) / n),
    );
    if (!sent) return false;
  }
  if (!(await checkWriteScreenIsEnd(kb))) {
    logLine(TAG, `screen of ${kb.deviceType.devAddr}: end of data not confirmed`);
    return false;
  }
  report(1, true);
  return true;
}

/**
 * Erases every picture of the screen. True when the keyboard reports the erase or the wait's time
 * runs out; false when the command could not be sent, the keyboard goes offline or is torn down.
 */
export async function clearScreenAllImage(kb: Kb, progress: ProgressCallback | undefined): Promise<boolean> {
  const self = kb.___keyboardSelf;
  // the wait exists before the command, so a quick erase report is not missed
  const done = waitDeviceCompletion(self, {
    callback: reporter(progress),
    isAlive: () => self.isOnline && !self.isKeyboardDestroyed,
  });
  const sent = await kb.send({ control: kb.SET_屏幕设置, paramater: kb.PARAMETER_屏幕设置.擦除屏幕数据 });
  if (!sent) {
    logLine(TAG, `screen erase of ${kb.deviceType.devAddr} not sent`);
    completeDeviceWait(self, false);
  }
  return (await done) && sent;
}

/** Screen acknowledgements (control 24): announce taken, end of data confirmed, erase done. */
export function decodeScreenWriteResponse(
  kb: Kb,
  control: number,
  paramater: number,
  _frame: Uint8Array,
): void {
  if (control !== kb.SET_屏幕设置) return;
  const p = kb.PARAMETER_屏幕设置;
  if (paramater === p.通知开始通信) kb.___屏幕是否可以写入 = true;
  else if (paramater === p.下发图片数据结束) kb.___屏幕数据是否下发完成 = true;
  else if (paramater === p.擦除屏幕数据) completeDeviceWait(kb.___keyboardSelf, true);
}

// ---- calibration and travel test ----

export async function switchMinimumTravelCalibration(kb: Kb, on: boolean): Promise<boolean> {
  return await kb.send({ control: kb.SET_磁轴校准最小值设置, paramater: 0, msg: Uint8Array.of(0, flag(on)) });
}

export async function switchMaximumTravelCalibration(kb: Kb, on: boolean): Promise<boolean> {
  return await kb.send({ control: kb.SET_磁轴校准最大值设置, paramater: 0, msg: Uint8Array.of(0, flag(on)) });
}

/** One read of the live travel image; its chunks reach `decodeKeyPressTravelValues`. */
export async function getKeyPressTravelValues(kb: Kb): Promise<boolean> {
  return await kb.___cmdGetAllMagnetAxis('实时行程数据');
}

function clearCalibrationKeys(kb: Kb): void {
  kb.calibratedKeys.clear();
  kb.allTravelCalibrationKeys.clear();
}

/** Why the keyboard can no longer be polled, or nothing. */
function lostReason(kb: Kb): string | undefined {
  if (kb.isKeyboardDestroyed || kb.isDestoryed) return 'torn down';
  if (!kb.isOnline) return 'offline';
  return undefined;
}

/** How a calibration poll ended. */
export type CalibrationPollEnd = 'stopped' | 'lost' | 'notPolled';

/**
 * The live travel poll of the calibration, over USB only: a read, then 30 ms, while the mark stays
 * set. It also ends by itself when the keyboard is torn down, goes offline, or leaves
 * `CALIBRATION_MAX_FAILED_READS` reads in a row unanswered (unplugged).
 */
export async function loopGetKeyPressTravelValues(kb: Kb): Promise<CalibrationPollEnd> {
  if (kb.deviceType.connect !== 'usb') return 'notPolled';
  kb.___markLoopGetKeyPressTravelValues = true;
  runInAction(() => clearCalibrationKeys(kb));
  kb.___tempKeyPressTravelValues = new Array<number>(LIVE_TRAVEL_POSITIONS).fill(0);
  let failures = 0;
  let lost: string | undefined;
  while (kb.___markLoopGetKeyPressTravelValues) {
    lost = lostReason(kb);
    if (lost) break;
    kb.___statusLoopGetKeyPressTravelValues = 'ing';
    let read = false;
    try {
      read = await getKeyPressTravelValues(kb);
      await sleepMs(CALIBRATION_POLL_MS);
    } catch (err) {
      logLine(TAG, `live travel read of ${kb.deviceType.devAddr} failed: ${errorText(err)}`);
    } finally {
      kb.___statusLoopGetKeyPressTravelValues = 'end';
    }
    if (!kb.___markLoopGetKeyPressTravelValues) break;
    failures = read ? 0 : failures + 1;
    if (failures >= CALIBRATION_MAX_FAILED_READS) {
      lost = `${failures} live travel reads unanswered`;
      break;
    }
  }
  if (!lost) return 'stopped';
  kb.___markLoopGetKeyPressTravelValues = false;
  logLine(TAG, `calibration poll of ${kb.deviceType.devAddr} ended: ${lost}`);
  return 'lost';
}

/** The end of the maximum phase: waits for the poll's running cycle (bounded), then switches it off. */
async function stopCalibration(kb: Kb): Promise<boolean> {
  kb.___markLoopGetKeyPressTravelValues = false;
  const start = nowMs();
  while (kb.___statusLoopGetKeyPressTravelValues === 'ing' && !kb.isKeyboardDestroyed) {
    if (nowMs() - start >= CALIBRATION_STOP_WAIT_MS) {
      logLine(TAG, `calibration of ${kb.deviceType.devAddr}: poll cycle still running, switched off anyway`);
      break;
    }
    await sleepMs(CALIBRATION_STOP_STEP_MS);
  }
  const sent = kb.isKeyboardDestroyed ? false : await switchMaximumTravelCalibration(kb, false);
  kb.vendorSleep();
  runInAction(() => (kb.isCalibratingTravel = false));
  return sent;
}

/** The latest calibration call of each keyboard (by its record). */
const calibrationRuns = new WeakMap<object, number>();

/** The minimum phase (2000 ms), then the maximum phase switched on. */
async function startCalibration(kb: Kb, stillWanted: () => boolean): Promise<boolean> {
  const minimumOn = await switchMinimumTravelCalibration(kb, true);
  await sleepMs(MINIMUM_CALIBRATION_MS);
  const minimumOff = await switchMinimumTravelCalibration(kb, false);
  kb.vendorSleep();
  // switched off meanwhile: the maximum phase is not started at all
  if (!stillWanted()) return false;
  const maximumOn = await switchMaximumTravelCalibration(kb, true);
  runInAction(() => (kb.isCalibratingTravel = true));
  return minimumOn && minimumOff && maximumOn;
}

/**
 * Starts or ends the switch calibration. On: the dynamic light pauses, the minimum phase runs under
 * a busy key, the maximum phase is switched on and, over USB, the call returns only when the poll
 * ends: after a later call with off, or by itself when the keyboard is lost, in which case the off
 * steps run here. Off: the poll stops, the maximum phase is switched off and the dynamic light
 * resumes. Answers whether the phase frames went out.
 */
export async function switchTravelCalibration(kb: Kb, on: boolean): Promise<boolean> {
  // Each call starts a new run: an "off" during the minimum phase keeps that start from polling.
  const run = (calibrationRuns.get(kb.deviceType) ?? 0) + 1;
  calibrationRuns.set(kb.deviceType, run);
  if (on) await kb.___dynamicLight.pauseDynamicLight();
  const busyKey = kb.___newBusyKey('switchTravelCalibration');
  runInAction(() => {
    if (on) kb.uiLoads.add(busyKey);
    clearCalibrationKeys(kb);
  });
  let switched = false;
  try {
    switched = on
      ? await startCalibration(kb, () => calibrationRuns.get(kb.deviceType) === run)
      : await stopCalibration(kb);
  } catch (err) {
    logLine(
      TAG,
      `calibration ${on ? 'start' : 'stop'} of ${kb.deviceType.devAddr} failed: ${errorText(err)}`,
    );
  }
  runInAction(() => {
    kb.uiLoads.delete(busyKey);
    clearCalibrationKeys(kb);
  });
  if (!on) {
    kb.___dynamicLight.resumeDynamicLight();
    return switched;
  }
  if (calibrationRuns.get(kb.deviceType) !== run) return switched;
  const end = await loopGetKeyPressTravelValues(kb);
  if (end === 'lost') await kb.switchTravelCalibration(false);
  return switched;
}

/** Live travel chunks of the calibration poll (control 11, paramater 12): per-key progress after the last chunk. */
export function decodeKeyPressTravelValues(
  kb: Kb,
  control: number,
  paramater: number,
  frame: Uint8Array,
): void {
  if (control !== kb.GET_磁轴读取 || paramater !== kb.PARAMETER_磁轴.实时行程数据) return;
  const k = frame[4] ?? 0;
  const values = kb.___tempKeyPressTravelValues;
  for (let i = 0; i < LIVE_TRAVEL_PER_CHUNK; i++) {
    const slot = k * LIVE_TRAVEL_PER_CHUNK + i;
    if (slot >= values.length) break;
    values[slot] = (frame[8 + 2 * i] ?? 0) | ((frame[9 + 2 * i] ?? 0) << 8);
  }
  if (k !== LIVE_TRAVEL_LAST_CHUNK) return;
  const full = kb.maxCalibrationTravel * kb.行程步进.倍数;
  if (!(full > 0)) return;
  const readings: [KeySlotKey, number][] = [];
  for (const e of kb.___defaultMatrixList) {
    const value = values[e.pos];
    if (e.hid > 0 && value !== undefined) readings.push([keySlotKey(e.hid, e.index), value / full]);
  }
  runInAction(() => {
    for (const [slot, progress] of readings) {
      kb.allTravelCalibrationKeys.set(slot, progress);
      if (progress >= 1) kb.calibratedKeys.add(slot);
    }
  });
}

/** Switches the live travel test, from a depth of 0; while it is on the keyboard sends its travel frames. */
export async function switchTravelSimulation(kb: Kb, on: boolean): Promise<boolean> {
  // a new test shows no depth until the keyboard reports one; the reset comes before the write, as
  // the keyboard may report a depth before the write's own answer is back
  runInAction(() => (kb.travelSimulationProgress = 0));
  const sent = await kb.send({
    control: kb.SET_行程模拟测试,
    paramater: 0,
    msg: Uint8Array.of(0, flag(on), 0, 1),
  });
  runInAction(() => {
    kb.isOpenTravelSimulation = on && sent;
    if (!kb.isOpenTravelSimulation) kb.travelSimulationProgress = 0;
  });
  if (!sent && on) logLine(TAG, `travel test of ${kb.deviceType.devAddr} not switched on`);
  kb.vendorSleep();
  return sent;
}

/** Live travel of the travel test (control 18, paramater 0): u16 at byte 8 as a fraction of `maxTravel`. */
export function decodeTravelSimulation(kb: Kb, control: number, paramater: number, frame: Uint8Array): void {
  if (control !== kb.SET_行程模拟测试 || paramater !== 0) return;
  const full = kb.maxTravel * kb.行程步进.倍数;
  if (!(full > 0)) return;
  const value = (frame[8] ?? 0) | ((frame[9] ?? 0) << 8);
  runInAction(() => (kb.travelSimulationProgress = value / full));
}
