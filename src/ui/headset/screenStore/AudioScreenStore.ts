// The store behind the headset screen editor, the works page and the page of the headset's files: the
// screen size, the editor's choices, the frames of the image tab with their undo history, the write of a
// prepared file (preview upload, transfer, play on the chosen screens), the flashlight, the files on the
// headset, and the screen works kept in "DBScreen" through the drawing store.
import { deflateSync } from 'fflate';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { screenRecordVersion } from '../../../device/discovery/catalog/buildSettings.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import {
  audioScreenStoreSeam,
  type AudioScreenStoreSeam,
} from '../../../device/discovery/seams/startupStoreSeams.js';
import { nowMs, sleepMs } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { rootStores } from '../../shell/stores/rootStores.js';
import { clampScreenDelay } from '../screenMedia/clampScreenDelay.js';
import type { PreparedScreenFile, ScreenWorkContent } from './PreparedScreenFile.js';
import type { ScreenHeadset } from './ScreenHeadset.js';
import { uploadScreenPreview } from './uploadScreenPreview.js';

const TAG = 'AudioScreenStore';

export type CanvasTab = '图片' | '视频' | '文字' | '手电筒';
export type ScreenChoice = '左屏' | '右屏' | '双屏';
export type WritePhase = 'idle' | 'preparing' | 'uploading';
export type PenMode = 'brush' | 'eraser';
export type PlaybackMode = '向外弹出' | '向左滚动' | '多行左右滚动';
export type PlaybackSpeed = '慢' | '中' | '快';
export type BackgroundStyle = '纯色' | '渐变';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface VideoCropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenTextSettings {
  textContent1: string;
  playbackMode: PlaybackMode;
  playbackSpeed: PlaybackSpeed;
  textColor: string;
  backgroundStyle: BackgroundStyle;
  backgroundPrimaryColor: string;
  backgroundSecondaryColor: string;
  /** 0..100: 100 is the colour itself, 0 is white */
  transparency: number;
}

export interface FlashlightSettings {
  backgroundStyle: BackgroundStyle;
  primaryColor: string;
  secondaryColor: string;
}

export interface EditorSnapshot {
  frames: readonly string[];
  currentFrameIndex: number;
  frameDelay: number;
}

/** What `saveWork` stores: the content and the record's texts. */
export interface ScreenWorkInput extends ScreenWorkContent {
  id?: string;
  title: string;
  describe: string;
  company: string;
}

export const DEFAULT_TEXT_SETTINGS: Readonly<ScreenTextSettings> = Object.freeze({
  textContent1: '',
  playbackMode: '向外弹出',
  playbackSpeed: '中',
  textColor: '#F8FAFC',
  backgroundStyle: '渐变',
  backgroundPrimaryColor: '#5DA0FA',
  backgroundSecondaryColor: '#42F4F4',
  transparency: 100,
});

export const DEFAULT_FLASHLIGHT_SETTINGS: Readonly<FlashlightSettings> = Object.freeze({
  backgroundStyle: '渐变',
  primaryColor: '#5DA0FA',
  secondaryColor: '#42F4F4',
});

/**
 * Counts the current state as well, so a full history of 80 snapshots gives at most 79 undo steps.
 */
export const HISTORY_LIMIT = 80;
/** the wait before each play of a written file */
export const PLAY_AFTER_WRITE_WAIT_MS = 200;
/** the wait before each play of a file already on the headset */
export const PLAY_STORED_WAIT_MS = 100;
/** the codes of `setScreenPower` */
export const SCREEN_POWER_CODES = Object.freeze({ left: 2, right: 5 } as const);

export const TEXT_WRITE_FAILED = '写入失败';
/**
 * Told apart from `TEXT_WRITE_FAILED` because the transfer has succeeded by then and only the play
 * was refused.
 */
export const TEXT_PLAY_FAILED = '文件已上传，但屏幕播放失败';
export const TEXT_FLASHLIGHT_COLOUR = '手电筒色值无效';
export const TEXT_FLASHLIGHT_FAILED = '手电筒写入失败';

