// The drawing board's store: pen, frames of the picture or animation, undo history, import of pictures and
// GIF animations, export as PNG or GIF, the screen pixel data and the list of stored screen works.
import { deflateSync } from 'fflate';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BitImageClient } from '../../../../cloud/BitImageClient.js';
import {
  drawBoardSeam,
  type DrawBoardConversions,
  type ScreenSize,
} from '../../../../cloud/seams/drawBoardSeam.js';
import { ScreenDB } from '../../../../cloud/works/ScreenDB.js';
import { screenWorksSeam } from '../../../../cloud/works/screenWorksSeam.js';
import type { TDBData } from '../../../../cloud/works/TDBData.js';
import { screenRecordVersion } from '../../../../device/discovery/catalog/buildSettings.js';
import { DeviceStore } from '../../../../device/discovery/DeviceStore.js';
import { drawScreenStoreSeam } from '../../../../device/discovery/seams/startupStoreSeams.js';
import { nowMs } from '../../../../device/link/clock.js';
import { errorText, logLine } from '../../../../device/link/logLine.js';
import { composeGif, decodeGif, isGifBytes } from '../../../shell/media/decodeGif.js';
import { gifFramesOffThread } from '../../../shell/media/offThreadMedia.js';
import { pictureFileRefusal } from '../../../shell/media/openPicture.js';
import { windowSettings } from '../../../shell/stores/readInitialLanguage.js';
import { UiStore } from '../../../shell/stores/UiStore.js';
import { bytesToBase64 } from '../../payload/base64.js';
import { restorePenColor } from '../../store/restorePenColor.js';
import { PREFIX_GIF, PREFIX_PNG } from '../../payload/lightPayloadMarks.js';
import { calculateDrawRegion, type DrawPlacement, type DrawRegion } from '../pixels/calculateDrawRegion.js';
import { meanGifDelay } from '../pixels/gifFrames.js';
import { isSameSnapshot, snapshotBytes, type HistorySnapshot } from '../pixels/isSameSnapshot.js';
import { copyFrame, type BoardFrame, type RgbaPicture } from '../pixels/RgbaPicture.js';
import { encodeBoardGif, encodePng, firstFrameSize } from '../pixels/screenExport.js';
import {
  framesToFirmwareData,
  staticToFirmwareData,
  type ScreenOrder,
  type ScreenPixelData,
} from '../pixels/screenPixelData.js';
import { canvasSurface, PICTURE_LOAD_FAILED, type DrawSurface } from './DrawSurface.js';

const TAG = 'DrawScreenStore';

export type PenStatus = 'normal' | 'erase';
/**
 * The order carries meaning: penSizeToNum takes a size's position plus one as the pen's width, so
 * a new size must go in at the matching place.
 */
export const PEN_SIZES = ['1x1', '2x2', '3x3', '4x4', '5x5'] as const;
export type PenSize = (typeof PEN_SIZES)[number];
export interface PenColor {
  r: number;
  g: number;
  b: number;
}
export type DrawKind = 'static' | 'dynamic';

export interface DecodedAnimation {
  frames: RgbaPicture[];
  delay: number;
}

/**
 * Storage keys of the saved pen. Changing either string leaves values already stored under the old
 * one unread, and the pen starts from its defaults.
 */
export const PEN_SIZE_SETTING = '屏幕绘制_penSize';
export const PEN_COLOR_SETTING = '屏幕绘制_penColor';
export const IMPORT_FAILED = '图片解析失败, 请更换文件重新尝试';
/** Undo steps beyond this many bytes of frame copies drop the oldest. */
export const HISTORY_BYTE_LIMIT = 256 * 1024 * 1024;

