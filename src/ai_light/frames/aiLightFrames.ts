// Between the AI lighting's frames (key colours by slot key) and the other forms of a light animation on the
// current keyboard: the editor's frames, the stored payload's frames (keys by layout code) and the per-key
// records a keyboard's custom light takes. Conversions through the layout follow its key order.
import { observable, runInAction } from 'mobx';
import type { CustomLightKey } from '../../device/keyboard/CustomLightKey.js';
import { colorUtils, type RgbColor } from '../../device/keyboard/colorUtils.js';
import type { LightEffectFrame } from '../../cloud/seams/lightGallerySeam.js';
import { keySlotKey, type KeySlotKey } from '../../ui/layouts/KeySlotKey.js';
import type { LayoutKey } from '../../ui/layouts/LayoutKey.js';
import type { LightEditorFrame } from '../../ui/lighting/payload/LightEditorFrame.js';
import { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import { currentKeyboardLayout } from '../keyboard/currentAiKeyboard.js';
import type { KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';

const SLOT_KEY = /^\d+-\d+$/;

export const isKeySlotKeyText = (text: string): text is KeySlotKey => SLOT_KEY.test(text);

export function keySlotKeyOf(key: LayoutKey): KeySlotKey {
  return keySlotKey(key.value, key.index);
}

const colourOf = (rgb: number): RgbColor => colorUtils.numToRgb(rgb & 0xffffff);
const hex = (rgb: number): string => colorUtils.rgbToHex(colourOf(rgb));

export function frameToColorMap(frame: KeyColorFrame): Record<string, string> {
  return Object.fromEntries(frame.allKey.map((e) => [e.key, hex(e.rgb)]));
}

/** One record a layout key, knobs included; a key the frame leaves out is black. */
export function frameToCustomLightKeys(
  frame: KeyColorFrame,
  layout: readonly LayoutKey[] = currentKeyboardLayout(),
): CustomLightKey[] {
  const colours = new Map(frame.allKey.map((e) => [e.key, e.rgb]));
  return layout.map((k) => ({ hid: k.value, index: k.index ?? 0, rgb: colours.get(keySlotKeyOf(k)) ?? 0 }));
}

export function toPersistedFrames(
  frames: readonly KeyColorFrame[],
  layout: readonly LayoutKey[] = currentKeyboardLayout(),
): LightEffectFrame[] {
  return frames.map((frame) => {
    const colours = new Map(frame.allKey.map((e) => [e.key, e.rgb]));
    const allKey = layout.flatMap((k) => {
      const rgb = colours.get(keySlotKeyOf(k));
      return rgb === undefined ? [] : [{ key: k.code, rgb }];
    });
    return { delay: frame.delay, allKey };
  });
}

export function fromPersistedFrames(
  frames: readonly LightEffectFrame[],
  layout: readonly LayoutKey[] = currentKeyboardLayout(),
): KeyColorFrame[] {
  return frames.map((frame) => {
    const byCode = new Map<string, number>();
    for (const e of frame.allKey) if (!byCode.has(e.key)) byCode.set(e.key, e.rgb);
    const allKey = layout.flatMap((k) => {
      const rgb = byCode.get(k.code);
      return rgb === undefined ? [] : [{ key: keySlotKeyOf(k), rgb }];
    });
    return { delay: frame.delay, allKey };
  });
}

export interface EditorFramesSnapshot {
  readonly currentFrameIndex: number;
  readonly allFrames: readonly LightEditorFrame[];
}

/** A frame map the editor's key cells follow, as the store's own maps are. */
const editorMap = (entries: Iterable<[KeySlotKey, RgbColor]>): Map<KeySlotKey, RgbColor> =>
  observable.map([...entries], { deep: false });

const copyEditorFrame = (f: LightEditorFrame): LightEditorFrame => ({
  delay: f.delay,
  frame: editorMap([...f.frame].map(([k, c]) => [k, { ...c }])),
});

export function snapshotEditorFrames(store = CustomLightStore.getInstance()): EditorFramesSnapshot {
  return { currentFrameIndex: store.currentFrameIndex, allFrames: store.allFrames.map(copyEditorFrame) };
}

/** Puts frames into the editor in one step: playback stopped, an empty frame where there is none. */
function putEditorFrames(store: CustomLightStore, frames: readonly LightEditorFrame[], index: number): void {
  runInAction(() => {
    store.stopPlay();
    store.allFrames = frames.length > 0 ? frames.map(copyEditorFrame) : [{ delay: 1, frame: editorMap([]) }];
    const at = Math.min(store.allFrames.length - 1, Math.max(0, Math.trunc(index) || 0));
    store.currentFrameIndex = at;
    store.currentFrame = store.allFrames[at]!.frame;
  });
}

export function restoreEditorFrames(
  snapshot: EditorFramesSnapshot,
  store = CustomLightStore.getInstance(),
): void {
  putEditorFrames(store, snapshot.allFrames, snapshot.currentFrameIndex);
}

/** Stored frames as the editor's, each key by its layout row, each at least one centisecond long. */
export function editorFramesOfPersisted(
  frames: readonly LightEffectFrame[],
  layout: readonly LayoutKey[],
): LightEditorFrame[] {
  return fromPersistedFrames(frames, layout).map((f) => ({
    delay: Math.max(1, f.delay),
    frame: editorMap(f.allKey.map((e) => [e.key, colourOf(e.rgb)])),
  }));
}

export function loadFramesIntoEditor(
  frames: readonly LightEffectFrame[],
  store = CustomLightStore.getInstance(),
  layout: readonly LayoutKey[] = currentKeyboardLayout(),
): void {
  putEditorFrames(store, editorFramesOfPersisted(frames, layout), 0);
}

export interface CapturedLightState {
  readonly frames: readonly (KeyColorFrame | LightEffectFrame)[];
  readonly currentIndex: number;
}

export function restoreAiLightState(
  state: CapturedLightState,
  store = CustomLightStore.getInstance(),
  layout: readonly LayoutKey[] = currentKeyboardLayout(),
): void {
  const bySlot = state.frames.some((f) => f.allKey.some((e) => isKeySlotKeyText(e.key)));
  if (bySlot) {
    const editor = state.frames.map((f) => ({
      delay: f.delay,
      frame: new Map(f.allKey.map((e) => [e.key as KeySlotKey, colourOf(e.rgb)])),
    }));
    restoreEditorFrames({ currentFrameIndex: state.currentIndex, allFrames: editor }, store);
    return;
  }
  const editor = editorFramesOfPersisted(state.frames as LightEffectFrame[], layout);
  putEditorFrames(store, editor, state.currentIndex);
}
