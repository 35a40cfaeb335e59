// The macro store: the page of shared macros, the local macro library, the editor's event list with its
// recorder (document-wide listeners), single-event recording and editing, and the fire-key picking of
// the mouse pages.
import { action, computed, makeObservable, observable } from 'mobx';
import { macroRecordVersion } from '../../device/discovery/catalog/buildSettings.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { macroStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import type { MacroEvent } from '../../device/keyboard/MacroEvent.js';
import { macroUtils } from '../../device/keyboard/macroUtils.js';
import type { UiMacroEvent, UiMouseKeyCode } from '../../device/keyboard/UiMacroEvent.js';
import { clearTimer, nowMs, setTimer, type TimerHandle } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { idToWidthAndHeight, type BitImageEntry } from '../BitImage.js';
import type { TabName } from '../BitImageClient.js';
import { 编码数据 } from '../payloadCodec.js';
import { MacroDB } from '../works/MacroDB.js';
import type { TDBData } from '../works/TDBData.js';
import { restoreUiMacro, type UiMacro } from '../works/UiMacro.js';
import { downloadSharedWork } from './downloadSharedWork.js';
import { macroUnits, MAX_MACRO_UNITS } from './macroUnits.js';
import { SharedListStore, type SharedListStoreOptions } from './SharedListStore.js';
import { countSharedDownload, decodedSharedWork, noticeInPage } from './sharedListActions.js';

const TAG = 'MacroStore';
const TEXT_FULL = '按键已录满';
/**
 * The pause put behind a macro's last event when no fixed delay is set, and behind single
 * recordings and positions in either case.
 */
const DEFAULT_TAIL_DELAY_MS = 50;
/**
 * The longest pause a delay made here can hold, 65535 ms; longer ones are cut to it.
 */
const MAX_DELAY_MS = 0xffff;

/**
 * 'singleRecord' and 'editing' are entered through `startSingleRecord` and `editMacroEvent`;
 * passing them to `switchRecordStatus` stops instead.
 */
export type RecordStatus = 'stop' | 'recording' | 'singleRecord' | 'editing';

/** A row of the local library: the macro and the time its record was made. */
export type LocalMacro = UiMacro & { create_at: number };

export interface FireKeyPick {
  type: 'keyboard' | 'mouse';
  keyCode: string;
}

/** What the recorder reads of a key event. */
export interface RecorderKeyEvent {
  code: string;
  timeStamp: number;
  /**
   * Read by the fire-key pick alone; the recorder recognises a repeat by the key already being
   * held.
   */
  repeat?: boolean;
  preventDefault(): void;
}

/** What the recorder reads of a mouse event. */
export interface RecorderMouseEvent {
  button: number;
  timeStamp: number;
  target?: EventTarget | null;
  preventDefault(): void;
}

type RecorderEvent = RecorderKeyEvent | RecorderMouseEvent;
/**
 * A DOM mouse event has no `code`, so its presence tells the two kinds apart.
 */
const isKeyEvent = (e: RecorderEvent): e is RecorderKeyEvent => 'code' in e;

/**
 * The order is that of the DOM's `MouseEvent.button`, 0 to 4, so the number serves as the index.
 */
const MOUSE_NAMES: readonly UiMouseKeyCode[] = [
  'mouse_left',
  'mouse_middle',
  'mouse_right',
  'mouse_back',
  'mouse_forward',
];

/**
 * A button past the five known ones is recorded as the left button.
 */
export const mouseButtonName = (button: number): UiMouseKeyCode => MOUSE_NAMES[button] ?? 'mouse_left';

/**
 * Anchored at both ends: the digits must close the name, so '新的方案4x' has no number.
 */
const NAME_PATTERN = /^(?:新的方案|New_Scheme)(\d+)$/u;

export interface MacroStoreOptions extends SharedListStoreOptions {
  db?: MacroDB;
}

/**
 * `capture` is remembered because `removeEventListener` finds a listener by type, function and
 * capture flag together.
 */
interface Listener {
  type: string;
  fn: (e: Event) => void;
  capture: boolean;
}