/** What the store reaches outside itself; the window takes the defaults. */
export interface DrawScreenStoreEnvironment {
  db?: Pick<ScreenDB, 'insert' | 'delete' | 'getAll' | 'getScreenBuffer' | 'insertScreenBuffer'>;
  notices?: Pick<UiStore, 'showToastBySubject' | 'doAsync'>;
  /**
   * May answer undefined where there is no storage; the pen then keeps its defaults and saving
   * does nothing.
   */
  settings?: () => Storage | undefined;
  share?: Pick<BitImageClient, 'shareBitImage'>;
  /**
   * Written into each newly stored work; when it answers undefined, insertDBScreen records 'test'.
   */
  company?: () => string | undefined;
  /**
   * Need not be unique by itself: ___freshId asks again while the id is already in the list.
   */
  newId?: () => string;
  /**
   * Applied to the undo and the redo stack separately, so together they can hold up to twice this.
   */
  historyByteLimit?: number;
  /** a surface of pictures only, of a screen's size, for converting a work for that screen */
  scratchSurface?: (width: number, height: number) => DrawSurface | undefined;
}

/**
 * Answers undefined instead of throwing, both where there is no DOM and where the canvas or its 2D
 * context cannot be made, so a conversion ends with no result rather than an exception.
 */
function elementSurface(width: number, height: number): DrawSurface | undefined {
  if (typeof document === 'undefined') return undefined;
  try {
    const element = document.createElement('canvas');
    element.width = width;
    element.height = height;
    return canvasSurface(element);
  } catch (err) {
    logLine(TAG, `no scratch surface of ${width} x ${height}: ${errorText(err)}`);
    return undefined;
  }
}

export class DrawScreenStore {
  private static ___instance: DrawScreenStore | undefined;

  /**
   * The first call builds the store and registers it with the three seams; later calls return the
   * same object. A store made directly with `new` registers nowhere, which lets a test build its
   * own and set the seams itself.
   */
  static getInstance(): DrawScreenStore {
    if (!DrawScreenStore.___instance) {
      const store = new DrawScreenStore();
      // Assigned before the seams are set, so a getInstance call made during the registration
      // finds this store instead of building a second one.
      DrawScreenStore.___instance = store;
      drawScreenStoreSeam.set(store);
      drawBoardSeam.set(store.conversions());
      // The first three entries go straight to the database. The last two go through the store
      // because they must also refresh allDBScreens.
      screenWorksSeam.set({
        getScreenBuffer: (key) => store.___db().getScreenBuffer(key),
        insertScreenBuffer: (key, bytes) => store.___db().insertScreenBuffer(key, bytes),
        getAll: () => store.___db().getAll(),
        updateDBScreen: (work) => store.updateDBScreen(work),
        getAllDBScreens: () => store.getAllDBScreens(),
      });
    }
    return DrawScreenStore.___instance;
  }

  penStatus: PenStatus = 'normal';
  penSize: PenSize = '1x1';
  penColor: PenColor = { r: 255, g: 255, b: 255 };
  /**
   * An undefined entry is an empty frame, drawn as black and holding no pixels. The array is
   * observed by reference, so an edit has to assign a new array; changing an element in place
   * would not notify observers.
   */
  allFrames: BoardFrame[] = [undefined];
  currentFrameIndex = 0;
  allFrameDelay = 50;
  readonly MAX_FRAMES_NUM = 200;
  /**
   * Undefined until initCanvas or restoreCanvas hands one over. Painting done on it is not part of
   * allFrames until saveCanvas reads it back.
   */
  canvas: DrawSurface | undefined = undefined;
  /** where imported pictures are fitted: the adopted surface's size at the top left */
  drawArea = { left: 0, top: 0, width: 128, height: 128 };
  /**
   * Set while an action is open, and holds the state from before it. runHistoryAction checks it to
   * decide whether to join the open action or start its own.
   */
  actionStartSnapshot: HistorySnapshot | undefined = undefined;
  /**
   * Oldest step first, newest last. Each entry is the state before a change, not the change
   * itself.
   */
  undoStack: HistorySnapshot[] = [];
  redoStack: HistorySnapshot[] = [];
  /**
   * The list as last loaded, oldest work first. Works added afterwards go to the end, and a work
   * stored again keeps its position.
   */
  allDBScreens: TDBData[] = [];

  private readonly ___env: Required<DrawScreenStoreEnvironment>;