/** The screens of a choice, left first. */
export function screensOf(choice: ScreenChoice): number[] {
  if (choice === '右屏') return [1];
  if (choice === '双屏') return [0, 1];
  return [0];
}

/** A catalog entry's screen size: `other.screen.size` {w, h}, both positive whole numbers; else none. */
export function screenSizeOf(deviceType: unknown): ScreenSize | null {
  // Each level is read with `?.`, so null or a missing level ends as null here instead of a throw.
  const other = (deviceType as { other?: unknown } | null | undefined)?.other;
  const screen = (other as { screen?: unknown } | null | undefined)?.screen;
  const size = (screen as { size?: unknown } | null | undefined)?.size as { w?: unknown; h?: unknown };
  const w = size?.w;
  const h = size?.h;
  // Zero, fractions, NaN and numeric strings such as "160" are refused, so `screenAspectRatio`
  // cannot divide by zero.
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;
  return whole(w) && whole(h) ? { width: w, height: h } : null;
}

/** "#" (optional) and six hex digits, blanks around ignored; else nothing. */
export function parseFlashlightColour(text: unknown): [number, number, number] | undefined {
  if (typeof text !== 'string') return undefined;
  // The anchors demand exactly six digits, so a short form such as "#fff" or one with alpha digits
  // gives undefined.
  const m = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  if (!m) return undefined;
  // "#5DA0FA" becomes 0x5DA0FA, and the shifts split it into [93, 160, 250].
  const v = parseInt(m[1]!, 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/**
 * Frames are compared as strings, so two arrays holding equal pictures count as the same state
 * even when they are different objects.
 */
const sameSnapshot = (a: EditorSnapshot, b: EditorSnapshot): boolean =>
  a.currentFrameIndex === b.currentFrameIndex &&
  a.frameDelay === b.frameDelay &&
  a.frames.length === b.frames.length &&
  a.frames.every((f, i) => f === b.frames[i]);

/**
 * A refusal reported by the headset. Its message is one of the texts above and goes to
 * `lastWriteError` without a log line; other errors are logged too.
 */
class WriteFailure extends Error {}
/** A write that is no longer current stops without a text. */
class WriteStopped extends Error {}

/** The screen works of the drawing store, which keeps them in "DBScreen". */
export interface ScreenWorkList {
  /** replaced, never changed in place */
  allDBScreens: TDBData[];
  updateDBScreen(work: TDBData): Promise<boolean>;
  /** deletes a work from "DBScreen" and the list; false when the database refused */
  removeDBScreen(id: string): Promise<boolean>;
}

/** What the store reaches outside itself; the window takes the defaults. */
export interface AudioScreenStoreEnvironment {
  /**
   * A function and not the list itself: it is called at each use, so the drawing store need not
   * exist when this store is built.
   */
  works?: () => ScreenWorkList;
  uploadPreview?: (fileName: string, preview: Uint8Array, width: number, height: number) => Promise<void>;
  /**
   * Called only for a work saved without an id.
   */
  newId?: () => string;
}

export class AudioScreenStore {
  private static ___instance: AudioScreenStore | undefined;

  /**
   * Builds the shared store on the first call and puts it in the seam's slot. A store made
   * directly with `new`, as the tests do, leaves that slot alone.
   */
  static getInstance(): AudioScreenStore {
    if (!AudioScreenStore.___instance) {
      const store = new AudioScreenStore();
      AudioScreenStore.___instance = store;
      const slot: AudioScreenStoreSeam & { store: AudioScreenStore } = { kind: 'audioScreenStore', store };
      audioScreenStoreSeam.set(slot);
    }
    return AudioScreenStore.___instance;
  }

  screenSize: ScreenSize | null = null;
  /**
   * Goes up by one at each real change of the screen size; `imageDraftScreenRevision` is compared
   * with it to tell whether the frames still fit.
   */
  screenRevision = 0;
  canvasTab: CanvasTab = '图片';
  selectedScreen: ScreenChoice = '左屏';
  /**
   * A copy, since the defaults are frozen and shared by every store.
   */
  textSettings: ScreenTextSettings = { ...DEFAULT_TEXT_SETTINGS };
  flashlightSettings: FlashlightSettings = { ...DEFAULT_FLASHLIGHT_SETTINGS };
  /**
   * Observed by reference: a change must assign a new array, because a push or an index write
   * would notify nobody.
   */
  uploadFrames: string[] = [];
  currentFrameIndex = 0;
  frameDelay = 50;
  /**
   * Starts at -1, which no screen revision equals, so the first `ensureImageDraft` makes a draft.
   */
  imageDraftScreenRevision = -1;
  videoFile: File | null = null;
  videoStartTime = 0;
  videoEndTime = 0;
  videoCropRect: VideoCropRect | null = null;
  penMode: PenMode = 'brush';
  penSize = 2;
  penColor = '#ffffff';
  writePhase: WritePhase = 'idle';
  uploadProgress = 0;
  lastWriteError = '';
  historySnapshots: EditorSnapshot[] = [];
  /**
   * Index of the snapshot now shown in the editor, or -1 while the history is empty.
   */
  historyCursor = -1;
  /**
   * The number of the current write. Raising it is how a running write is cancelled, as the write
   * compares its own number after each wait.
   */
  writeRevision = 0;

  private readonly ___env: Required<AudioScreenStoreEnvironment>;

  constructor(env: AudioScreenStoreEnvironment = {}) {
    this.___env = {
      // the drawing store fills the slot, and its records are whole works
      works: env.works ?? (() => rootStores.drawScreenStore as unknown as ScreenWorkList),
      uploadPreview: env.uploadPreview ?? ((name, preview, w, h) => uploadScreenPreview(name, preview, w, h)),
      newId: env.newId ?? (() => globalThis.crypto.randomUUID()),
    };
    // The type argument names the two private methods, which TypeScript would otherwise refuse as
    // keys. The async methods are not actions, so they change state through `runInAction` or a
    // setter.
    makeObservable<AudioScreenStore, '___record' | '___apply'>(this, {
      screenSize: observable.ref,
      screenRevision: observable,
      canvasTab: observable,
      selectedScreen: observable,
      textSettings: observable.ref,
      flashlightSettings: observable.ref,
      uploadFrames: observable.ref,
      currentFrameIndex: observable,
      frameDelay: observable,
      imageDraftScreenRevision: observable,
      videoFile: observable.ref,
      videoStartTime: observable,
      videoEndTime: observable,
      videoCropRect: observable.ref,
      penMode: observable,
      penSize: observable,
      penColor: observable,
      writePhase: observable,
      uploadProgress: observable,
      lastWriteError: observable,
      historySnapshots: observable.ref,
      historyCursor: observable,
      writeRevision: observable,
      canUndo: computed,
      canRedo: computed,
      hasScreen: computed,
      screenWidth: computed,
      screenHeight: computed,
      screenAspectRatio: computed,
      syncScreenSizeFromDevice: action,
      setCanvasTab: action,
      setSelectedScreen: action,
      setVideoFile: action,
      setVideoCropRect: action,
      setPenMode: action,
      setPenSize: action,
      setPenColor: action,
      setTextSettings: action,
      setFlashlightSettings: action,
      setVideoTimeRange: action,
      setUploadFrames: action,
      ensureImageDraft: action,
      replaceEditorFrames: action,
      setCurrentFrameIndex: action,
      setFrameAt: action,
      addFrame: action,
      removeCurrentFrame: action,
      copyPreviousFrame: action,
      clearCurrentFrame: action,
      clearAllFrames: action,
      setFrameDelay: action,
      undo: action,
      redo: action,
      resetWriteState: action,
      setUploadProgress: action,
      ___record: action,
      ___apply: action,
    });
  }

  // ---- derived

  get canUndo(): boolean {
    // Snapshot 0 is the starting state, with nothing before it to return to.
    return this.historyCursor > 0;
  }

  get canRedo(): boolean {
    // With three snapshots, cursor 1 can redo and cursor 2 cannot.
    return this.historyCursor >= 0 && this.historyCursor < this.historySnapshots.length - 1;
  }

  get hasScreen(): boolean {
    return this.screenSize !== null;
  }

  get screenWidth(): number {
    return this.screenSize?.width ?? 0;
  }

  get screenHeight(): number {
    return this.screenSize?.height ?? 0;
  }

  get screenAspectRatio(): number {
    // Without a screen the ratio is 1, so layout code gets a usable number.
    return this.screenSize ? this.screenSize.width / this.screenSize.height : 1;
  }

  // ---- screen and choices

  syncScreenSizeFromDevice(deviceType: unknown): void {
    const next = screenSizeOf(deviceType);
    const now = this.screenSize;
    // If either size is null, they are the same only when both are; otherwise width and height
    // decide.
    const same =
      next === null || now === null ? next === now : next.width === now.width && next.height === now.height;
    // Syncing the same size again must not raise the revision, or the next `ensureImageDraft`
    // would replace the user's frames with a blank one.
    if (same) return;
    this.screenSize = next;
    this.screenRevision += 1;
  }

  setCanvasTab(tab: CanvasTab): void {
    this.canvasTab = tab;
  }

  setSelectedScreen(screen: ScreenChoice): void {
    this.selectedScreen = screen;
  }

  setVideoFile(file: File | null): void {
    this.videoFile = file;
  }

  setVideoCropRect(rect: VideoCropRect | null): void {
    // Copied so that later changes to the caller's object do not reach the store unobserved.
    this.videoCropRect = rect ? { ...rect } : null;
  }

  setPenMode(mode: PenMode): void {
    this.penMode = mode;
  }

  setPenSize(step: number): void {
    this.penSize = step;
  }

  setPenColor(color: string): void {
    this.penColor = color;
  }

  setTextSettings(partial: Partial<ScreenTextSettings>): void {
    // Keys left out of `partial` keep their values, but a key present with undefined overwrites.
    // The new object is what notifies observers.
    this.textSettings = { ...this.textSettings, ...partial };
  }

  setFlashlightSettings(partial: Partial<FlashlightSettings>): void {
    this.flashlightSettings = { ...this.flashlightSettings, ...partial };
  }

  setVideoTimeRange(start: number, end: number): void {
    // The start is fixed first because the end is held to it: (-2, 5) gives 0 and 5, while (8, 3)
    // gives 8 and 8.
    this.videoStartTime = Math.max(0, start);
    this.videoEndTime = Math.max(this.videoStartTime, end);
  }

  // ---- frames and history

  clampFrameDelay(ms: number): number {
    return clampScreenDelay(ms);
  }

  /**
   * Swaps the frames but keeps the undo history, so the change can be undone, unlike
   * `replaceEditorFrames`.
   */
  setUploadFrames(frames: readonly string[]): void {
    this.uploadFrames = [...frames];
    // Keeps the index inside the new list: index 5 with three frames becomes 2, and an empty list
    // gives 0.
    this.currentFrameIndex = Math.min(this.currentFrameIndex, Math.max(0, this.uploadFrames.length - 1));
    // Marks the frames as made for the present screen size, so `ensureImageDraft` leaves them in
    // place.
    this.imageDraftScreenRevision = this.screenRevision;
    this.___record();
  }

  ensureImageDraft(blankFrame: string): void {
    // A draft is kept only if it was made for this screen size and has at least one frame;
    // otherwise one blank frame and a new history replace it.
    if (this.imageDraftScreenRevision === this.screenRevision && this.uploadFrames.length > 0) return;
    this.imageDraftScreenRevision = this.screenRevision;
    this.replaceEditorFrames([blankFrame]);
  }

  /**
   * Starts a new editing session: first frame, clamped delay, and a history holding just this
   * state, so nothing earlier can be undone.
   */
  replaceEditorFrames(frames: readonly string[], delay: number = this.frameDelay): void {
    this.uploadFrames = [...frames];
    this.currentFrameIndex = 0;
    this.frameDelay = this.clampFrameDelay(delay);
    this.imageDraftScreenRevision = this.screenRevision;
    // The history must be emptied before `___record`, which would otherwise add the new frames as
    // one more step after the old ones.
    this.historySnapshots = [];
    this.historyCursor = -1;
    this.___record();
  }

  setCurrentFrameIndex(index: number): void {
    // Moving between frames adds no snapshot; the index is stored with the next recorded edit.
    if (!Number.isInteger(index) || index < 0 || index >= this.uploadFrames.length) return;
    this.currentFrameIndex = index;
  }

  setFrameAt(index: number, frame: string): void {
    // An index outside the list is ignored, since assigning to it would lengthen the array or
    // leave holes. This also covers `clearCurrentFrame` on an empty list.
    if (!Number.isInteger(index) || index < 0 || index >= this.uploadFrames.length) return;
    const frames = this.uploadFrames.slice();
    frames[index] = frame;
    this.uploadFrames = frames;
    this.___record();
  }

  addFrame(frame: string): void {
    // The new frame goes right after the current one: index 2 of three frames gives 3, the end.
    // For an empty list it gives 0.
    const at = Math.min(this.currentFrameIndex + 1, this.uploadFrames.length);
    const frames = this.uploadFrames.slice();
    frames.splice(at, 0, frame);
    this.uploadFrames = frames;
    this.currentFrameIndex = at;
    this.___record();
  }

  removeCurrentFrame(): void {
    // The last remaining frame stays, so removal cannot leave the editor without a picture.
    if (this.uploadFrames.length <= 1) return;
    const frames = this.uploadFrames.slice();
    frames.splice(this.currentFrameIndex, 1);
    this.uploadFrames = frames;
    // Removing the last of four frames moves the index from 3 to 2; removing at 1 keeps 1, which
    // now shows the following frame.
    this.currentFrameIndex = Math.min(this.currentFrameIndex, frames.length - 1);
    this.___record();
  }

  copyPreviousFrame(): void {
    const i = this.currentFrameIndex;
    // The first frame has none before it to copy.
    if (i <= 0 || i >= this.uploadFrames.length) return;
    this.setFrameAt(i, this.uploadFrames[i - 1]!);
  }

  clearCurrentFrame(blankFrame: string): void {
    this.setFrameAt(this.currentFrameIndex, blankFrame);
  }

  clearAllFrames(blankFrame: string): void {
    // Goes through the full replacement, so the undo history is dropped along with the frames.
    this.replaceEditorFrames([blankFrame], this.frameDelay);
  }

  setFrameDelay(ms: number): void {
    this.frameDelay = this.clampFrameDelay(ms);
    this.___record();
  }

  undo(): void {
    if (!this.canUndo) return;
    // Only the cursor moves; the snapshots after it stay for `redo` until a new edit cuts them
    // off.
    this.historyCursor -= 1;
    this.___apply(this.historySnapshots[this.historyCursor]!);
  }

  redo(): void {
    if (!this.canRedo) return;
    this.historyCursor += 1;
    this.___apply(this.historySnapshots[this.historyCursor]!);
  }

  /**
   * Every edit calls this after it has changed the frames, index or delay, since the snapshot is
   * taken from the fields as they stand.
   */
  private ___record(): void {
    const snapshot: EditorSnapshot = {
      frames: this.uploadFrames.slice(),
      currentFrameIndex: this.currentFrameIndex,
      frameDelay: this.frameDelay,
    };
    // With the cursor at -1 this is undefined, so the first state is recorded without a
    // comparison.
    const under = this.historySnapshots[this.historyCursor];
    // An edit that changed nothing must not add a step or cut off the redo snapshots.
    if (under && sameSnapshot(under, snapshot)) return;
    // Drops what could still be redone: with five snapshots and the cursor at 2, three are kept,
    // the new one makes four and the cursor becomes 3.
    const history = this.historySnapshots.slice(0, this.historyCursor + 1);
    history.push(snapshot);
    // The oldest go first, so the 81st snapshot pushes out the first and the cursor ends at 79.
    while (history.length > HISTORY_LIMIT) history.shift();
    this.historySnapshots = history;
    this.historyCursor = history.length - 1;
  }

  /**
   * Restores the fields without calling `___record`, so stepping through the history does not
   * alter it.
   */
  private ___apply(snapshot: EditorSnapshot): void {
    this.uploadFrames = snapshot.frames.slice();
    this.currentFrameIndex = Math.min(snapshot.currentFrameIndex, Math.max(0, this.uploadFrames.length - 1));
    this.frameDelay = snapshot.frameDelay;
  }

  // ---- writing

  resetWriteState(): void {
    // A running write sees the new number at its next check and stops. The phase is idle at once,
    // so another write may start while the old one still waits on its last call.
    this.writeRevision += 1;
    this.writePhase = 'idle';
    this.uploadProgress = 0;
    this.lastWriteError = '';
  }

  setUploadProgress(value: number): void {
    const v = Number(value);
    // NaN and infinities become 0; other values are held to 0..1, so 1.3 becomes 1.
    this.uploadProgress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
  }

  /**
   * Prepares the file, uploads its preview, sends it to the headset and plays it on the chosen screens;
   * one write at a time. False when it failed (`lastWriteError` tells why) or stopped (no text).
   */
  async writePreparedToDevice(
    device: ScreenHeadset,
    prepare: () => Promise<PreparedScreenFile>,
  ): Promise<boolean> {
    // The phase is tested and set before the first `await`, so two calls in a row cannot both get
    // through.
    if (this.writePhase !== 'idle') return false;
    const revision = runInAction(() => {
      this.writeRevision += 1;
      this.writePhase = 'preparing';
      this.uploadProgress = 0;
      this.lastWriteError = '';
      return this.writeRevision;
    });
    // Only an explicit false counts as offline. The number of the write ties this to the latest
    // start or reset.
    const current = () => this.writeRevision === revision && device.isOnline !== false;
    const check = () => {
      if (!current()) throw new WriteStopped();
    };
    let result = false;
    try {
      const file = await prepare();
      // The check is repeated after every wait, because a reset or a lost connection may have
      // happened meanwhile.
      check();
      runInAction(() => (this.writePhase = 'uploading'));
      // The preview goes first: if its upload throws, nothing has been sent to the headset.
      await this.___env.uploadPreview(file.fileName, file.previewData, this.screenWidth, this.screenHeight);
      check();
      const sent = await device.sendFileContext(file.fileName, file.fileData, (p) => {
        // Progress that arrives after a reset must not move the ring of a newer write.
        if (current()) this.setUploadProgress(p);
      });
      check();
      if (!sent) throw new WriteFailure(TEXT_WRITE_FAILED);
      // The choice is read here, after the transfer, so a screen picked during the upload is the
      // one played on.
      for (const screen of screensOf(this.selectedScreen)) {
        await sleepMs(PLAY_AFTER_WRITE_WAIT_MS);
        check();
        const played = await device.sendFilePlay(screen, { x: 0, y: 0 }, file.fileName);
        check();
        // With both screens chosen, a refusal on the left ends the write before the right is
        // tried.
        if (!played) throw new WriteFailure(TEXT_PLAY_FAILED);
      }
      await device.getFileList();
      result = current();
    } catch (err) {
      // A stopped write stays silent, since `lastWriteError` may already belong to a newer write.
      if (!(err instanceof WriteStopped) && current()) {
        const text = err instanceof Error && err.message ? err.message : TEXT_WRITE_FAILED;
        if (!(err instanceof WriteFailure)) logLine(TAG, `write failed: ${errorText(err)}`);
        runInAction(() => (this.lastWriteError = text));
      }
      result = false;
    }
    // Compares the number alone and not `current()`: a write ended by the headset going offline
    // must still return to idle, or the overlay would stay and later writes be refused.
    if (this.writeRevision === revision) runInAction(() => (this.writePhase = 'idle'));
    return result;
  }

  async writeFlashlight(device: ScreenHeadset): Promise<boolean> {
    const settings = this.flashlightSettings;
    const primary = parseFlashlightColour(settings.primaryColor);
    const secondary = parseFlashlightColour(settings.secondaryColor);
    // Both colours must parse, even for '纯色', where just the primary one is sent.
    if (!primary || !secondary) {
      runInAction(() => (this.lastWriteError = TEXT_FLASHLIGHT_COLOUR));
      return false;
    }
    runInAction(() => {
      this.writePhase = 'uploading';
      this.uploadProgress = 0;
      this.lastWriteError = '';
    });
    // A plain background is sent as a gradient between two equal colours.
    const second = settings.backgroundStyle === '渐变' ? secondary : primary;
    let ok = true;
    try {
      for (const screen of screensOf(this.selectedScreen)) {
        // The first refusal ends the loop, so a later screen is not tried.
        if (!(await device.setScreenRegionColor(screen, primary, second))) {
          ok = false;
          break;
        }
      }
    } catch (err) {
      // the overlay takes the whole window while the phase is not idle: a throw must not leave it there
      logLine(TAG, `flashlight write failed: ${errorText(err)}`);
      ok = false;
    }
    // Result and phase change in one action, so observers do not see idle before the error text is
    // set.
    runInAction(() => {
      if (ok) this.uploadProgress = 1;
      else this.lastWriteError = TEXT_FLASHLIGHT_FAILED;
      this.writePhase = 'idle';
    });
    return ok;
  }

  setScreenPower(device: ScreenHeadset, side: 'left' | 'right', on: boolean): Promise<boolean> {
    // The codes are 2 and 5 here, not the screen numbers 0 and 1 used for playing.
    return device.setScreenPower(SCREEN_POWER_CODES[side], on);
  }

  async playDeviceFile(device: ScreenHeadset, fileName: string): Promise<boolean> {
    for (const screen of screensOf(this.selectedScreen)) {
      await sleepMs(PLAY_STORED_WAIT_MS);
      // Stops at the first refusal; with '双屏' the left screen may already be playing when this
      // returns false.
      if (!(await device.sendFilePlay(screen, { x: 0, y: 0 }, fileName))) return false;
    }
    return true;
  }

  async deleteDeviceFile(device: ScreenHeadset, fileName: string): Promise<boolean> {
    // The list is read again only after a successful deletion.
    if (!(await device.deleteFile(fileName))) return false;
    await device.getFileList();
    return true;
  }

  async refreshDeviceFileList(device: ScreenHeadset): Promise<void> {
    await device.getFileList();
  }

  // ---- works

  async saveWork(input: ScreenWorkInput): Promise<boolean> {
    const record: TDBData = {
      id: input.id ?? this.___env.newId(),
      version: screenRecordVersion,
      title: input.title,
      describe: input.describe,
      company: input.company,
      create_at: nowMs(),
      data: deflateSync(input.rawData),
      width: input.width,
      height: input.height,
      screenType: input.screenType,
    };
    // The picture bytes are stored deflated, so a reader must inflate them. Saving under a given
    // id also sets a new `create_at`.
    return await this.___env.works().updateDBScreen(record);
  }

  async updateWorkTitle(id: string, title: string): Promise<boolean> {
    const works = this.___env.works();
    const found = works.allDBScreens.find((w) => w.id === id);
    // An unknown id returns false without touching the database.
    if (!found) return false;
    // A copy with the new title, because records in the list must not be changed in place; the
    // other fields, `create_at` included, stay.
    return await works.updateDBScreen({ ...found, title });
  }

  async deleteWork(id: string): Promise<boolean> {
    return await this.___env.works().removeDBScreen(id);
  }
}