/**
 * The editor works on one list, `currentMacroEvents`. Recording, single recording and editing each
 * attach their own document listeners, change the list mostly through `addEvent`, which holds it
 * to the unit limit, and end in `___stop`, which detaches the listeners and tidies the list.
 * `isMacroUiLocked` keeps a second activity from starting meanwhile. The library part is separate:
 * rows are written to the database first and then shown in `localMacros`, oldest first after a
 * load.
 */
export class MacroStore extends SharedListStore {
  private static ___instance: MacroStore | undefined;

  static getInstance(): MacroStore {
    if (!MacroStore.___instance) {
      MacroStore.___instance = new MacroStore();
      macroStoreSeam.set(MacroStore.___instance);
    }
    return MacroStore.___instance;
  }

  /** the rows of the shared page */
  get macros(): BitImageEntry[] {
    return this.___pageRows;
  }
  localMacros: LocalMacro[] = [];
  recordStatus: RecordStatus = 'stop';
  /**
   * Observed by reference: a change has to assign a new array, as the methods below do.
   */
  currentMacroEvents: UiMacroEvent[] = [];
  current选中的宏索引: number | undefined = undefined;
  showMacroEventMenu = false;
  /**
   * When `status` is true, `delay` takes the place of measured pauses and of the delay that closes
   * a recording.
   */
  fixedDealy = { status: false, delay: 50 };
  fireKeyPickEvent: FireKeyPick | null = null;
  isFireKeyPicking = false;

  /**
   * Where a single recording or a key edit is at work; undefined while neither runs.
   */
  private ___insertIndex: number | undefined = undefined;
  /**
   * Time stamp of the last recorded event, with 0 meaning none yet, so that no pause is put before
   * the first one.
   */
  private ___lastKeyTime = 0;
  /**
   * Held keys and buttons with the rounded time stamp of their press. The recorder uses it to drop
   * repeats and stray releases, single recording to measure the hold.
   */
  private readonly ___pressed = new Map<string, number>();
  private ___pickRoot: Element | undefined = undefined;
  private ___listeners: Listener[] = [];
  /**
   * Kept apart from the recorder's listeners so that `stopFireKeyPick` can remove these alone.
   */
  private ___pickListeners: Listener[] = [];
  private ___fullTimer: TimerHandle | undefined;

  private readonly ___db: MacroDB;

  constructor(options: MacroStoreOptions = {}) {
    super(options, (tab, page) => this.getMacros(tab, page));
    this.___db = options.db ?? MacroDB.getInstance();
    // The two private names are listed as type arguments because `makeObservable` would otherwise
    // not accept them.
    makeObservable<MacroStore, '___setLocal' | '___stop'>(this, {
      localMacros: observable.ref,
      recordStatus: observable,
      currentMacroEvents: observable.ref,
      current选中的宏索引: observable,
      showMacroEventMenu: observable,
      fixedDealy: observable.ref,
      fireKeyPickEvent: observable.ref,
      isFireKeyPicking: observable,
      isMacroUiLocked: computed,
      ___setLocal: action,
      ___stop: action,
      addEvent: action,
      switchRecordStatus: action,
      startSingleRecord: action,
      editMacroEvent: action,
      updateDelay: action,
      updatePosition: action,
      addPosition: action,
      deleteMacroEvent: action,
      clearMacroEvents: action,
      setCurrentMacroEvents: action,
      setCurrent选中的宏索引: action,
      setShowMacroEventMenu: action,
      setFixedDealy: action,
      handleDown: action,
      handleUp: action,
      handleDownSingle: action,
      handleUpSingle: action,
      handleDownEditing: action,
      startFireKeyPick: action,
      stopFireKeyPick: action,
      setFireKeyPickEvent: action,
      handleFireKeyPick: action,
      removeListener: action,
    });
  }

  // ——— shared list ———

  getMacros(tab: TabName, page: number): Promise<void> {
    return this.___loadPage({ tab, page, screenType: () => 'macro' });
  }