  constructor(env: DrawScreenStoreEnvironment = {}) {
    this.___env = {
      db: env.db ?? ScreenDB.getInstance(),
      notices: env.notices ?? UiStore.getInstance(),
      settings: env.settings ?? windowSettings,
      share: env.share ?? BitImageClient.getInstance(),
      company: env.company ?? (() => DeviceStore.getInstance().currentDevice?.deviceType.company),
      newId: env.newId ?? (() => globalThis.crypto.randomUUID()),
      historyByteLimit: env.historyByteLimit ?? HISTORY_BYTE_LIMIT,
      scratchSurface: env.scratchSurface ?? elementSurface,
    };
    // The type argument names the two private methods, which MobX's typing would otherwise reject
    // as keys. The async methods are not listed as actions, since an action covers just the part
    // before the first await; they wrap their later writes in runInAction.
    makeObservable<DrawScreenStore, '___applySnapshot' | '___replaceCurrent'>(this, {
      penStatus: observable,
      penSize: observable,
      penColor: observable.ref,
      allFrames: observable.ref,
      currentFrameIndex: observable,
      allFrameDelay: observable,
      canvas: observable.ref,
      drawArea: observable.ref,
      actionStartSnapshot: observable.ref,
      undoStack: observable.ref,
      redoStack: observable.ref,
      allDBScreens: observable.ref,
      canUndo: computed,
      canRedo: computed,
      canRemoveFrame: computed,
      canCopyPreviousFrame: computed,
      setPenStatus: action,
      setPenSize: action,
      setPenColor: action,
      initCanvas: action,
      restoreCanvas: action,
      saveCanvas: action,
      setCurrentFrameIndex: action,
      addFrame: action,
      removeFrame: action,
      copyPreviousFrame: action,
      clearFrame: action,
      clearAllFrames: action,
      setAllFrameDelay: action,
      beginAction: action,
      endAction: action,
      runHistoryAction: action,
      undo: action,
      redo: action,
      clearHistory: action,
      ___applySnapshot: action,
      ___replaceCurrent: action,
    });
    this.___loadPenSettings();
  }

