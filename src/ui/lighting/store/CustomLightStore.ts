// The one store behind per-key lights: the editor's frames, pen, history and playback, the local light
// library in "DBLight", and the payload routines that store and share a light.
import { action, makeObservable, observable, computed, runInAction } from 'mobx';
import { idToWidthAndHeight } from '../../../cloud/BitImage.js';
import { bitImageClient, type BitImageClient } from '../../../cloud/BitImageClient.js';
import type {
  LightEffectFrame,
  LightFramePreview,
  LightKind,
} from '../../../cloud/seams/lightGallerySeam.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { lightRecordVersion } from '../../../device/discovery/catalog/buildSettings.js';
import { DeviceStore } from '../../../device/discovery/DeviceStore.js';
import { customLightStoreSeam } from '../../../device/discovery/seams/startupStoreSeams.js';
import { colorUtils, type RgbColor } from '../../../device/keyboard/colorUtils.js';
import { sleepMs } from '../../../device/link/clock.js';
import { KeyCodeMap } from '../../../device/link/keys/KeyCodeMap.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { EventSubject } from '../../../device/link/records/EventSubject.js';
import { keySlotKey, type KeySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { windowSettings } from '../../shell/stores/readInitialLanguage.js';
import { UiStore } from '../../shell/stores/UiStore.js';
import type { LightEditorFrame } from '../payload/LightEditorFrame.js';
import {
  bufferToFrame,
  dynamicLightPayload,
  isAiGeneratedBuffer,
  staticLightPayload,
  stripAiGeneratedMarkFromBuffer,
  withAiMark,
} from '../payload/lightPayload.js';
import { LightDb } from './LightDb.js';

const TAG = 'CustomLightStore';
export const LAST_PEN_COLOR_SETTING = 'lastPenColor';
const DEFAULT_PEN_COLOR: RgbColor = { r: 44, g: 123, b: 229 };
/** The frame limit when the current device is not a keyboard. */
const NO_KEYBOARD_FRAME_LIMIT = 255;

export type FramesOperation = LightKind;
export type PenStatus = 'normal' | 'erase';
export type BuildFrameMethod = '帧动画' | '补帧' | undefined;

/** The editor's frames and current index, each frame with its own copy of the map. */
export interface EditorSnapshot {
  currentFrameIndex: number;
  allFrames: LightEditorFrame[];
}

/** What the store needs of the current device: a keyboard's record, frame limit and company. */
interface CurrentDevice {
  type?: string;
  MAX_FRAMES_NUM?: number;
  deviceType?: { id?: number; company?: string; layouts?: readonly LayoutKey[] };
}

export interface CustomLightStoreEnvironment {
  lightDb?: Pick<LightDb, 'getLights' | 'insertLight' | 'deleteLight'>;
  currentDevice?: () => CurrentDevice | undefined;
  uiStore?: Pick<UiStore, 'showToastBySubject' | 'doAsync'>;
  shareClient?: Pick<BitImageClient, 'shareBitImage'>;
  settings?: () => Storage | undefined;
  newId?: () => string;
  now?: () => number;
}

/** A frame map that views follow; its colours are replaced, never changed in place. */
const frameMap = (entries: Iterable<[KeySlotKey, RgbColor]> = []): Map<KeySlotKey, RgbColor> =>
  observable.map([...entries], { deep: false });
const copyFrame = (f: LightEditorFrame): LightEditorFrame => ({
  delay: f.delay,
  frame: frameMap([...f.frame].map(([k, c]) => [k, { ...c }])),
});
const emptyFrame = (delay: number): LightEditorFrame => ({ delay, frame: frameMap() });
const isByte = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;

/** The stored pen colour: r, g and b as whole numbers 0..255, or nothing. */
export function restorePenColor(text: string | null | undefined): RgbColor | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const { r, g, b } = value as Record<string, unknown>;
    return isByte(r) && isByte(g) && isByte(b) ? { r, g, b } : undefined;
  } catch {
    return undefined;
  }
}