  /** The editor macro of a shared macro: from the library when stored there, else downloaded. */
  async getMacroByMD5(md5: string): Promise<UiMacro | undefined> {
    try {
      // The library is asked first, and the download is passed as a function for
      // `decodedSharedWork` to call.
      const stored = await this.___db.getBufferByKey(md5);
      const decoded = await decodedSharedWork(stored, () => this.___client.downloadImageBymd5(md5));
      if (typeof decoded !== 'object' || decoded === null) return undefined;
      const d = decoded as Record<string, unknown>;
      // A record with `category` holds its steps in the device's event form and is converted to
      // the editor's. Fields of the wrong type fall back: no steps, 0 repeats, 'repeat_times'. A
      // record without it is read as an editor macro.
      if ('category' in d) {
        const value = (typeof d.value === 'object' && d.value !== null ? d.value : {}) as Record<
          string,
          unknown
        >;
        const steps = Array.isArray(value.macro) ? (value.macro as MacroEvent[]) : [];
        return restoreUiMacro({
          id: md5,
          name: typeof d.name === 'string' ? d.name : '',
          delay: 0,
          loopTime: typeof value.repeatCount === 'number' ? value.repeatCount : 0,
          type: macroUtils.MacroTypeToUiMacroType(
            typeof value.macroType === 'string' ? value.macroType : 'repeat_times',
          ),
          event: macroUtils.MacroEventToUiMacroEvent(steps),
        });
      }
      const macro = restoreUiMacro(d);
      // The md5 replaces the macro's own id, so the copy stored under that key carries the same
      // id.
      return macro ? { ...macro, id: md5 } : undefined;
    } catch (err) {
      logLine(TAG, `shared macro ${md5} unreadable: ${errorText(err)}`);
      return undefined;
    }
  }

  downloadToDB(row: BitImageEntry): Promise<boolean> {
    const md5 = row.bit_image.md5;
    return downloadSharedWork<BitImageEntry, Uint8Array>({
      tag: TAG,
      notice: noticeInPage,
      loggedIn: () => Boolean(this.___users().currentUser),
      check: async () => {
        if (await this.___db.getBufferByKey(md5)) return 'stored';
        // Unlike the check for a stored copy, this one goes by the row's id; a row no longer on
        // the loaded page gives undefined.
        return this.macros.some((r) => r.bit_image.id === row.bit_image.id) ? row : undefined;
      },
      storedText: '键方案已存在',
      // `getMacroByMD5` answers undefined for failures of reading, download and decoding alike, so
      // they all end here as `broken`. The macro is encoded again, which stores it in the editor's
      // form whatever form it was shared in.
      fetch: async () => {
        const macro = await this.getMacroByMD5(md5);
        const data = macro ? 编码数据(macro) : undefined;
        return data
          ? { work: data }
          : { broken: `shared macro ${md5} could not be read as a macro; nothing stored` };
      },
      // The server's time is in seconds and the library's in milliseconds: 1700000000 becomes
      // 1700000000000. Without a server time the present moment is used.
      keep: (data) =>
        this.updateLocalMacro(md5, {
          id: md5,
          title: row.bit_image.title,
          create_at: (row.bit_image.create_at?.secs_since_epoch ?? nowMs() / 1000) * 1000,
          company: row.bit_image.company,
          width: row.bit_image.width,
          height: row.bit_image.height,
          data,
        }),
      // the server's count is not waited for: the page counts the download at once (a refusal is logged)
      count: () => {
        const id = row.bit_image.id;
        void this.___client.addBitImageDownloadTime(id).then((counted) => {
          if (counted.errCode !== 0)
            logLine(TAG, `the download of ${md5} was not counted: ${counted.errMsg ?? counted.errCode}`);
        });
        countSharedDownload(this.___shared, id);
      },
      doneText: '下载成功, 请前往键方案设置查看',
    });
  }

  // ——— local library ———

  private ___setLocal(rows: LocalMacro[]): void {
    this.localMacros = rows;
  }