  private ___db() {
    return this.___env.db;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }
  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }
  get canRemoveFrame(): boolean {
    return this.allFrames.length > 1;
  }
  get canCopyPreviousFrame(): boolean {
    return this.currentFrameIndex > 0;
  }

  // ---- pen

  private ___loadPenSettings(): void {
    const settings = this.___env.settings();
    // A missing key and text that is not JSON both read as undefined, so a damaged setting falls
    // back to the default instead of breaking the constructor.
    const read = (key: string): unknown => {
      const text = settings?.getItem(key);
      if (text === null || text === undefined) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    };
    const size = read(PEN_SIZE_SETTING);
    // The stored value could be anything that parses, so it is accepted only when it is one of the
    // known sizes; otherwise '1x1' stays.
    if (PEN_SIZES.includes(size as PenSize)) this.penSize = size as PenSize;
    // Hands over the raw stored text, not a parsed value; without a usable result the pen stays
    // white.
    const color = restorePenColor(settings?.getItem(PEN_COLOR_SETTING));
    if (color) this.penColor = color;
  }

  private ___store(key: string, value: unknown): void {
    // setItem can throw, for example when the storage quota is used up. The pen in memory has
    // changed by then and stays changed; the setting is merely not kept for the next start.
    try {
      this.___env.settings()?.setItem(key, JSON.stringify(value));
    } catch (err) {
      logLine(TAG, `setting ${key} not stored: ${errorText(err)}`);
    }
  }

  setPenStatus(status: PenStatus): void {
    this.penStatus = status;
  }

  setPenSize(size: PenSize): void {
    if (!PEN_SIZES.includes(size)) return;
    this.penSize = size;
    this.___store(PEN_SIZE_SETTING, size);
  }

  penSizeToNum(size: PenSize = this.penSize): number {
    // '3x3' is at index 2 and gives 3. An unknown size gives -1 + 1 = 0, which `|| 1` turns into
    // the smallest pen.
    return PEN_SIZES.indexOf(size) + 1 || 1;
  }

  setPenColor(color: PenColor): void {
    // Copies the channels, so a colour object the caller goes on changing does not alter the pen
    // unnoticed. Nothing is stored here, which lets a colour be dragged without a write at each
    // step; savePenColor does the writing.
    this.penColor = { r: color.r, g: color.g, b: color.b };
  }

  savePenColor(): void {
    const { r, g, b } = this.penColor;
    this.___store(PEN_COLOR_SETTING, { r, g, b });
  }

  // ---- surface

  private ___adopt(surface: DrawSurface): void {
    this.canvas = surface;
    // Kept equal to the surface's size, because imports without a target size are fitted into this
    // area.
    this.drawArea = { left: 0, top: 0, width: surface.width, height: surface.height };
  }

  /**
   * Starts the board over with a single frame. This happens outside the history, so no undo step
   * is recorded for the frames it replaces.
   */
  initCanvas(surface: DrawSurface): void {
    this.___adopt(surface);
    // Must come before the read: the first frame is then opaque black instead of whatever the
    // surface held.
    surface.fillBlack();
    this.allFrames = [surface.read()];
    this.currentFrameIndex = 0;
  }

  /**
   * Takes a new surface while keeping the frames, and paints the current one on it. Use this one,
   * not initCanvas, when the drawing has to survive.
   */
  restoreCanvas(surface: DrawSurface): void {
    this.___adopt(surface);
    this.renderCurrentFrameToCanvas();
  }

  /**
   * Copies what is painted on the surface into the current frame. For an undoable stroke the order
   * is beginAction, paint, saveCanvas, endAction: without the save before endAction, the frames
   * compare as unchanged and no step is recorded.
   */
  saveCanvas(): void {
    const surface = this.canvas;
    const i = this.currentFrameIndex;
    if (!surface || i < 0 || i >= this.allFrames.length) return;
    this.___replaceCurrent(surface.read());
  }

  private ___replaceCurrent(frame: BoardFrame): void {
    const frames = this.allFrames.slice();
    frames[this.currentFrameIndex] = frame;
    this.allFrames = frames;
  }

  renderCurrentFrameToCanvas(): void {
    const surface = this.canvas;
    if (!surface) return;
    // Blackens first, so that an empty frame shows as black and a frame smaller than the surface
    // leaves no remains of the previous one around it.
    surface.fillBlack();
    const frame = this.allFrames[this.currentFrameIndex];
    if (frame) surface.put(frame);
  }

  /**
   * Ignored without a surface and for an index that is fractional or out of range. The surface is
   * overwritten without being read, so painting that has not gone through saveCanvas is lost.
   */
  setCurrentFrameIndex(index: number): void {
    const surface = this.canvas;
    if (!surface || !Number.isInteger(index) || index < 0 || index >= this.allFrames.length) return;
    this.currentFrameIndex = index;
    surface.clear();
    const frame = this.allFrames[index];
    if (frame) surface.put(frame);
  }

  calculateDrawRegion(w: number, h: number, placement?: DrawPlacement): DrawRegion {
    // The bare name is the imported function, not this method, so there is no recursion.
    return calculateDrawRegion(this.drawArea, w, h, placement);
  }

  // ---- frames

  addFrame(): void {
    if (this.allFrames.length >= this.MAX_FRAMES_NUM) return;
    this.runHistoryAction(() => {
      const frames = this.allFrames.slice();
      // Inserts right after the current frame and moves to it: with 3 frames and index 1, the
      // empty frame lands at 2, the old frame 2 becomes 3, and the index becomes 2.
      frames.splice(this.currentFrameIndex + 1, 0, undefined);
      this.allFrames = frames;
      this.currentFrameIndex += 1;
      this.renderCurrentFrameToCanvas();
    });
  }

  removeFrame(): void {
    if (this.allFrames.length <= 1) return;
    this.runHistoryAction(() => {
      const frames = this.allFrames.slice();
      frames.splice(this.currentFrameIndex, 1);
      this.allFrames = frames;
      // Removing the last of 3 frames gives min(2, 1) = 1, the new last one. Removing the middle
      // one keeps index 1, which now shows the frame that followed.
      this.currentFrameIndex = Math.min(this.currentFrameIndex, frames.length - 1);
      this.renderCurrentFrameToCanvas();
    });
  }

  copyPreviousFrame(): void {
    if (this.currentFrameIndex <= 0) return;
    this.runHistoryAction(() => {
      // Needs its own copy; otherwise both frames would share one pixel buffer.
      this.___replaceCurrent(copyFrame(this.allFrames[this.currentFrameIndex - 1]));
      this.renderCurrentFrameToCanvas();
    });
  }

  clearFrame(): void {
    this.runHistoryAction(() => {
      this.___replaceCurrent(undefined);
      this.renderCurrentFrameToCanvas();
    });
  }

  clearAllFrames(): void {
    this.runHistoryAction(() => {
      // One empty frame remains, because the current index must have an entry to point at. The
      // delay is left as it is.
      this.allFrames = [undefined];
      this.currentFrameIndex = 0;
      this.renderCurrentFrameToCanvas();
    });
  }

  setAllFrameDelay(ms: number): void {
    this.runHistoryAction(() => {
      this.allFrameDelay = ms;
    });
  }

  // ---- history

  cloneSnapshot(): HistorySnapshot {
    // Copies the frames as well, so pixels held by the history stay apart from those of the live
    // board. The cost is a full set of frames per step, which is why ___bounded exists.
    return {
      currentFrameIndex: this.currentFrameIndex,
      allFrameDelay: this.allFrameDelay,
      allFrames: this.allFrames.map(copyFrame),
    };
  }

  beginAction(): void {
    // A second begin keeps the first snapshot, so overlapping actions become one step reaching
    // back to the earliest start.
    if (!this.actionStartSnapshot) this.actionStartSnapshot = this.cloneSnapshot();
  }

  endAction(): void {
    const start = this.actionStartSnapshot;
    if (!start) return;
    // Cleared before the comparison, so an action that changed nothing is closed too and the next
    // one takes a fresh start.
    this.actionStartSnapshot = undefined;
    // compared against the live frames: only the start is kept, so the present needs no copy
    const now = {
      currentFrameIndex: this.currentFrameIndex,
      allFrameDelay: this.allFrameDelay,
      allFrames: this.allFrames,
    };
    if (isSameSnapshot(start, now)) return;
    this.undoStack = this.___bounded([...this.undoStack, start]);
    // The undone steps led on from a state that this change has just replaced, so they can no
    // longer be redone.
    this.redoStack = [];
  }

  /** The oldest steps leave once the copies together pass the byte limit (the newest always stays). */
  private ___bounded(stack: HistorySnapshot[]): HistorySnapshot[] {
    let total = stack.reduce((n, s) => n + snapshotBytes(s), 0);
    let drop = 0;
    // With a limit of 256 MiB and three steps of 100 MiB, the total of 300 drops the oldest and
    // stops at 200. A single step of 300 MiB stays, because the loop ends before the last entry.
    while (total > this.___env.historyByteLimit && drop < stack.length - 1) {
      total -= snapshotBytes(stack[drop]!);
      drop += 1;
    }
    return drop > 0 ? stack.slice(drop) : stack;
  }

  /**
   * Runs the change as one undo step, or as part of the action already open. The change must be
   * synchronous: endAction compares as soon as it returns, so anything done after an await would
   * fall outside the step.
   */
  runHistoryAction(change: () => void): void {
    if (this.actionStartSnapshot) {
      change();
      return;
    }
    this.beginAction();
    change();
    this.endAction();
  }

  /**
   * With states A, B and C drawn in turn, the undo stack is [A, B]. Undo shows B, leaving [A] and
   * a redo stack of [C]; redo then shows C and brings back [A, B].
   */
  undo(): void {
    const last = this.undoStack[this.undoStack.length - 1];
    if (!last) return;
    this.undoStack = this.undoStack.slice(0, -1);
    // The present state has to be cloned before ___applySnapshot overwrites it, or there would be
    // nothing to redo.
    this.redoStack = this.___bounded([...this.redoStack, this.cloneSnapshot()]);
    this.___applySnapshot(last);
  }

  redo(): void {
    const last = this.redoStack[this.redoStack.length - 1];
    if (!last) return;
    this.redoStack = this.redoStack.slice(0, -1);
    // Pushes directly instead of going through endAction, which would empty the remaining redo
    // steps.
    this.undoStack = this.___bounded([...this.undoStack, this.cloneSnapshot()]);
    this.___applySnapshot(last);
  }

  private ___applySnapshot(s: HistorySnapshot): void {
    // Restores copies rather than the snapshot's own frames, and puts in one empty frame should
    // the snapshot hold none.
    this.allFrames = s.allFrames.length > 0 ? s.allFrames.map(copyFrame) : [undefined];
    this.allFrameDelay = s.allFrameDelay;
    // Keeps the index inside the restored frames: index 5 with 3 frames becomes 2.
    this.currentFrameIndex = Math.max(0, Math.min(s.currentFrameIndex, this.allFrames.length - 1));
    this.renderCurrentFrameToCanvas();
  }

  clearHistory(): void {
    // Drops an open action as well, so an endAction that comes later finds no start and records
    // nothing.
    this.actionStartSnapshot = undefined;
    this.undoStack = [];
    this.redoStack = [];
  }

  // ---- import

  /**
   * The surface a conversion draws on with its fitting area: the board's own, or for a given screen size a
   * scratch surface of that size, fitted whole.
   */
  private ___conversionSurface(target?: ScreenSize) {
    if (!target) {
      const surface = this.canvas;
      return surface && { surface, area: this.drawArea };
    }
    const { width, height } = target;
    // Zero, negative, fractional and NaN sizes are turned away before a canvas is made; both
    // conversions pass this on as an undefined result.
    if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) return undefined;
    const surface = this.___env.scratchSurface(width, height);
    return surface && { surface, area: { left: 0, top: 0, width, height } };
  }

  /**
   * The picture fitted onto a black frame of the surface's size, or of the target screen's size when one is
   * given; nothing without a surface. A picture whose header states more pixels than the media budget
   * fails with "图片加载失败" before anything is decoded.
   */
  async ___staticPictureToFrame(
    file: Blob,
    placement?: DrawPlacement,
    target?: ScreenSize,
  ): Promise<RgbaPicture | undefined> {
    const on = this.___conversionSurface(target);
    if (!on) return undefined;
    const refusal = await pictureFileRefusal(file);
    if (refusal) {
      logLine(TAG, `picture of ${file.size} bytes refused: ${refusal}`);
      throw new Error(PICTURE_LOAD_FAILED);
    }
    // The region depends on the picture's own size, which is known only during decoding, hence the
    // callback. It uses on.area rather than drawArea, so that a target screen is fitted to its own
    // size.
    return await on.surface.decodeOnBlack(file, (w, h) => calculateDrawRegion(on.area, w, h, placement));
  }

  /**
   * A GIF composed frame by frame and fitted onto frames of the surface's size (or the target screen's);
   * nothing when it does not decode or is past the media budget (checked before a frame is decompressed).
   * The frames are made in a worker where the window has one; else decompressed here one at a time, the
   * window getting a turn between them.
   */
  async ___dynamicPictureToFrames(
    bytes: Uint8Array,
    placement?: DrawPlacement,
    target?: ScreenSize,
  ): Promise<DecodedAnimation | undefined> {
    const on = this.___conversionSurface(target);
    if (!on) return undefined;
    const surface = on.surface;
    const decoded = decodeGif(bytes);
    if (!decoded.ok) {
      logLine(TAG, `GIF of ${bytes.length} bytes refused: ${decoded.reason}`);
      return undefined;
    }
    const { gif } = decoded;
    if (gif.frames.length === 0) return undefined;
    // One region, computed from the size of the whole animation, serves every frame; the frames
    // therefore stay aligned with each other.
    const region = calculateDrawRegion(on.area, gif.width, gif.height, placement);
    const delay = meanGifDelay(gif.frames);
    const away = await gifFramesOffThread(bytes, surface.width, surface.height, region);
    if (away.ok) {
      const { width, height } = surface;
      return { frames: away.value.map((data) => ({ width, height, data })), delay };
    }
    // Only a missing worker leads to the slower path below. A worker that ran and failed ends the
    // import here, without repeating the work in the window.
    if (!away.unavailable) {
      logLine(TAG, `GIF of ${bytes.length} bytes not turned into frames: ${away.reason}`);
      return undefined;
    }
    // Collected locally and returned only when the whole composition succeeds, so a GIF that
    // breaks halfway gives no partial animation.
    const frames: RgbaPicture[] = [];
    try {
      await composeGif(gif, (composition) => {
        frames.push(surface.scaleOnBlack(composition, region));
      });
    } catch (err) {
      logLine(TAG, `GIF of ${bytes.length} bytes does not decompress: ${errorText(err)}`);
      return undefined;
    }
    return { frames, delay };
  }

  /** Loads a picture or GIF animation into the board as one undoable step; answers whether it loaded. */
  async fileToFrames(file: Blob, placement?: DrawPlacement): Promise<boolean> {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The kind is decided by the content, not by the file's name or stated type.
      if (isGifBytes(bytes)) {
        const animation = await this.___dynamicPictureToFrames(bytes, placement);
        // Thrown to reach the catch below, so that each failed import ends in the same notice and
        // a false answer. The board is untouched by then, as frames are assigned only after
        // decoding has finished.
        if (!animation) throw new Error('the GIF gave no frames');
        // We are past an await here, so the writes need their own action; it also lets observers
        // see frames, delay and index change together.
        runInAction(() =>
          this.runHistoryAction(() => {
            this.allFrames = animation.frames;
            this.allFrameDelay = animation.delay;
            this.currentFrameIndex = 0;
            this.renderCurrentFrameToCanvas();
          }),
        );
        return true;
      }
      const picture = await this.___staticPictureToFrame(file, placement);
      if (!picture) throw new Error('no board surface');
      runInAction(() =>
        this.runHistoryAction(() => {
          // A still picture replaces the current frame alone, whereas an animation replaces all
          // frames and the delay.
          this.___replaceCurrent(picture);
          this.renderCurrentFrameToCanvas();
        }),
      );
      return true;
    } catch (err) {
      logLine(TAG, `import failed: ${errorText(err)}`);
      this.___env.notices.showToastBySubject('error', IMPORT_FAILED);
      return false;
    }
  }

  // ---- export

  toPngBuffer(): Uint8Array | undefined {
    // Encodes the stored frame, not the surface. Painting not yet saved is missing from it, and an
    // empty frame gives undefined.
    const frame = this.allFrames[this.currentFrameIndex];
    return frame ? encodePng(frame) : undefined;
  }

  getExportFrameSize(): { width: number; height: number } | undefined {
    // The first frame's size comes first and the surface is the fallback, so a board with nothing
    // but empty frames can still be exported once it has a surface.
    const first = firstFrameSize(this.allFrames);
    if (first) return first;
    return this.canvas ? { width: this.canvas.width, height: this.canvas.height } : undefined;
  }

  toGifBuffer(): Uint8Array | undefined {
    const size = this.getExportFrameSize();
    if (!size || this.allFrames.length === 0) return undefined;
    return encodeBoardGif(this.allFrames, size, this.allFrameDelay);
  }

  exportImageSrc(kind: DrawKind): string | undefined {
    const bytes = kind === 'static' ? this.toPngBuffer() : this.toGifBuffer();
    if (!bytes || bytes.length === 0) return undefined;
    return (kind === 'static' ? PREFIX_PNG : PREFIX_GIF) + bytesToBase64(bytes);
  }

  // ---- screen data

  staticToFirmwareData(mode: string, picture: RgbaPicture, order: ScreenOrder = 'col'): ScreenPixelData {
    // Calls the imported function of the same name; the method adds just the default order.
    return staticToFirmwareData(mode, picture, order);
  }

  framesToFirmwareData(mode: string, pictures: RgbaPicture[], order: ScreenOrder = 'col'): ScreenPixelData[] {
    return framesToFirmwareData(mode, pictures, order);
  }

  /** The board as the screen gallery and shared works reach it. */
  conversions(): DrawBoardConversions {
    // The arrow functions keep `this` bound to the store, so the seam can call them detached. No
    // placement is passed on, and without a size the board's own surface is used.
    return {
      fileToFrames: (file) => this.fileToFrames(file),
      staticPictureToFrame: (file, size) => this.___staticPictureToFrame(file, undefined, size),
      dynamicPictureToFrames: async (bytes, size) => this.___dynamicPictureToFrames(bytes, undefined, size),
      staticToFirmwareData: (mode, frame, order) =>
        this.staticToFirmwareData(mode, frame as RgbaPicture, order),
      framesToFirmwareData: (mode, frames, order) =>
        this.framesToFirmwareData(mode, frames as RgbaPicture[], order),
    };
  }

  // ---- works

  async getAllDBScreens(): Promise<void> {
    const all = (await this.___env.db.getAll()) ?? [];
    // Sorts a copy by creation time, oldest first, leaving the database's array as it was.
    const sorted = [...all].sort((a, b) => a.create_at - b.create_at);
    runInAction(() => (this.allDBScreens = sorted));
  }

  async updateDBScreen(record: TDBData): Promise<boolean> {
    // The database comes first: if it refuses, the list stays unchanged and does not show a work
    // that was not stored.
    if (!(await this.___env.db.insert(record))) return false;
    runInAction(() => {
      // Looked up after the await, so that changes made to the list in the meantime are taken into
      // account.
      const i = this.allDBScreens.findIndex((w) => w.id === record.id);
      const list = this.allDBScreens.slice();
      if (i >= 0) list[i] = record;
      else list.push(record);
      this.allDBScreens = list;
    });
    return true;
  }

  private ___freshId(): string {
    let id = this.___env.newId();
    // An id already in the list would make updateDBScreen replace that work instead of adding a
    // new one.
    while (this.allDBScreens.some((w) => w.id === id)) id = this.___env.newId();
    return id;
  }

  async insertDBScreen(kind: DrawKind, title: string, describe = ''): Promise<boolean> {
    // The surface is required even though the bytes come from the frames, because the record's
    // width and height are taken from it.
    const surface = this.canvas;
    if (!surface) return false;
    const bytes = kind === 'static' ? this.toPngBuffer() : this.toGifBuffer();
    if (!bytes || bytes.length === 0) return false;
    // The PNG or GIF bytes are deflated for storage, so a reader of `data` has to inflate them
    // before decoding.
    return await this.updateDBScreen({
      id: this.___freshId(),
      version: screenRecordVersion,
      title,
      describe,
      create_at: nowMs(),
      company: this.___env.company() ?? 'test',
      data: deflateSync(bytes),
      width: surface.width,
      height: surface.height,
      screenType: kind === 'static' ? 'PNG' : 'GIF',
    });
  }

  /**
   * removeDBScreen with a notice for the user; call that one directly where no message is wanted.
   */
  async deleteDBScreen(id: string): Promise<void> {
    const notices = this.___env.notices;
    if (!(await this.removeDBScreen(id))) {
      notices.showToastBySubject('error', '删除失败');
      return;
    }
    notices.showToastBySubject('success', '删除成功');
  }

  /** Deletes a stored work from "DBScreen" and then from the list; false when the database refused. */
  async removeDBScreen(id: string): Promise<boolean> {
    if (!(await this.___env.db.delete(id))) return false;
    // Skipped for a work that is not listed, so observers are not woken by an identical list.
    if (this.allDBScreens.some((w) => w.id === id))
      runInAction(() => (this.allDBScreens = this.allDBScreens.filter((w) => w.id !== id)));
    return true;
  }

  async shareLocalScreen(id: string, title: string, description: string): Promise<boolean> {
    const notices = this.___env.notices;
    const done = await notices.doAsync(async () => {
      const work = this.allDBScreens.find((w) => w.id === id);
      // A work that is not listed or lacks its type, data or size ends here, before any request; a
      // width or height of 0 counts as lacking.
      if (!work?.screenType || !work.data || !work.width || !work.height) return false;
      const reply = await this.___env.share.shareBitImage(
        work.company,
        title,
        description,
        work.width,
        work.height,
        work.screenType,
        work.data,
      );
      if (reply.errCode !== 0) {
        notices.showToastBySubject('error', reply.errMsg ?? '');
        return false;
      }
      return true;
    });
    // When doAsync yields no result, the caller still gets a plain false.
    return done ?? false;
  }
}
