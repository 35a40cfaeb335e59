// The AI light runtime of the current keyboard: its device answers, the generation pipeline, the writes,
// the light editor's frames kept around a visit, the saved works in the light database and the notices.
import { runInAction } from 'mobx';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { colorUtils } from '../../device/keyboard/colorUtils.js';
import { UiStore } from '../../ui/shell/stores/UiStore.js';
import { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import type { AiLightRuntime } from '../controller/AiLightRuntime.js';
import { frameToColorMap, restoreAiLightState, toPersistedFrames } from '../frames/aiLightFrames.js';
import { generateKeyboardCanvasEffect } from '../generation/generateKeyboardCanvasEffect.js';
import { remapCanvasFrames } from '../generation/remapCanvasFrames.js';
import { applyKeyboardAiFrames } from './applyKeyboardAiFrames.js';
import { currentAiKeyboard, keyboardSupportsDynamicLight } from './currentAiKeyboard.js';
import { listKeyboardAiWorks, saveKeyboardAiWork } from './keyboardAiWorks.js';

/**
 * The store is looked up at each use, not when the module loads, so importing the adapter does not
 * create it.
 */
const lightStore = () => CustomLightStore.getInstance();

/**
 * The object holds no keyboard of its own: its methods ask for the current device and stores when
 * called, so one adapter serves whichever keyboard is current.
 */
export const keyboardAiLightAdapter: AiLightRuntime = {
  personalWorksEnabled: true,
  trexRunnerWhileWaiting: true,
  // the panel is an observer: reading the current device's pair here draws it again when the pair changes
  useRefresh: () => {
    const device = DeviceStore.getInstance().currentDevice;
    void device?.deviceType.id;
    void device?.deviceType.devAddr;
  },
  // Without a current keyboard the answer has no id or address and denies animations; callers must
  // expect both fields to be absent.
  getDevice: () => {
    const keyboard = currentAiKeyboard();
    if (!keyboard) return { supportsDynamic: false };
    return {
      id: String(keyboard.deviceType.id),
      idAddr: keyboard.deviceType.devAddr,
      supportsDynamic: keyboardSupportsDynamicLight(),
    };
  },
  // Always false, so a caller that polls this is never told to reset.
  consumeResetRequest: () => false,
  setBusy: (flag) => DeviceStore.getInstance().setAiLightEffectsBusy(flag),
  // Takes a snapshot for restoreLightState. The frame maps are spread into new arrays and the
  // colours turned into numbers, so later edits in the store do not reach it.
  captureLightState: () => {
    const store = lightStore();
    return {
      frames: store.allFrames.map((f) => ({
        delay: f.delay,
        allKey: [...f.frame].map(([key, rgb]) => ({ key, rgb: colorUtils.rgbToNum(rgb) })),
      })),
      currentIndex: store.currentFrameIndex,
    };
  },
  startExistingPreview: () => {},
  stopPreviewAndResetIndex: () => {
    const store = lightStore();
    // Both changes sit in one action, so observers react once, to a stopped player at frame 0.
    // Stopping comes first, so playback cannot move the index on after the reset.
    runInAction(() => {
      store.stopPlay();
      store.setCurrentFrameIndex(0);
    });
  },
  restoreLightState: (state) => restoreAiLightState(state, lightStore()),
  clearLightState: () => {
    const store = lightStore();
    // Playback ends before the frames go, so the player is not left running over a cleared list.
    runInAction(() => {
      store.stopPlay();
      store.clearFrame();
    });
  },
  // The progress callback is accepted but not passed on. The label key is added only when it has a
  // value, so otherwise the property is absent, not present as undefined.
  generate: (prompt, signal, _progress, options) =>
    generateKeyboardCanvasEffect(prompt, signal, {
      downsampleAlgorithm: options.downsampleAlgorithm,
      maxClientFixAttempts: options.maxClientFixAttempts,
      useSampleFallbackDirectly: options.useSampleFallbackDirectly,
      ...(options.sampleFallbackLabelKey ? { sampleFallbackLabelKey: options.sampleFallbackLabelKey } : {}),
    }),
  // Works from canvas frames that already exist, so another downsampling method can be tried
  // without a new prompt.
  remapFrames: (canvasFrames, method) => remapCanvasFrames(canvasFrames, { downsampleAlgorithm: method }),
  applyFrames: (frames) => applyKeyboardAiFrames(frames),
  toPersistedFrames: (frames) => toPersistedFrames(frames),
  frameToColorMap: (frame) => frameToColorMap(frame),
  // Listing, saving and deleting use the same store instance, so a saved or deleted work shows in
  // the next list.
  listPersonalWorks: (deviceId) => listKeyboardAiWorks(deviceId, lightStore()),
  saveWork: (work) => saveKeyboardAiWork(work, { store: lightStore() }),
  deleteWork: (id) => lightStore().deleteLocalLightSilent(id),
  notify: (kind, text) => UiStore.getInstance().showToast(kind, text),
};