function snapshotText(s: EditorSnapshot): string {
  return JSON.stringify({
    currentFrameIndex: s.currentFrameIndex,
    allFrames: s.allFrames.map((f) => ({ delay: f.delay, frame: [...f.frame.entries()] })),
  });
}

export class CustomLightStore {
  private static ___instance: CustomLightStore | undefined;

  static getInstance(): CustomLightStore {
    if (!CustomLightStore.___instance) {
      CustomLightStore.___instance = new CustomLightStore();
      customLightStoreSeam.set(CustomLightStore.___instance);
    }
    return CustomLightStore.___instance;
  }

  readonly DEFAULT_FRAME_DELAY = 50;
  framesOperation: FramesOperation = 'static';
  allFrames: LightEditorFrame[] = [emptyFrame(this.DEFAULT_FRAME_DELAY)];
  currentFrameIndex = 0;
  currentFrame: Map<KeySlotKey, RgbColor>;
  allFrameDelay = this.DEFAULT_FRAME_DELAY;
  hideDelay = false;
  penStatus: PenStatus = 'normal';
  penColor: RgbColor = { ...DEFAULT_PEN_COLOR };
  isPicker = false;
  isRandomColor = false;
  buildFrameMethod: BuildFrameMethod = undefined;
  actionStartSnapshot: EditorSnapshot | undefined = undefined;
  undoStack: EditorSnapshot[] = [];
  redoStack: EditorSnapshot[] = [];
  isPlaying = false;
  playToken = 0;
  allLocalLights: TDBData[] = [];
  readonly subjectLocalLightChanged = new EventSubject<void>();

  private readonly ___env: Required<CustomLightStoreEnvironment>;

