// The one store behind per-key lights: the editor's frames, pen, history and playback, the local light
// library in "DBLight", and the payload routines that store and share a light.
import { action, makeObservable, observable, computed, runInAction } from 'mobx';
import { idToWidthAndHeight, type BitImageEntry } from '../../../cloud/BitImage.js';
import { bitImageClient, type BitImageClient, type TabName } from '../../../cloud/BitImageClient.js';
import { UserStore } from '../../../cloud/account/UserStore.js';
import type { UserRecord } from '../../../cloud/UserRecord.js';
import {
  countSharedDownload,
  deleteSharedRow,
  evaluateSharedRow,
  fetchSharedPage,
  type SharedList,
} from '../../../cloud/library/sharedListActions.js';
import type { Score } from '../../../cloud/library/sharedPageRules.js';
import {
  lightGallerySeam,
  type LightEffectFrame,
  type LightFramePreview,
  type LightGalleryMembers,
  type LightKind,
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
  sameLightPayload,
  staticLightPayload,
  stripAiGeneratedMarkFromBuffer,
  withAiMark,
} from '../payload/lightPayload.js';
import { lightScreenType } from '../payload/lightScreenType.js';
import { LightDb } from './LightDb.js';
import { restorePenColor } from './restorePenColor.js';

const TAG = 'CustomLightStore';
/**
 * Storage key written by setPenColor and read back once in the constructor, so both ends must use
 * this constant.
 */
export const LAST_PEN_COLOR_SETTING = 'lastPenColor';
const DEFAULT_PEN_COLOR: RgbColor = { r: 44, g: 123, b: 229 };
/** The frame limit when the current device is not a keyboard. */
const NO_KEYBOARD_FRAME_LIMIT = 255;

export type FramesOperation = LightKind;
export type PenStatus = 'normal' | 'erase';
export type BuildFrameMethod = '帧动画' | '补帧' | undefined;

/** The editor's frames and current index, each frame with its own copy of the map. */
export interface EditorSnapshot {
  /**
   * Index into allFrames at the moment of the snapshot. Undo and redo bring it back with the
   * frames, so the selection returns too.
   */
  currentFrameIndex: number;
  allFrames: LightEditorFrame[];
}

/** What the store needs of the current device: a keyboard's record, frame limit and company. */
interface CurrentDevice {
  type?: string;
  MAX_FRAMES_NUM?: number;
  deviceType?: { id?: number; company?: string; layouts?: readonly LayoutKey[] };
}

/** One row of the shared-light page: the server's list row and its payload. */
export interface SharedLightRow {
  image: BitImageEntry;
  data: Uint8Array;
}

type ShareClient = Pick<
  BitImageClient,
  | 'shareBitImage'
  | 'getListByID'
  | 'getListByTab'
  | 'evaluateImage'
  | 'deleteBitImage'
  | 'addBitImageDownloadTime'
  | 'downloadImageBymd5'
>;

/**
 * Collaborators that may be replaced. What is left out is filled in by the constructor. Device,
 * user and settings are functions because they can change while the store lives and must be looked
 * up at the time of use.
 */
export interface CustomLightStoreEnvironment {
  /**
   * The two buffer methods are optional. Without them ___payloadOf still works, but downloads the
   * payload on each request and caches nothing.
   */
  lightDb?: Pick<LightDb, 'getLights' | 'insertLight' | 'deleteLight'> &
    Partial<Pick<LightDb, 'getLightBuffer' | 'insertLightBuffer'>>;
  currentDevice?: () => CurrentDevice | undefined;
  uiStore?: Pick<UiStore, 'showToastBySubject' | 'doAsync'>;
  shareClient?: ShareClient;
  currentUser?: () => UserRecord | undefined;
  settings?: () => Storage | undefined;
  newId?: () => string;
  now?: () => number;
}

/** A frame map that views follow; its colours are replaced, never changed in place. */
const frameMap = (entries: Iterable<[KeySlotKey, RgbColor]> = []): Map<KeySlotKey, RgbColor> =>
  observable.map([...entries], { deep: false });
/**
 * Copies the map and each colour object, so painting in the live frame cannot alter an undo
 * snapshot, nor the other way round.
 */