  async getLocalMacros(): Promise<void> {
    const works = (await this.___db.getMacros()) ?? [];
    const rows: LocalMacro[] = [];
    // Sorts a copy, oldest first. A row whose data is missing or does not decode is left out of
    // the list.
    for (const work of [...works].sort((a, b) => a.create_at - b.create_at)) {
      const macro = work.data ? this.___db.bufferToUiMacro(work.data) : undefined;
      if (macro) rows.push({ ...macro, create_at: work.create_at });
    }
    this.___setLocal(rows);
  }

  /**
   * The row shown is decoded from what the database stored, not taken from the argument. A known
   * id keeps its place, a new one goes to the end.
   */
  async updateLocalMacro(key: string, work: TDBData): Promise<boolean> {
    const stored = await this.___db.insertMacro(key, work);
    const macro = stored?.data ? this.___db.bufferToUiMacro(stored.data) : undefined;
    if (!stored || !macro) return false;
    const row: LocalMacro = { ...macro, create_at: stored.create_at };
    const at = this.localMacros.findIndex((m) => m.id === stored.id);
    this.___setLocal(
      at >= 0 ? this.localMacros.map((m, i) => (i === at ? row : m)) : [...this.localMacros, row],
    );
    return true;
  }

  /**
   * An empty id means a new macro; any other id must belong to a loaded row, and an unknown one is
   * refused. False is also the answer when no device is connected.
   */
  async insertLocalMacro(title: string, describe: string, macro: UiMacro): Promise<boolean> {
    const device = this.___device();
    if (!device) return false;
    const { width, height } = idToWidthAndHeight(device.id);
    let id = macro.id;
    let createAt: number;
    if (id !== '') {
      const existing = this.localMacros.find((m) => m.id === id);
      if (!existing) return false;
      // Keeping the old time lets an edited macro hold its place in the order by age.
      createAt = existing.create_at;
    } else {
      // A taken id would make the save overwrite that macro, so another is drawn.
      do id = this.___newId();
      while (this.localMacros.some((m) => m.id === id));
      createAt = nowMs();
    }
    // The editing mark belongs to the editor's state and is taken off before the events are
    // encoded.
    const own: UiMacro = {
      ...macro,
      id,
      event: macro.event.map(({ isEditing: _e, ...e }) => e as UiMacroEvent),
    };
    const data = 编码数据(own);
    if (!data) return false;
    const work: TDBData = {
      id,
      version: macroRecordVersion,
      title,
      create_at: createAt,
      company: device.company,
      width,
      height,
      data,
    };
    if (describe) work.describe = describe;
    return this.updateLocalMacro(id, work);
  }

  async deleteLocalMacro(id: string): Promise<void> {
    // An unknown id ends here without a notice, and so does a deletion the database refuses.
    if (!this.localMacros.some((m) => m.id === id)) return;
    if (!(await this.___db.deleteMacro(id))) return;
    this.___setLocal(this.localMacros.filter((m) => m.id !== id));
    noticeInPage('success', '删除成功');
  }

  async shareLocalMacro(id: string, name: string, description: string): Promise<boolean> {
    const done = await deviceUiSeam.get().doAsync(async () => {
      const row = this.localMacros.find((m) => m.id === id);
      const device = this.___device();
      if (!row || !device) return false;
      // The name typed for sharing replaces the row's own in the uploaded copy; the local row
      // keeps its name.
      const payload = 编码数据({ ...row, name, version: 1 });
      if (!payload) return false;
      const work = { company: device.company, modelId: device.id, name, description };
      return this.___upload({ ...work, screenType: 'macro' }, payload);
    });
    return done ?? false;
  }

  /**
   * Finds the smallest free number from 1 upwards, so gaps are filled: with 1 and 3 taken the
   * answer is 2.
   */
  getNewMacroNameIndex(): number {
    const taken = new Set<number>();
    for (const m of this.localMacros) {
      const found = NAME_PATTERN.exec(m.name);
      if (found?.[1]) taken.add(Number(found[1]));
    }
    let n = 1;
    while (taken.has(n)) n += 1;
    return n;
  }

