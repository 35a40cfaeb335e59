// Writes AI light frames to the current keyboard: one frame (or any frames on a keyboard without
// animations) as a still picture layer, several as a custom animation. Every keyboard call is checked:
// the first false or thrown answer ends the write with "写入失败" and nothing more is sent.
import { answered, PICTURE_EFFECT } from '../../cloud/lights/sharedLightWrite.js';
import type { CustomLightFrame } from '../../device/keyboard/CustomLightFrame.js';
import type { CustomLightKey } from '../../device/keyboard/CustomLightKey.js';
import type { LightSetting } from '../../device/keyboard/LightSetting.js';
import { frameToCustomLightKeys } from '../frames/aiLightFrames.js';
import type { KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import { currentAiKeyboard, keyboardSupportsDynamicLight } from './currentAiKeyboard.js';

export const WRITE_FAILED = '写入失败';

/** What a write asks of a keyboard object. */
export interface AiLightKeyboardWrites {
  light?: LightSetting;
  setLightSetting(setting: LightSetting): Promise<boolean>;
  setCustomLightLayout(slot: number, keys: CustomLightKey[]): Promise<boolean>;
  setCustomDynamicLight(frames: CustomLightFrame[], progress?: (done: number) => void): Promise<boolean>;
}

async function must(call: () => Promise<boolean>): Promise<void> {
  if (!(await answered(call))) throw new Error(WRITE_FAILED);
}

export async function applyKeyboardAiFrames(frames: readonly KeyColorFrame[]): Promise<void> {
  const keyboard = currentAiKeyboard();
  const first = frames[0];
  if (!keyboard || !first) throw new Error(WRITE_FAILED);
  const kb = keyboard as unknown as AiLightKeyboardWrites;
  const layout = keyboard.deviceType.layouts ?? [];
  const light = kb.light;
  if (frames.length === 1 || !keyboardSupportsDynamicLight()) {
    const picture = light?.type === 'LightUserPicture';
    const slot = picture ? light.option : 0;
    if (!picture) await must(() => kb.setLightSetting({ ...PICTURE_EFFECT, rgb: { r: 0, g: 0, b: 0 } }));
    await must(() => kb.setCustomLightLayout(slot, frameToCustomLightKeys(first, layout)));
    return;
  }
  const kept =
    light?.type === 'LightUserColor'
      ? {
          bright: light.bright,
          speed: light.speed,
          rgb: { ...light.rgb },
          dazzle: light.dazzle,
          option: light.option,
        }
      : { bright: 4, speed: 2, rgb: { r: 0, g: 0, b: 0 }, dazzle: false, option: 0 };
  await must(() => kb.setLightSetting({ type: 'LightUserColor', ...kept }));
  const list: CustomLightFrame[] = frames.map((frame, i) => ({
    items: frameToCustomLightKeys(frame, layout),
    currentFrame: i,
    frameNum: frames.length,
    frameDelay: Math.max(1, frame.delay),
  }));
  await must(() => kb.setCustomDynamicLight(list, () => {}));
}