const copyFrame = (f: LightEditorFrame): LightEditorFrame => ({
  delay: f.delay,
  frame: frameMap([...f.frame].map(([k, c]) => [k, { ...c }])),
});
const emptyFrame = (delay: number): LightEditorFrame => ({ delay, frame: frameMap() });
/**
 * Text form used by endAction to tell whether an action changed something. A Map turns into {}
 * under JSON.stringify, so its entries are spread into an array first. Insertion order counts: a
 * key removed and painted again with the same colour moves to the end and reads as a change.
 */
function snapshotText(s: EditorSnapshot): string {
  return JSON.stringify({
    currentFrameIndex: s.currentFrameIndex,
    allFrames: s.allFrames.map((f) => ({ delay: f.delay, frame: [...f.frame.entries()] })),
  });
}

/**
 * Painting goes to currentFrame, which is the same map object as
 * allFrames[currentFrameIndex].frame. A method that swaps frames or moves the index must set
 * currentFrame with it, or strokes would land in a map that is no longer part of the light. Frame
 * edits run through runHistoryAction, and library changes reach the database before the list.
 */
export class CustomLightStore implements LightGalleryMembers {
  private static ___instance: CustomLightStore | undefined;

  /**
   * The instance is put into both seams on the first call, so code that reaches the store through
   * a seam depends on getInstance having run earlier.
   */
  static getInstance(): CustomLightStore {
    if (!CustomLightStore.___instance) {
      CustomLightStore.___instance = new CustomLightStore();
      customLightStoreSeam.set(CustomLightStore.___instance);
      lightGallerySeam.set(CustomLightStore.___instance);
    }
    return CustomLightStore.___instance;
  }

  /**
   * Counted in units of 10 ms: startPlay multiplies by ten, so 50 shows a frame for 500 ms.
   * Declared before allFrames because that initialiser reads it.
   */
  readonly DEFAULT_FRAME_DELAY = 50;
  framesOperation: FramesOperation = 'static';
  /**
   * Holds at least one frame: removeFrame refuses the last one, clearFrame leaves a blank one and
   * editLight ignores an empty list. Code that reads allFrames[0]! relies on this.
   */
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
  /**
   * Set while an action is open and undefined otherwise. It doubles as the flag by which nested
   * actions notice that they are inside another one.
   */
  actionStartSnapshot: EditorSnapshot | undefined = undefined;
  /**
   * States from before each recorded action, newest last. redoStack holds the states that undo
   * left behind, also newest last.
   */
  undoStack: EditorSnapshot[] = [];
  redoStack: EditorSnapshot[] = [];
  isPlaying = false;
  /**
   * Identifies the current playback run. Starting and stopping both change it, and a loop that
   * finds another value than its own ends itself.
   */
  playToken = 0;
  allLocalLights: TDBData[] = [];
  /** the library was read from the light database (a failed read is tried again when it is asked for) */
  private ___localLightsRead = false;
  /**
   * Fires after a light was stored or deleted and the list already shows it. A plain read by
   * getLocalLights does not fire it.
   */
  readonly subjectLocalLightChanged = new EventSubject<void>();
  readonly PER_PAGE = 6;
  /**
   * tab, kind, currentCount, totleCount and lights describe the page last shown. ___showPage sets
   * them together once a page has arrived, so a failed request leaves the old page and its
   * selection in place.
   */
  tab: TabName = 'new';
  kind: LightKind = 'static';
  currentCount = 1;
  totleCount = 1;
  lights: SharedLightRow[] = [];
  /** opens the editor in the dialog layer; the lighting feature sets it */
  private ___editorOpener: (() => void) | undefined = undefined;

  private readonly ___env: Required<CustomLightStoreEnvironment>;