  /**
   * Walks the events in order, adding a key at its press and removing it at its release. A second
   * press of a held key is not listed twice, and a release without a press is ignored.
   */
  getUnpressedKeys(macro: UiMacro): string[] {
    const held: string[] = [];
    for (const e of macro.event) {
      if (e.type !== 'keyboard' && e.type !== 'mouse') continue;
      const at = held.indexOf(e.keyCode);
      if (e.isDown) {
        if (at < 0) held.push(e.keyCode);
      } else if (at >= 0) held.splice(at, 1);
    }
    return held;
  }

  // ——— editor ———

  get isMacroUiLocked(): boolean {
    // Editing a delay or position leaves the status at 'stop', so the mark on the event has to
    // hold the lock. Edited keys are covered by the status.
    return (
      this.recordStatus !== 'stop' ||
      this.currentMacroEvents.some((e) => e.isEditing && (e.type === 'delay' || e.type === 'position'))
    );
  }

  private ___refuseFull(): void {
    // Each refusal restarts the wait, so a burst of them ends in one notice, 100 ms after the
    // last.
    clearTimer(this.___fullTimer);
    this.___fullTimer = setTimer(() => {
      this.___fullTimer = undefined;
      noticeInPage('error', TEXT_FULL);
    }, 100);
  }

  /**
   * Appends the event (no index or a negative one) or puts it at index over `deleteCount` events; refused
   * when the list with it would pass the limit. Answers whether it was taken.
   */
  addEvent(event: UiMacroEvent, index?: number, deleteCount = 0): boolean {
    // The change is tried on a copy and the whole copy measured, so a refusal leaves the list
    // untouched and a replaced event no longer counts. A total equal to the limit is still
    // accepted.
    const next = [...this.currentMacroEvents];
    if (index === undefined || index < 0) next.push(event);
    else next.splice(index, deleteCount, event);
    if (macroUnits(next) > MAX_MACRO_UNITS) {
      this.___refuseFull();
      return false;
    }
    this.currentMacroEvents = next;
    return true;
  }

  private ___listen(types: readonly string[], fn: (e: Event) => void): void {
    // Where there is no document nothing is attached, and the handlers can still be called
    // directly.
    const doc = globalThis.document;
    if (!doc) return;
    for (const type of types) {
      doc.addEventListener(type, fn);
      this.___listeners.push({ type, fn, capture: false });
    }
  }

  private ___unlisten(list: Listener[]): void {
    const doc = globalThis.document;
    // `splice(0)` empties the list as it hands over the entries, so a second call finds nothing to
    // remove.
    for (const l of list.splice(0)) doc?.removeEventListener(l.type, l.fn, l.capture);
  }

  /** Removes every listener of the recorder, of single recording, of editing and of fire-key picking. */
  removeListener(): void {
    this.___unlisten(this.___listeners);
    this.stopFireKeyPick();
  }

  /**
   * The common end of recording, single recording and editing. The listeners go first, then the
   * list is tidied and closed with a delay, and `selection` is the row left selected, or none.
   */
  private ___stop(selection?: number): void {
    this.___unlisten(this.___listeners);
    this.___insertIndex = undefined;
    // an edit or a single recording left unfinished leaves no mark and no empty placeholder
    const kept = this.currentMacroEvents
      .filter((e) => !(e.type === 'keyboard' && e.keyCode === '' && e.isEditing))
      .map((e): UiMacroEvent => {
        // Marks on delays and positions pass through; they go when `updateDelay` or
        // `updatePosition` puts in an unmarked event.
        if (!e.isEditing || (e.type !== 'keyboard' && e.type !== 'mouse')) return e;
        const { isEditing: _editing, ...plain } = e;
        return plain;
      });
    // Assigned before the closing delay is added, because `addEvent` builds on the current list.
    this.currentMacroEvents = kept;
    // An empty list, or one already ending in a delay, gets no closing delay, so stopping twice
    // does not add two.
    const last = kept.at(-1);
    if (last && last.type !== 'delay')
      this.addEvent({
        type: 'delay',
        delay: this.fixedDealy.status ? this.fixedDealy.delay : DEFAULT_TAIL_DELAY_MS,
      });
    this.___lastKeyTime = 0;
    this.___pressed.clear();
    this.recordStatus = 'stop';
    this.current选中的宏索引 = selection;
  }

