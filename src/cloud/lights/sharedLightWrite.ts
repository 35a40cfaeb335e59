// Writing a shared per-key light straight to the keyboard: a still picture into a picture slot, or an
// animation as custom dynamic frames. Every device call is checked; "写入成功" only when all answered true.
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import type { CustomLightFrame } from '../../device/keyboard/CustomLightFrame.js';
import type { CustomLightKey } from '../../device/keyboard/CustomLightKey.js';
import type { LightSetting } from '../../device/keyboard/LightSetting.js';
import { sleepMs } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { LightEffectFrame } from '../seams/lightGallerySeam.js';

const TAG = 'SharedLightWrite';

/** One row of the keyboard's key layout table, as far as a light needs it. */
export interface LightLayoutRow {
  code: string;
  value: number;
  index?: number;
}

/** What a shared light write asks of a keyboard object. */
export interface SharedLightKeyboard {
  deviceType: { layouts?: readonly LightLayoutRow[]; connect?: string };
  light: LightSetting | undefined;
  setLightSetting(setting: LightSetting): Promise<boolean>;
  setCustomLightLayout(slot: number, keys: CustomLightKey[]): Promise<boolean>;
  setCustomDynamicLight(frames: CustomLightFrame[]): Promise<boolean>;
}

/** One key colour per layout row, in table order; a key the frame does not colour gets 0. */
export function layoutKeyColours(
  layouts: readonly LightLayoutRow[],
  frame: LightEffectFrame,
): CustomLightKey[] {
  const colours = new Map<string, number>();
  for (const k of frame.allKey) if (!colours.has(k.key)) colours.set(k.key, k.rgb);
  return layouts.map((row) => ({ hid: row.value, index: row.index ?? 0, rgb: colours.get(row.code) ?? 0 }));
}

/** What a caller writes differently from the gallery. */
export interface SharedLightWriteOptions {
  /** a wait after switching to the picture effect, before the slot is written */
  switchWaitMs?: number;
  /** the most frames the keyboard takes; more are refused before anything is sent */
  maxFrames?: number;
  /** the frames are written without changing the light effect */
  keepLight?: boolean;
}

/** One frame's key colours and its delay, as the keyboard takes them. */
export interface KeyColourFrame {
  items: CustomLightKey[];
  delay: number;
}

export const notice = (kind: 'success' | 'error', text: string) =>
  deviceUiSeam.get().showToastBySubject(kind, text);

/** The picture effect a still light is shown in: full brightness, picture slot 0. */
export const PICTURE_EFFECT: Readonly<LightSetting> = Object.freeze({
  type: 'LightUserPicture',
  bright: 4,
  speed: 0,
  rgb: Object.freeze({ r: 0, g: 0, b: 0 }),
  dazzle: false,
  option: 0,
});

/** The answer of a keyboard call; a throw counts as false. */
export async function answered(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch (err) {
    logLine(TAG, `light write failed: ${errorText(err)}`);
    return false;
  }
}

/** Writes the first frame into a picture slot; answers whether every call answered true. */
export async function writeStaticSharedLight(
  keyboard: SharedLightKeyboard,
  frames: readonly LightEffectFrame[],
  options: SharedLightWriteOptions = {},
): Promise<boolean> {
  const first = frames[0];
  if (!first) return false;
  let slot = 0;
  if (keyboard.light?.type === 'LightUserPicture') slot = keyboard.light.option;
  else {
    const set = await answered(() =>
      keyboard.setLightSetting({ ...PICTURE_EFFECT, rgb: { r: 0, g: 0, b: 0 } }),
    );
    if (!set) {
      notice('error', '写入失败');
      return false;
    }
    if (options.switchWaitMs) await sleepMs(options.switchWaitMs);
  }
  const keys = layoutKeyColours(keyboard.deviceType.layouts ?? [], first);
  const ok = await answered(() => keyboard.setCustomLightLayout(slot, keys));
  notice(ok ? 'success' : 'error', ok ? '写入成功' : '写入失败');
  return ok;
}

/** Writes every frame as a custom dynamic light; an animation is refused over a wireless link. */
export async function writeDynamicSharedLight(
  keyboard: SharedLightKeyboard,
  frames: readonly LightEffectFrame[],
  options: SharedLightWriteOptions = {},
): Promise<boolean> {
  const layouts = keyboard.deviceType.layouts ?? [];
  return writeLightFrames(
    keyboard,
    frames.map((frame) => ({ items: layoutKeyColours(layouts, frame), delay: frame.delay })),
    options,
  );
}

/**
 * Writes key colour frames as a custom dynamic light. An animation over a wireless link and more frames
 * than the keyboard takes are refused before anything is sent; a delay below 1 is written as 1.
 */
export async function writeLightFrames(
  keyboard: SharedLightKeyboard,
  frames: readonly KeyColourFrame[],
  options: SharedLightWriteOptions = {},
): Promise<boolean> {
  if (frames.length > 1 && keyboard.deviceType.connect !== 'usb') {
    notice('error', '无线下不支持动态灯效编辑');
    return false;
  }
  if (options.maxFrames !== undefined && frames.length > options.maxFrames) {
    notice('error', '动态灯效帧数超出上限');
    return false;
  }
  if (!options.keepLight && keyboard.light?.type !== 'LightUserColor') {
    const set = await answered(() =>
      keyboard.setLightSetting({
        type: 'LightUserColor',
        bright: 4,
        speed: 0,
        rgb: { r: 255, g: 255, b: 255 },
        dazzle: true,
        option: 0,
      }),
    );
    if (!set) {
      notice('error', '写入失败');
      return false;
    }
  }
  const list: CustomLightFrame[] = frames.map((frame, i) => ({
    items: frame.items,
    currentFrame: i,
    frameNum: frames.length,
    frameDelay: Math.max(1, frame.delay),
  }));
  const ok = await answered(() => keyboard.setCustomDynamicLight(list));
  notice(ok ? 'success' : 'error', ok ? '写入成功' : '写入失败');
  return ok;
}