  constructor(env: CustomLightStoreEnvironment = {}) {
    this.___env = {
      lightDb: env.lightDb ?? LightDb.getInstance(),
      currentDevice: env.currentDevice ?? (() => DeviceStore.getInstance().currentDevice as CurrentDevice),
      uiStore: env.uiStore ?? UiStore.getInstance(),
      shareClient: env.shareClient ?? bitImageClient,
      settings: env.settings ?? windowSettings,
      currentUser: env.currentUser ?? (() => UserStore.getInstance().currentUser),
      newId: env.newId ?? (() => crypto.randomUUID()),
      now: env.now ?? (() => Date.now()),
    };
    // The first frame's own map, not a copy, so that painting reaches allFrames from the start.
    this.currentFrame = this.allFrames[0]!.frame;
    // The frames, stacks and lists are shallow and the maps and colours are refs: replacing an
    // array or object notifies views, while the elements stay the objects they were. This keeps
    // currentFrame and the map inside its frame one and the same. The private actions are named in
    // the type argument because keyof does not include private members.
    makeObservable<CustomLightStore, '___applySnapshot' | '___setLocalLights' | '___showPage'>(this, {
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
      tab: observable,
      kind: observable,
      currentCount: observable,
      totleCount: observable,
      lights: observable.shallow,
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
      ___showPage: action,
    });
    // Runs after makeObservable so that setPenColor is already an action. When nothing usable was
    // stored, the default pen colour stays.
    const stored = restorePenColor(this.___readSetting(LAST_PEN_COLOR_SETTING));
    if (stored) this.setPenColor(stored);
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  /**
   * A keyboard whose MAX_FRAMES_NUM is not a number gets the fallback limit as well.
   */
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

  /**
   * The colour is set before it is stored, so a full or blocked storage costs only the memory of
   * it for the next start, not the pen itself.
   */
  setPenColor(color: RgbColor): void {
    this.penColor = { ...color };
    try {
      this.___env.settings()?.setItem(LAST_PEN_COLOR_SETTING, JSON.stringify(color));
    } catch (err) {
      logLine(TAG, `the pen colour was not stored: ${errorText(err)}`);
    }
  }

  /**
   * Picker and random colour exclude each other: switching one on switches the other off.
   * Switching one off leaves the other as it is.
   */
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
    // Gives undefined for a key that has no colour in the current frame.
    return this.currentFrame.get(keySlotKey(value, index));
  }

  /**
   * Neither addColor nor removeColor records history. A caller wraps a whole stroke in beginAction
   * and endAction, so dragging over ten keys becomes one undo step instead of ten.
   */
  addColor(value: number, index: number | undefined, color: RgbColor): void {
    this.currentFrame.set(keySlotKey(value, index), { r: color.r, g: color.g, b: color.b });
  }

  removeColor(value: number, index?: number): void {
    this.currentFrame.delete(keySlotKey(value, index));
  }

  /**
   * Clearing a frame that is already empty leaves no undo step, since endAction finds both
   * snapshots equal.
   */
  clearColor(): void {
    this.runHistoryAction(() => this.currentFrame.clear());
  }

  // ---- frames ----

  setCurrentFrameIndex(index: number): void {
    const frame = this.allFrames[index];
    // A negative, fractional or too large index is ignored, so the index and currentFrame never
    // part.
    if (!Number.isInteger(index) || !frame) return;
    this.currentFrameIndex = index;
    this.currentFrame = frame.frame;
  }

  /**
   * Inserts behind the current frame and selects the new one. With three frames and index 0, the
   * new frame lands at 1 and the old frames 1 and 2 move to 2 and 3. At the frame limit the call
   * does nothing.
   */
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