  switchRecordStatus(status: RecordStatus): void {
    // Anything but 'recording' ends the current activity, even when none is running.
    if (status !== 'recording') {
      this.___stop();
      return;
    }
    // Refused during another activity or while a delay or position is being edited. New events are
    // appended to those already in the list.
    if (this.isMacroUiLocked) return;
    // recording and fire-key picking exclude each other: picking ends here
    this.removeListener();
    this.current选中的宏索引 = undefined;
    this.___listen(['keydown', 'mousedown'], (e) => this.handleDown(e as unknown as RecorderEvent));
    this.___listen(['keyup', 'mouseup'], (e) => this.handleUp(e as unknown as RecorderEvent));
    this.recordStatus = 'recording';
  }

  /**
   * One map can hold both kinds: buttons appear as '0', '1' and so on, keys by codes such as
   * 'KeyA'.
   */
  private ___keyId(e: RecorderEvent): string {
    return isKeyEvent(e) ? e.code : String(e.button);
  }

  private ___action(e: RecorderEvent, isDown: boolean): UiMacroEvent {
    return isKeyEvent(e)
      ? { type: 'keyboard', keyCode: e.code, isDown }
      : { type: 'mouse', keyCode: mouseButtonName(e.button), isDown };
  }

  /** The pause before an event at this time stamp; nothing before the first. */
  private ___pause(stamp: number, since = this.___lastKeyTime): number | undefined {
    // 0 is the mark for no earlier event, so the caller adds no delay.
    if (since === 0) return undefined;
    // Stamps 1000 and 1120 give 120, equal stamps give 1, and a gap of 70000 is cut to 65535. The
    // fixed delay, when on, is used whatever was measured.
    const pause = Math.min(MAX_DELAY_MS, Math.max(1, stamp - since));
    return this.fixedDealy.status ? this.fixedDealy.delay : pause;
  }

  handleDown(e: RecorderEvent): void {
    e.preventDefault();
    const id = this.___keyId(e);
    // A held key sends keydown again and again; the map lets the first through. A key without a
    // code cannot be recorded.
    if (id === '' || this.___pressed.has(id)) return;
    // Browser time stamps may have fractions; rounding here keeps the delays whole milliseconds.
    const stamp = Math.round(e.timeStamp);
    const pause = this.___pause(stamp);
    if (pause !== undefined) this.addEvent({ type: 'delay', delay: pause });
    // a press the list has no room for is not held, so its release is not recorded either
    if (!this.addEvent(this.___action(e, true))) return;
    this.___pressed.set(id, stamp);
    this.___lastKeyTime = stamp;
  }

  handleUp(e: RecorderEvent): void {
    e.preventDefault();
    const id = this.___keyId(e);
    // Drops the release of a key pressed before recording began, or whose press was refused for
    // lack of room.
    if (!this.___pressed.has(id)) return;
    const stamp = Math.round(e.timeStamp);
    const pause = this.___pause(stamp);
    if (pause !== undefined) this.addEvent({ type: 'delay', delay: pause });
    this.addEvent(this.___action(e, false));
    this.___pressed.delete(id);
    this.___lastKeyTime = stamp;
  }

  startSingleRecord(index: number): void {
    if (this.isMacroUiLocked) return;
    // The empty key marks the place in the list and is replaced by the press. If there is no room
    // for it, recording does not start and no listener is attached.
    if (!this.addEvent({ type: 'keyboard', keyCode: '', isDown: true, isEditing: true }, index, 0)) return;
    this.___lastKeyTime = 0;
    this.___pressed.clear();
    this.___insertIndex = index;
    this.___listen(['keydown', 'mousedown'], (e) => this.handleDownSingle(e as unknown as RecorderEvent));
    this.___listen(['keyup', 'mouseup'], (e) => this.handleUpSingle(e as unknown as RecorderEvent));
    this.recordStatus = 'singleRecord';
    this.current选中的宏索引 = index;
  }

