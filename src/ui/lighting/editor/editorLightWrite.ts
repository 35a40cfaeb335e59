// The custom light editor's keyboard calls: switching to a custom layer, reading it back, and writing the
// painted keys of the current frame or every frame. Every call is checked; a success is shown only when
// all of them answered true.
import {
  answered,
  notice,
  PICTURE_EFFECT,
  writeLightFrames,
  type SharedLightKeyboard,
} from '../../../cloud/lights/sharedLightWrite.js';
import { colorUtils, type RgbColor } from '../../../device/keyboard/colorUtils.js';
import type { CustomLightKey } from '../../../device/keyboard/CustomLightKey.js';
import type { KeySlotKey } from '../../layouts/KeySlotKey.js';
import type { LightEditorFrame } from '../payload/LightEditorFrame.js';

/** What the editor asks of the keyboard object. */
export interface EditorLightKeyboard extends SharedLightKeyboard {
  getCustomLightLayout(layer: number): Promise<boolean>;
}

/** The painted keys of one frame: the HID value and index of each `KeySlotKey`, and its colour. */
export function paintedKeys(frame: ReadonlyMap<KeySlotKey, RgbColor>): CustomLightKey[] {
  return [...frame].map(([slot, colour]) => {
    const [hid, index] = slot.split('-').map(Number) as [number, number];
    return { hid, index, rgb: colorUtils.rgbToNum(colour) };
  });
}

/** Shows the custom layer unless it is shown already; a switch keeps the brightness of another layer. */
export async function switchToLayer(keyboard: EditorLightKeyboard, layer: number): Promise<boolean> {
  const light = keyboard.light;
  const onPicture = light?.type === 'LightUserPicture';
  if (onPicture && light.option === layer) return true;
  return answered(() =>
    keyboard.setLightSetting({
      ...PICTURE_EFFECT,
      bright: onPicture ? light.bright : PICTURE_EFFECT.bright,
      rgb: { r: 0, g: 0, b: 0 },
      option: layer,
    }),
  );
}

/** Reads a custom layer into the keyboard's `customLightLayout`; a failed switch or read says "操作失败". */
export async function readLayer(keyboard: EditorLightKeyboard, layer: number): Promise<boolean> {
  const ok =
    (await switchToLayer(keyboard, layer)) && (await answered(() => keyboard.getCustomLightLayout(layer)));
  if (!ok) notice('error', '操作失败');
  return ok;
}

/** Writes the painted keys of a frame into a custom layer. */
export async function writeLayer(
  keyboard: EditorLightKeyboard,
  layer: number,
  frame: ReadonlyMap<KeySlotKey, RgbColor>,
): Promise<boolean> {
  const keys = paintedKeys(frame);
  const ok =
    (await switchToLayer(keyboard, layer)) &&
    (await answered(() => keyboard.setCustomLightLayout(layer, keys)));
  notice(ok ? 'success' : 'error', ok ? '写入成功' : '写入失败');
  return ok;
}

/** Writes every frame's painted keys as the keyboard's light animation, leaving the light effect alone. */
export function writeAnimation(
  keyboard: EditorLightKeyboard,
  frames: readonly LightEditorFrame[],
  maxFrames: number,
): Promise<boolean> {
  return writeLightFrames(
    keyboard,
    frames.map((f) => ({ items: paintedKeys(f.frame), delay: f.delay })),
    { maxFrames, keepLight: true },
  );
}