  /**
   * Overwrites the current frame with a copy of the one before it. The first frame has no
   * predecessor and is left alone. The delay comes from allFrameDelay, not from the previous
   * frame.
   */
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
      // The frame that followed moves into the gap and is selected; after removing the last one,
      // the new last is. Of three frames with index 2, two remain and min(2, 1) gives 1.
      const index = Math.min(this.currentFrameIndex, this.allFrames.length - 1);
      this.currentFrameIndex = index;
      this.currentFrame = this.allFrames[index]!.frame;
    });
  }

  /**
   * Reduces the light to a single blank frame. The current map is emptied and reused, so
   * currentFrame needs no new assignment. The undo snapshot has its own copies and is not emptied
   * with it.
   */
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
      // A new frame object takes the new delay but keeps the same map, so currentFrame stays valid
      // if this is the selected frame. allFrameDelay is not touched.
      this.allFrames = this.allFrames.map((f, i) => (i === index ? { delay, frame: f.frame } : f));
    });
  }

  /**
   * Also becomes the delay of frames added later, because addFrame reads allFrameDelay.
   */
  setAllFrameDelay(delay: number): void {
    this.runHistoryAction(() => {
      this.allFrameDelay = delay;
      this.allFrames = this.allFrames.map((f) => ({ delay, frame: f.frame }));
    });
  }

  // ---- history ----

  beginAction(): void {
    // A second call during an open action keeps the first snapshot, so the undo step reaches back
    // to the true start.
    if (!this.actionStartSnapshot) this.actionStartSnapshot = this.___snapshot();
  }

  endAction(): void {
    const start = this.actionStartSnapshot;
    if (!start) return;
    const now = this.___snapshot();
    // Cleared before the comparison, so an action without changes is closed too and the next
    // beginAction takes a fresh snapshot.
    this.actionStartSnapshot = undefined;
    // The frame index is part of the text, so an action that only moved the selection still
    // becomes an undo step.
    if (snapshotText(start) === snapshotText(now)) return;
    this.undoStack = [...this.undoStack, start];
    // A new change starts another line of history, and the undone states no longer follow from it.
    this.redoStack = [];
  }

  /**
   * Only the outermost call opens and closes the action; calls made inside an open one join its
   * undo step.
   */
  runHistoryAction(fn: () => void): void {
    const began = !this.actionStartSnapshot;
    if (began) this.beginAction();
    try {
      fn();
    } finally {
      // Runs even when fn throws. Otherwise the action would stay open and later edits would all
      // merge into it.
      if (began) this.endAction();
    }
  }

  /**
   * The present state goes onto the redo stack before the older one is applied. After an edit from
   * A to B, undoStack is [A]; undo shows A and leaves [B] for redo, which does the same in
   * reverse.
   */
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

  /**
   * Drops an open action as well, so an endAction that comes later finds no start and records
   * nothing.
   */
  clearHistory(): void {
    this.actionStartSnapshot = undefined;
    this.undoStack = [];
    this.redoStack = [];
  }

  // ---- playback ----

  async startPlay(): Promise<void> {
    if (this.allFrames.length === 0) return;
    // A new number makes a loop that is still sleeping give up when it wakes, so two runs cannot
    // advance the frames together.
    const token = this.playToken + 1;
    runInAction(() => {
      this.playToken = token;
      this.isPlaying = true;
    });
    while (this.playToken === token) {
      if (this.allFrames.length === 0) break;
      // Frames can be removed or replaced while the loop sleeps; an index that no longer exists
      // goes back to the first frame.
      if (!this.allFrames[this.currentFrameIndex]) this.setCurrentFrameIndex(0);
      const delay = this.allFrames[this.currentFrameIndex]?.delay ?? 1;
      // A delay of 0 or less counts as 1, which gives 10 ms, so the loop cannot spin without a
      // pause.
      await sleepMs(Math.max(1, delay) * 10);
      // Playback may have stopped during the sleep. Without this check the stopped run would still
      // move on by one frame.
      if (this.playToken !== token) break;
      // The remainder wraps around: with three frames, index 2 is followed by (2 + 1) % 3 = 0.
      this.setCurrentFrameIndex((this.currentFrameIndex + 1) % this.allFrames.length);
    }
    // Only the run that still owns the token clears the flag. After a restart the flag belongs to
    // the newer run.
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
    // An empty list leaves the editor as it was, which keeps at least one frame in allFrames.
    if (frames.length === 0) return;
    this.framesOperation = kind;
    this.allFrames = frames.map((f) => {
      const frame = frameMap();
      for (const { key, rgb } of f.allKey) {
        const hid = KeyCodeMap.htmlCodeMapHIDCode(key);
        // Compared with undefined rather than tested for truth, so a code of 0 would not be
        // skipped.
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
    // The layout is needed to encode a light, so without a keyboard that has one there is no
    // payload.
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
      // An encoding error becomes undefined, which insertLocalLight turns into a false result
      // instead of an exception.
      return undefined;
    }
  }

  bufferToFrame(kind: LightKind, bytes: Uint8Array | undefined): LightFramePreview | undefined {
    // The bare name is the imported function, not this method, so nothing recurses. The two
    // methods below forward in the same way.
    return bufferToFrame(kind, bytes);
  }

  isAiGeneratedBuffer(bytes: Uint8Array | undefined): boolean {
    return isAiGeneratedBuffer(bytes);
  }

  stripAiGeneratedMarkFromBuffer(bytes: Uint8Array): Uint8Array {
    return stripAiGeneratedMarkFromBuffer(bytes);
  }

  // ---- library ----

  /**
   * Reads the library from the light database, newest first. A failed read keeps the list as it is
   * and is tried again by `localLights`.
   */
  async getLocalLights(): Promise<void> {
    const lights = await this.___env.lightDb.getLights();
    // undefined means the read failed, while an empty array is a library that was read and holds
    // nothing.
    this.___localLightsRead = lights !== undefined;
    if (lights) this.___setLocalLights([...lights].sort((a, b) => b.create_at - a.create_at));
  }

  /** The library: as read at start-up and kept since, or read now when that read failed. */
  async localLights(): Promise<readonly TDBData[]> {
    if (!this.___localLightsRead) await this.getLocalLights();
    return this.allLocalLights;
  }

  /**
   * Stores first and changes the list only on success, so the list does not show a light the
   * database refused. A known id is replaced in its place, an unknown one goes to the front.
   * Listeners are told last and find the list up to date.
   */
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
    // A light that carried the AI mark keeps it after editing, even when the caller does not ask
    // for the mark.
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
      screenType: lightScreenType(kind),
    });
  }

  async deleteLocalLightSilent(id: string): Promise<boolean> {
    // A refused deletion leaves the list untouched and notifies nobody.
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
      // Looked up in the list in memory, so the library must have been read before. A record
      // without screen type or payload cannot be shared.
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
    // Turns an answer other than true, such as undefined, into false.
    return shared === true;
  }

  // ---- shared lights ----

  /** Reads a page of a tab for the current keyboard model, each row's payload through the local cache. */
  async getLights(tab: TabName, kind: LightKind, page: number): Promise<void> {
    await this.___env.uiStore.doAsync(async () => {
      const device = this.___env.currentDevice();
      const client = this.___env.shareClient;
      if (!device?.deviceType) return;
      const got = await fetchSharedPage(
        client,
        device.deviceType.company ?? '',
        tab,
        page,
        this.PER_PAGE,
        lightScreenType(kind),
        (k, m) => this.___env.uiStore.showToastBySubject(k, m),
        [device.deviceType.id ?? 0],
      );
      // Without a page the rows on screen stay.
      if (!got) return;
      // the payloads of the page are fetched side by side; the rows keep the server's order
      const fetched = await Promise.all(
        got.data.map((image) => this.___payloadOf(kind, image.bit_image.md5)),
      );
      const rows: SharedLightRow[] = [];
      got.data.forEach((image, i) => {
        const data = fetched[i];
        // A row whose payload could not be fetched is left out. If the second of three fails, the
        // first and third are shown, each still paired with its own bytes by index.
        if (data) rows.push({ image, data });
      });
      // A count of 0 is stored as 1, so an empty tab still has one page.
      this.___showPage(tab, kind, rows, got.totle_count || 1, page);
    });
  }

  /**
   * Starts again at page 1, as setKind does. The field itself changes when the page arrives, not
   * here.
   */
  setTab(tab: TabName): Promise<void> {
    return this.getLights(tab, this.kind, 1);
  }

  setKind(kind: LightKind): Promise<void> {
    return this.getLights(this.tab, kind, 1);
  }

  async setCurrentCount(page: number): Promise<void> {
    // Asking for the page already shown does not fetch it again.
    if (page === this.currentCount) return;
    await this.getLights(this.tab, this.kind, page);
  }

  async evaluate(id: number, score: Score): Promise<void> {
    await this.___env.uiStore.doAsync(() => evaluateSharedRow(this.___sharedList(), id, score));
  }

  async delete(id: number): Promise<void> {
    await this.___env.uiStore.doAsync(() => deleteSharedRow(this.___sharedList(), id));
  }

  /** Stores a shared light in the local library, without the AI mark, unless it is there already. */
  async downloadToDB(id: number): Promise<boolean> {
    // 'refused' ends without the closing toast: either a message was already shown or the row is
    // not on the current page. Plain false leads to the general failure toast.
    const done = await this.___env.uiStore.doAsync(async (): Promise<boolean | 'refused'> => {
      const ui = this.___env.uiStore;
      const client = this.___env.shareClient;
      if (!this.___env.currentUser()) {
        ui.showToastBySubject('error', '请登录后再重新尝试');
        return 'refused';
      }
      const row = this.lights.find((r) => r.image.bit_image.id === id);
      if (!row) return 'refused';
      const work = row.image.bit_image;
      // A failed read counts as an empty library here, so it does not block the download.
      const stored = (await this.___env.lightDb.getLights()) ?? [];
      // a stored light counts as this one with or without the AI mark on either side
      const exists = stored.some((l) => l.id === work.md5 || (l.data && sameLightPayload(l.data, row.data)));
      if (exists) {
        ui.showToastBySubject('warning', '灯效已存在');
        return 'refused';
      }
      // the payload is checked, then stored, then counted: a broken one is neither
      if (!bufferToFrame(this.kind, row.data)) {
        logLine(TAG, `shared light ${id}: its payload does not decode; not stored`);
        return false;
      }
      // The reply is only tested for being there; the bytes that get stored come from the row.
      if (!(await client.downloadImageBymd5(work.md5))) return false;
      const saved = await this.updateLocalLight({
        id: work.md5,
        title: work.title,
        describe: '',
        create_at: this.___env.now(),
        company: work.company,
        width: work.width,
        height: work.height,
        data: stripAiGeneratedMarkFromBuffer(row.data),
        screenType: lightScreenType(this.kind),
      });
      if (!saved) return false;
      const counted = await client.addBitImageDownloadTime(id);
      // the light is the user's now; a count the server refused is only logged
      if (counted?.errCode === 0) countSharedDownload(this.___sharedList(), id);
      else
        logLine(
          TAG,
          `shared light ${id} stored, its download not counted: ${counted?.errMsg ?? 'no answer'}`,
        );
      return true;
    });
    const ok = done === true;
    if (done === 'refused') return false;
    this.___env.uiStore.showToastBySubject(
      ok ? 'success' : 'error',
      ok ? '下载成功, 请前往本地灯光查看' : '下载失败, 请稍后重试',
    );
    return ok;
  }

  /** Lets the lighting feature open the editor for the gallery. */
  setEditorOpener(open: () => void): void {
    this.___editorOpener = open;
  }

  openEditor(): void {
    // Does nothing until an opener has been set.
    this.___editorOpener?.();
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

  /**
   * Copies the snapshot again, so the editor shares no map or colour with it, and points
   * currentFrame at the new map.
   */
  private ___applySnapshot(s: EditorSnapshot): void {
    this.allFrames = s.allFrames.map(copyFrame);
    const index = Math.min(s.currentFrameIndex, this.allFrames.length - 1);
    this.currentFrameIndex = index;
    this.currentFrame = this.allFrames[index]!.frame;
  }

  /**
   * A separate action because its callers arrive here after an await, where they are no longer
   * inside an action of their own.
   */
  private ___setLocalLights(lights: TDBData[]): void {
    this.allLocalLights = lights;
  }

  /**
   * Sets the whole page in one action, so views never see the rows of one tab under the name of
   * another.
   */
  private ___showPage(
    tab: TabName,
    kind: LightKind,
    rows: SharedLightRow[],
    pages: number,
    page: number,
  ): void {
    this.tab = tab;
    this.kind = kind;
    this.lights = rows;
    this.totleCount = pages;
    this.currentCount = page;
  }

  /** A shared payload from the cache, else from the server (and then cached when it reads as a light). */
  private async ___payloadOf(kind: LightKind, md5: string): Promise<Uint8Array | undefined> {
    const db = this.___env.lightDb;
    const cached = await db.getLightBuffer?.(md5);
    if (cached) return cached;
    const got = await this.___env.shareClient.downloadImageBymd5(md5);
    if (!got) return undefined;
    // Bytes that do not decode are still returned, so the row appears, but they stay out of the
    // cache. downloadToDB checks them again before storing.
    if (bufferToFrame(kind, got.data)) await db.insertLightBuffer?.(md5, got.data);
    else logLine(TAG, `shared light ${md5} is not a readable payload; not cached`);
    return got.data;
  }

  /**
   * The getters read the store when they are called, not when this object is built, so a helper
   * that waited for the server works on the rows shown by then.
   */
  private ___sharedList(): SharedList<SharedLightRow> {
    return {
      client: this.___env.shareClient,
      tab: () => this.tab,
      currentCount: () => this.currentCount,
      totleCount: () => this.totleCount,
      rows: () => this.lights,
      setRows: (rows) => (this.lights = rows),
      entryOf: (row) => row.image,
      // Makes a new row with the changed entry and the same payload, so a new count or score needs
      // no second download.
      withEntry: (row, image) => ({ ...row, image }),
      reload: (page) => this.getLights(this.tab, this.kind, page),
      notice: (kind, message) => this.___env.uiStore.showToastBySubject(kind, message),
    };
  }
}