  handleDownSingle(e: RecorderEvent): void {
    e.preventDefault();
    const id = this.___keyId(e);
    const at = this.___insertIndex;
    // One press is taken per recording. While it is held, further presses and repeats are ignored.
    if (id === '' || this.___pressed.size > 0 || at === undefined) return;
    const stamp = Math.round(e.timeStamp);
    // A delete count of 1 puts the press over the placeholder instead of beside it.
    this.addEvent(this.___action(e, true), at, 1);
    this.___pressed.set(id, stamp);
    this.___lastKeyTime = stamp;
  }

  handleUpSingle(e: RecorderEvent): void {
    e.preventDefault();
    const id = this.___keyId(e);
    const pressedAt = this.___pressed.get(id);
    const at = this.___insertIndex;
    // Releases of other keys do not end the recording; the one that was pressed must come up.
    if (pressedAt === undefined || at === undefined) return;
    // Measured from this key's own press: 500 to 590 gives 90. The fallback of 1 covers a press
    // stamped 0, for which `___pause` gives nothing.
    const held = this.___pause(Math.round(e.timeStamp), pressedAt) ?? 1;
    // With the press at index 2, the hold goes to 3, the release to 4 and the closing delay to 5;
    // what followed the press moves behind them.
    this.addEvent({ type: 'delay', delay: held }, at + 1, 0);
    this.addEvent(this.___action(e, false), at + 2, 0);
    this.addEvent({ type: 'delay', delay: DEFAULT_TAIL_DELAY_MS }, at + 3, 0);
    this.___stop(at);
  }

  editMacroEvent(index: number): void {
    if (this.isMacroUiLocked) return;
    const event = this.currentMacroEvents[index];
    if (!event) return;
    this.currentMacroEvents = this.currentMacroEvents.map((e, i) =>
      i === index ? { ...e, isEditing: true } : e,
    );
    this.current选中的宏索引 = index;
    // A delay or position needs no listener: it stays marked, and the editor locked, until its new
    // value is given through `updateDelay` or `updatePosition`.
    if (event.type !== 'keyboard' && event.type !== 'mouse') return;
    this.___insertIndex = index;
    this.___listen(['keydown', 'mousedown'], (e) => this.handleDownEditing(e as unknown as RecorderEvent));
    this.recordStatus = 'editing';
  }

  handleDownEditing(e: RecorderEvent): void {
    e.preventDefault();
    const at = this.___insertIndex;
    const event = at === undefined ? undefined : this.currentMacroEvents[at];
    if (at !== undefined && event && (event.type === 'keyboard' || event.type === 'mouse')) {
      // The direction is kept, so editing a release gives a release of the new key, also when a
      // key is exchanged for a mouse button.
      const replaced = this.___action(e, event.isDown);
      this.currentMacroEvents = this.currentMacroEvents.map((x, i) => (i === at ? replaced : x));
    }
    // The first press ends the edit, and the edited row stays selected.
    this.___stop(at);
  }

  updateDelay(index: number, delay: number): void {
    if (!this.currentMacroEvents[index]) return;
    // Rounded and held between 1 and 65535: 0.2 becomes 1, 70000 becomes 65535, and NaN or
    // infinity becomes 1.
    const value = Math.min(MAX_DELAY_MS, Math.max(1, Math.round(Number.isFinite(delay) ? delay : 1)));
    // A longer delay can cost more units than the one it replaces, so even a replacement may be
    // refused; the old event and its mark then remain.
    if (!this.addEvent({ type: 'delay', delay: value }, index, 1)) return;
    this.___stop();
  }

  updatePosition(index: number, x: number, y: number): void {
    if (!this.currentMacroEvents[index]) return;
    // Fractions are cut towards zero: 12.9 becomes 12 and -7.9 becomes -7.
    if (!this.addEvent({ type: 'position', x: Math.trunc(x), y: Math.trunc(y) }, index, 1)) return;
    // Makes sure a delay follows the position, adding one only when the next event is something
    // else or missing.
    if (this.currentMacroEvents[index + 1]?.type !== 'delay')
      this.addEvent({ type: 'delay', delay: DEFAULT_TAIL_DELAY_MS }, index + 1, 0);
    this.___stop(index);
  }