  constructor(env: CustomLightStoreEnvironment = {}) {
    this.___env = {
      lightDb: env.lightDb ?? LightDb.getInstance(),
      currentDevice: env.currentDevice ?? (() => DeviceStore.getInstance().currentDevice as CurrentDevice),
      uiStore: env.uiStore ?? UiStore.getInstance(),
      shareClient: env.shareClient ?? bitImageClient,
      settings: env.settings ?? windowSettings,
      newId: env.newId ?? (() => crypto.randomUUID()),
      now: env.now ?? (() => Date.now()),
    };
    this.currentFrame = this.allFrames[0]!.frame;
    makeObservable<CustomLightStore, '___applySnapshot' | '___setLocalLights'>(this, {
      framesOperation: observable,
      allFrames: observable.shallow,
      currentFrameIndex: observable,
      currentFrame: observable.ref,
      allFrameDelay: observable,
      hideDelay: observable,
      penStatus: observable,
      penColor: observable.ref,
      isPicker: observable,
      isRandomColor: observable,
      buildFrameMethod: observable,
      actionStartSnapshot: observable.ref,
      undoStack: observable.shallow,
      redoStack: observable.shallow,
      isPlaying: observable,
      playToken: observable,
      allLocalLights: observable.shallow,
      canUndo: computed,
      canRedo: computed,
      maxFramesNum: computed,
      setFramesOperation: action,
      setHideDelay: action,
      setPenStatus: action,
      setPenColor: action,
      setIsPicker: action,
      setIsRandomColor: action,
      setBuildFrameMethod: action,
      addColor: action,
      removeColor: action,
      clearColor: action,
      setCurrentFrameIndex: action,
      addFrame: action,
      copyPreviousFrame: action,
      removeFrame: action,
      clearFrame: action,
      setFrameDelay: action,
      setAllFrameDelay: action,
      beginAction: action,
      endAction: action,
      runHistoryAction: action,
      undo: action,
      redo: action,
      clearHistory: action,
      stopPlay: action,
      editLight: action,
      ___applySnapshot: action,
      ___setLocalLights: action,
    });
    const stored = restorePenColor(this.___readSetting(LAST_PEN_COLOR_SETTING));
    if (stored) this.setPenColor(stored);
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  get maxFramesNum(): number {
    const device = this.___env.currentDevice();
    return device?.type === 'keyboard' && typeof device.MAX_FRAMES_NUM === 'number'
      ? device.MAX_FRAMES_NUM
      : NO_KEYBOARD_FRAME_LIMIT;
  }

  // ---- pen ----

  setFramesOperation(mode: FramesOperation): void {
    this.framesOperation = mode;
  }

  setHideDelay(on: boolean): void {
    this.hideDelay = on;
  }

  setPenStatus(status: PenStatus): void {
    this.penStatus = status;
  }

  setPenColor(color: RgbColor): void {
    this.penColor = { ...color };
    try {
      this.___env.settings()?.setItem(LAST_PEN_COLOR_SETTING, JSON.stringify(color));
    } catch (err) {
      logLine(TAG, `the pen colour was not stored: ${errorText(err)}`);
    }
  }

  setIsPicker(on: boolean): void {
    this.isPicker = on;
    if (on) this.isRandomColor = false;
  }

  setIsRandomColor(on: boolean): void {
    this.isRandomColor = on;
    if (on) this.isPicker = false;
  }

  setBuildFrameMethod(method: BuildFrameMethod): void {
    this.buildFrameMethod = method;
  }

  // ---- painting ----

  getColor(value: number, index?: number): RgbColor | undefined {
    return this.currentFrame.get(keySlotKey(value, index));
  }

  addColor(value: number, index: number | undefined, color: RgbColor): void {
    this.currentFrame.set(keySlotKey(value, index), { r: color.r, g: color.g, b: color.b });
  }

  removeColor(value: number, index?: number): void {
    this.currentFrame.delete(keySlotKey(value, index));
  }

  clearColor(): void {
    this.runHistoryAction(() => this.currentFrame.clear());
  }

  // ---- frames ----

  setCurrentFrameIndex(index: number): void {
    const frame = this.allFrames[index];
    if (!Number.isInteger(index) || !frame) return;
    this.currentFrameIndex = index;
    this.currentFrame = frame.frame;
  }

  addFrame(copyOf?: ReadonlyMap<KeySlotKey, RgbColor>): void {
    if (this.allFrames.length >= this.maxFramesNum) return;
    this.runHistoryAction(() => {
      const frame: LightEditorFrame = copyOf
        ? copyFrame({ delay: this.allFrameDelay, frame: new Map(copyOf) })
        : emptyFrame(this.allFrameDelay);
      const at = this.currentFrameIndex + 1;
      this.allFrames = [...this.allFrames.slice(0, at), frame, ...this.allFrames.slice(at)];
      this.currentFrameIndex = at;
      this.currentFrame = frame.frame;
    });
  }

  copyPreviousFrame(): void {
    const previous = this.allFrames[this.currentFrameIndex - 1];
    if (this.currentFrameIndex === 0 || !previous) return;
    this.runHistoryAction(() => {
      const frame = copyFrame({ delay: this.allFrameDelay, frame: previous.frame });
      this.allFrames = this.allFrames.map((f, i) => (i === this.currentFrameIndex ? frame : f));
      this.currentFrame = frame.frame;
    });
  }

  removeFrame(): void {
    if (this.allFrames.length <= 1) return;
    this.runHistoryAction(() => {
      this.allFrames = this.allFrames.filter((_, i) => i !== this.currentFrameIndex);
      const index = Math.min(this.currentFrameIndex, this.allFrames.length - 1);
      this.currentFrameIndex = index;
      this.currentFrame = this.allFrames[index]!.frame;
    });
  }

  clearFrame(): void {
    this.runHistoryAction(() => {
      this.currentFrame.clear();
      const frame: LightEditorFrame = { delay: this.allFrameDelay, frame: this.currentFrame };
      this.allFrames = [frame];
      this.currentFrameIndex = 0;
    });
  }

  setFrameDelay(index: number, delay: number): void {
    if (!this.allFrames[index]) return;
    this.runHistoryAction(() => {
      this.allFrames = this.allFrames.map((f, i) => (i === index ? { delay, frame: f.frame } : f));
    });
  }

  setAllFrameDelay(delay: number): void {
    this.runHistoryAction(() => {
      this.allFrameDelay = delay;
      this.allFrames = this.allFrames.map((f) => ({ delay, frame: f.frame }));
    });
  }

  // ---- history ----

  beginAction(): void {
    if (!this.actionStartSnapshot) this.actionStartSnapshot = this.___snapshot();
  }

  endAction(): void {
    const start = this.actionStartSnapshot;
    if (!start) return;
    const now = this.___snapshot();
    this.actionStartSnapshot = undefined;
    if (snapshotText(start) === snapshotText(now)) return;
    this.undoStack = [...this.undoStack, start];
    this.redoStack = [];
  }

  runHistoryAction(fn: () => void): void {
    const began = !this.actionStartSnapshot;
    if (began) this.beginAction();
    try {
      fn();
    } finally {
      if (began) this.endAction();
    }
  }

  undo(): void {
    const taken = this.undoStack[this.undoStack.length - 1];
    if (!taken) return;
    this.undoStack = this.undoStack.slice(0, -1);
    this.redoStack = [...this.redoStack, this.___snapshot()];
    this.___applySnapshot(taken);
  }

  redo(): void {
    const taken = this.redoStack[this.redoStack.length - 1];
    if (!taken) return;
    this.redoStack = this.redoStack.slice(0, -1);
    this.undoStack = [...this.undoStack, this.___snapshot()];
    this.___applySnapshot(taken);
  }

  clearHistory(): void {
    this.actionStartSnapshot = undefined;
    this.undoStack = [];
    this.redoStack = [];
  }

  // ---- playback ----

  async startPlay(): Promise<void> {
    if (this.allFrames.length === 0) return;
    const token = this.playToken + 1;
    runInAction(() => {
      this.playToken = token;
      this.isPlaying = true;
    });
    while (this.playToken === token) {
      if (this.allFrames.length === 0) break;
      if (!this.allFrames[this.currentFrameIndex]) this.setCurrentFrameIndex(0);
      const delay = this.allFrames[this.currentFrameIndex]?.delay ?? 1;
      await sleepMs(Math.max(1, delay) * 10);
      if (this.playToken !== token) break;
      this.setCurrentFrameIndex((this.currentFrameIndex + 1) % this.allFrames.length);
    }
    if (this.playToken === token) runInAction(() => (this.isPlaying = false));
  }

  stopPlay(): void {
    this.playToken += 1;
    this.isPlaying = false;
  }

  togglePlay(): void {
    if (this.isPlaying) this.stopPlay();
    else void this.startPlay();
  }

  /** Opens stored frames in the editor: each key by its HID code at index 0, keys without one skipped. */
  editLight(kind: LightKind, frames: readonly LightEffectFrame[]): void {
    if (frames.length === 0) return;
    this.framesOperation = kind;
    this.allFrames = frames.map((f) => {
      const frame = frameMap();
      for (const { key, rgb } of f.allKey) {
        const hid = KeyCodeMap.htmlCodeMapHIDCode(key);
        if (hid !== undefined) frame.set(keySlotKey(hid, 0), colorUtils.numToRgb(rgb));
      }
      return { delay: f.delay, frame };
    });
    this.currentFrameIndex = 0;
    this.currentFrame = this.allFrames[0]!.frame;
  }

  // ---- payload ----

  getImageCompressedBuffer(kind: LightKind, asAiGenerated = false): Uint8Array | undefined {
    const device = this.___env.currentDevice();
    const layout = device?.type === 'keyboard' ? device.deviceType?.layouts : undefined;
    if (!layout) return undefined;
    try {
      const current = this.allFrames[this.currentFrameIndex];
      const payload =
        kind === 'static'
          ? current && staticLightPayload(layout, current)
          : dynamicLightPayload(layout, this.allFrames);
      return payload && asAiGenerated ? withAiMark(payload) : payload;
    } catch (err) {
      logLine(TAG, `the light could not be encoded: ${errorText(err)}`);
      return undefined;
    }
  }

  bufferToFrame(kind: LightKind, bytes: Uint8Array | undefined): LightFramePreview | undefined {
    return bufferToFrame(kind, bytes);
  }

  isAiGeneratedBuffer(bytes: Uint8Array | undefined): boolean {
    return isAiGeneratedBuffer(bytes);
  }

  stripAiGeneratedMarkFromBuffer(bytes: Uint8Array): Uint8Array {
    return stripAiGeneratedMarkFromBuffer(bytes);
  }

  // ---- library ----

  async getLocalLights(): Promise<void> {
    const lights = (await this.___env.lightDb.getLights()) ?? [];
    this.___setLocalLights([...lights].sort((a, b) => b.create_at - a.create_at));
  }

  async updateLocalLight(record: TDBData): Promise<boolean> {
    const stored = await this.___env.lightDb.insertLight(record.id, record);
    if (!stored) return false;
    const at = this.allLocalLights.findIndex((l) => l.id === stored.id);
    this.___setLocalLights(
      at < 0 ? [stored, ...this.allLocalLights] : this.allLocalLights.map((l, i) => (i === at ? stored : l)),
    );
    this.subjectLocalLightChanged.next();
    return true;
  }

  async insertLocalLight(
    kind: LightKind,
    title: string,
    describe: string,
    edited?: TDBData,
    asAiGenerated?: boolean,
  ): Promise<boolean> {
    const device = this.___env.currentDevice();
    if (!device?.deviceType) return false;
    const marked = asAiGenerated === true || (edited?.data ? isAiGeneratedBuffer(edited.data) : false);
    const data = this.getImageCompressedBuffer(kind, marked);
    if (!data) return false;
    const { width, height } = idToWidthAndHeight(device.deviceType.id ?? 0);
    return this.updateLocalLight({
      id: edited?.id ?? this.___env.newId(),
      version: lightRecordVersion,
      title,
      describe,
      create_at: edited?.create_at ?? this.___env.now(),
      company: device.deviceType.company ?? '',
      width,
      height,
      data,
      screenType: kind === 'static' ? 'keyboard_light_png' : 'keyboard_light_gif',
    });
  }

  async deleteLocalLightSilent(id: string): Promise<boolean> {
    if (!(await this.___env.lightDb.deleteLight(id))) return false;
    this.___setLocalLights(this.allLocalLights.filter((l) => l.id !== id));
    this.subjectLocalLightChanged.next();
    return true;
  }

  async deleteLocalLight(id: string): Promise<boolean> {
    const done = await this.deleteLocalLightSilent(id);
    if (done) this.___env.uiStore.showToastBySubject('success', '删除成功');
    return done;
  }

  /** Shares a local light under the model it was made for, its payload unchanged (AI mark included). */
  async shareLocalLight(id: string, name: string, description: string): Promise<boolean> {
    const shared = await this.___env.uiStore.doAsync(async () => {
      const record = this.allLocalLights.find((l) => l.id === id);
      if (!record?.screenType || !record.data) return false;
      const reply = await this.___env.shareClient.shareBitImage(
        record.company,
        name,
        description,
        record.width,
        record.height,
        record.screenType,
        record.data,
      );
      if (reply.errCode !== 0) {
        this.___env.uiStore.showToastBySubject('error', reply.errMsg ?? '分享失败');
        return false;
      }
      return true;
    });
    return shared === true;
  }

  // ---- internals ----

  private ___readSetting(key: string): string | null {
    try {
      return this.___env.settings()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private ___snapshot(): EditorSnapshot {
    return { currentFrameIndex: this.currentFrameIndex, allFrames: this.allFrames.map(copyFrame) };
  }

  private ___applySnapshot(s: EditorSnapshot): void {
    this.allFrames = s.allFrames.map(copyFrame);
    const index = Math.min(s.currentFrameIndex, this.allFrames.length - 1);
    this.currentFrameIndex = index;
    this.currentFrame = this.allFrames[index]!.frame;
  }

  private ___setLocalLights(lights: TDBData[]): void {
    this.allLocalLights = lights;
  }
}