  addPosition(index: number, x: number, y: number): void {
    if (this.isMacroUiLocked) return;
    // The new position carries the editing mark, which locks the editor until `updatePosition`
    // replaces it.
    if (!this.addEvent({ type: 'position', x: Math.trunc(x), y: Math.trunc(y), isEditing: true }, index, 0))
      return;
    this.current选中的宏索引 = index;
  }

  deleteMacroEvent(): void {
    const i = this.current选中的宏索引;
    if (this.isMacroUiLocked || i === undefined) return;
    const list = [...this.currentMacroEvents];
    const event = list[i];
    if (!event) return;
    // A delay goes together with the event before it, except at index 0 where there is none.
    // Another event takes the delay after it along: in delay, press, delay, release, index 1 or 2
    // removes the middle two.
    if (event.type === 'delay') list.splice(i === 0 ? 0 : i - 1, i === 0 ? 1 : 2);
    else list.splice(i, list[i + 1]?.type === 'delay' ? 2 : 1);
    this.currentMacroEvents = list;
    this.current选中的宏索引 = undefined;
    this.showMacroEventMenu = false;
  }

  clearMacroEvents(): void {
    if (this.isMacroUiLocked) return;
    this.currentMacroEvents = [];
    this.current选中的宏索引 = undefined;
    this.___lastKeyTime = 0;
    this.___pressed.clear();
  }

  setCurrentMacroEvents(events: readonly UiMacroEvent[]): void {
    // Copies each event, so the editor's list does not share its objects with the caller's, such
    // as those of a library macro.
    this.currentMacroEvents = events.map((e) => ({ ...e }));
  }

  setCurrent选中的宏索引(index: number | undefined): void {
    this.current选中的宏索引 = index;
  }

  setShowMacroEventMenu(show: boolean): void {
    this.showMacroEventMenu = show;
  }

  setFixedDealy(status: boolean, delay: number): void {
    if (this.isMacroUiLocked) return;
    // Held to whole milliseconds from 1 to 65535, since this value is used in place of measured
    // pauses as it stands.
    this.fixedDealy = { status, delay: Math.min(MAX_DELAY_MS, Math.max(1, Math.round(delay))) };
  }

  // ——— fire key ———

  startFireKeyPick(element: Element | undefined): void {
    if (this.isMacroUiLocked) return;
    // Ends an earlier pick first, so its listeners do not stay beside the new ones.
    this.stopFireKeyPick();
    this.___pickRoot = element;
    const doc = globalThis.document;
    if (doc) {
      const fn = (e: Event) => this.handleFireKeyPick(e as unknown as RecorderEvent);
      for (const type of ['keydown', 'mousedown']) {
        // Listens in the capture phase, so the document gets the event before elements inside the
        // page can stop it.
        doc.addEventListener(type, fn, true);
        this.___pickListeners.push({ type, fn, capture: true });
      }
    }
    this.isFireKeyPicking = true;
  }

  handleFireKeyPick(e: RecorderEvent): void {
    if (!isKeyEvent(e)) {
      const root = this.___pickRoot;
      const target = e.target as Node | null | undefined;
      // A mouse press outside the element ends the pick and keeps its normal effect, since the
      // default is not prevented yet. With no element given, the first mouse press ends it.
      if (!root || !target || !root.contains(target)) {
        this.stopFireKeyPick();
        return;
      }
    }
    e.preventDefault();
    if (isKeyEvent(e)) {
      // The default action of a repeat has been prevented above, but the pick stays as it is.
      if (e.repeat) return;
      this.fireKeyPickEvent = { type: 'keyboard', keyCode: e.code };
    } else this.fireKeyPickEvent = { type: 'mouse', keyCode: mouseButtonName(e.button) };
  }

  /**
   * Leaves `fireKeyPickEvent` alone, so the last pick can still be read afterwards. Calling it
   * with no pick running is harmless.
   */
  stopFireKeyPick(): void {
    this.___unlisten(this.___pickListeners);
    this.isFireKeyPicking = false;
    this.___pickRoot = undefined;
  }

  setFireKeyPickEvent(event: FireKeyPick | null): void {
    this.fireKeyPickEvent = event;
  }
}
