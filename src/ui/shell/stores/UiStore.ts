// The one store of interface state that every page, store and device routine shares: notices, the two
// dialog layers, the loading set, progress, the image preview, the keys selected on the pictures, the
// travel kind under the pointer, the overlay that follows an element, and the companion decision.
import type { ReactNode } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { toast, Bounce, type ToastOptions } from 'react-toastify';
import {
  deviceUiSeam,
  type DeviceUiSeam,
  type NoticeKind,
} from '../../../device/discovery/seams/deviceUiSeam.js';
import { clearTimer, nowMs, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import { isBelowWin10, platform } from '../../../device/link/companions/platformUtils.js';
import { ZellhubManager } from '../../../device/link/hub/ZellhubManager.js';
import {
  companionServicesUsed,
  initializationIOTSDK,
  type IotSdkStartOutcome,
} from '../../../device/link/hub/initializationIOTSDK.js';
import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { EventSubject } from '../../../device/link/records/EventSubject.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { ThemeColor } from '../theme/ThemeColor.js';
import { ZLayer } from '../theme/ZLayer.js';
import { IOT_SWITCH_SETTING } from './iotSwitchSetting.js';
import { windowSettings } from './readInitialLanguage.js';

const TAG = 'UiStore';

export const TOAST_OPTIONS: ToastOptions = Object.freeze({
  position: 'top-center',
  autoClose: 2000,
  hideProgressBar: true,
  closeOnClick: true,
  pauseOnHover: true,
  draggable: true,
  theme: 'light',
  transition: Bounce,
  style: {
    background: ThemeColor.默认色,
    fontSize: 14,
    color: ThemeColor.文本色,
    padding: 16,
    minHeight: 42,
    zIndex: ZLayer.Toast,
  },
}) as ToastOptions;

/** The element id of the device manager button in the sub navigation. */
export const SUB_NAV_DEVICE_MANAGER_ID = 'sub-nav-device-manager-btn';

/** How long the browser build gives the companion start (initialisation and version together). */
export const BROWSER_COMPANION_DEADLINE_MS = 8000;

const OVERLAY_RETRY_MS = 60;

export type ToastKind = NoticeKind;

/** A notice requested from outside the pages: the message is a Chinese source text, translated by `App`. */
export interface ToastRecord {
  kind: ToastKind;
  message: string;
  option: ToastOptions;
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PreviewImageObject {
  src: unknown;
  size: { width: number; height: number };
}

export type TravelKind = '行程' | 'RT行程' | '死区';

/** What the store needs of its surroundings; the running window takes the defaults. */
export interface UiStoreEnvironment {
  desktop?: () => boolean;
  settings?: () => Storage | undefined;
  reload?: () => void;
  startCompanion?: (iotSwitch: boolean) => Promise<IotSdkStartOutcome>;
  companionUsed?: (iotSwitch: boolean) => Promise<boolean>;
  showNotice?: (kind: ToastKind, text: string, options: ToastOptions) => void;
}

function keyOf(value: number | string, index: number | undefined): string {
  return `${value}-${index ?? 0}`;
}

export class UiStore implements DeviceUiSeam {
  private static ___instance: UiStore | undefined;

  iotVersion: string | undefined = undefined;
  isShowIotSwitch = false;
  isUseIOTSDK = false;
  iotTutorialComponent: ReactNode | undefined = undefined;
  isShowFnLayer = false;
  loadStatus = new Set<string>();
  commonDialogVisible = false;
  commonDialogIsShowContentUI = false;
  commonDialogContent: ReactNode | null = null;
  dialogVisible = false;
  dialogIsShowContentUI = false;
  dialogContent: ReactNode | null = null;
  currentSelectedMouseKey: number | null = null;
  currentSelectedKeyboardKey: LayoutKey | null = null;
  uiKeySettingIconBurstTick = new Map<string, number>();
  multipleSelectedKeyboardKeys = new Map<string, LayoutKey>();
  subjectToast = new EventSubject<ToastRecord>();
  showKeyboardTravelKind: TravelKind | undefined = undefined;
  travelSettingsPointer = { x: 0, y: 0 };
  travelSettingsPointerListener: ((event: PointerEvent) => void) | undefined = undefined;
  overlayRect: Rect = { x: 0, y: 0, w: 0, h: 0 };
  overlayIsCanOperation = false;
  overlayElementID: string | undefined = undefined;
  overlayContent: ReactNode | undefined = undefined;
  overlayMutationObserver: MutationObserver | null = null;
  overlayFrameID: number | null = null;
  overlayRefreshFrameID: number | null = null;
  overlayRetryTimer: TimerHandle | null = null;
  deviceOfflineOverlayElement: ReactNode | null = null;
  previewImageObject: PreviewImageObject = { src: null, size: { width: 0, height: 0 } };
  progressShow = false;
  progressNumber = 0;

  private ___doAsyncCount = 0;
  private readonly ___env: Required<UiStoreEnvironment>;

  constructor(env: UiStoreEnvironment = {}) {
    this.___env = {
      desktop: env.desktop ?? (() => isDesktopBuild),
      settings: env.settings ?? windowSettings,
      reload: env.reload ?? (() => globalThis.location?.reload()),
      startCompanion: env.startCompanion ?? ((iotSwitch) => initializationIOTSDK(iotSwitch)),
      companionUsed: env.companionUsed ?? companionServicesUsed,
      showNotice: env.showNotice ?? ((kind, text, options) => void toast[kind](text, options)),
    };
    makeObservable<UiStore>(this, {
      iotVersion: observable,
      isShowIotSwitch: observable,
      isUseIOTSDK: observable,
      iotTutorialComponent: observable.ref,
      isShowFnLayer: observable,
      loadStatus: observable,
      commonDialogVisible: observable,
      commonDialogIsShowContentUI: observable,
      commonDialogContent: observable.ref,
      dialogVisible: observable,
      dialogIsShowContentUI: observable,
      dialogContent: observable.ref,
      currentSelectedMouseKey: observable,
      currentSelectedKeyboardKey: observable.ref,
      uiKeySettingIconBurstTick: observable,
      multipleSelectedKeyboardKeys: observable.shallow,
      showKeyboardTravelKind: observable,
      travelSettingsPointer: observable,
      overlayRect: observable,
      overlayIsCanOperation: observable,
      overlayElementID: observable,
      overlayContent: observable.ref,
      deviceOfflineOverlayElement: observable.ref,
      previewImageObject: observable.ref,
      progressShow: observable,
      progressNumber: observable,
      setIotTutorialComponent: action,
      setIsShowFnLayer: action,
      addLoadStatus: action,
      deleteLoadStatus: action,
      showCommonDialog: action,
      hideCommonDialog: action,
      showDialog: action,
      hideDialog: action,
      setCurrentSelectedMouseKey: action,
      setCurrentSelectedKeyboardKey: action,
      addUiKeySettingIconBurstTick: action,
      clearUiKeySettingIconBurstTick: action,
      setMultipleSelectedKeyboardKey: action,
      clearMultipleSelectedKeyboardKeys: action,
      setShowKeyboardTravelKind: action,
      syncShowKeyboardTravelKindByPointer: action,
      刷新浮层矩形: action,
      解绑浮层监听: action,
      绑定浮层监听: action,
      setDeviceOfflineOverlayElement: action,
      setPreviewImageObject: action,
      setProgressShow: action,
      setProgressNumber: action,
    });
    deviceUiSeam.set(this);
  }

  static getInstance(): UiStore {
    return (UiStore.___instance ??= new UiStore());
  }

  // ——— companion services ———

  /** Asks the device hub for its version within the deadline; true when it answered. */
  async ___getIotVersion(deadline?: number): Promise<boolean> {
    const version = await ZellhubManager.getInstance().getVersion(deadline);
    if (version === undefined) return false;
    runInAction(() => {
      this.iotVersion = version.baseVersion;
    });
    return true;
  }

  /** The companion switch is offered only in the browser build, on Windows 10 or later and on macOS. */
  async getShowIotSwitch(): Promise<void> {
    let show = false;
    if (!this.___env.desktop() && (platform === 'win32' || platform === 'win64' || platform === 'mac'))
      show = !(await isBelowWin10());
    runInAction(() => {
      this.isShowIotSwitch = show;
    });
  }

  /** The stored companion choice of the browser build; anything but the JSON text `true` is false. */
  private ___readIotSwitch(): boolean {
    try {
      return JSON.parse(this.___env.settings()?.getItem(IOT_SWITCH_SETTING) ?? 'false') === true;
    } catch (error) {
      logLine(TAG, `the stored companion choice is unreadable, so it is off: ${errorText(error)}`);
      return false;
    }
  }

  /** Flips the companion choice: the new value is stored, then the window reloads and reads it. */
  switchIsUseIOTSDK(): void {
    const next = !this.isUseIOTSDK;
    try {
      this.___env.settings()?.setItem(IOT_SWITCH_SETTING, JSON.stringify(next));
    } catch (error) {
      logLine(TAG, `the companion choice could not be stored: ${errorText(error)}`);
    }
    this.___env.reload();
  }

  setIotTutorialComponent(element: ReactNode | undefined): void {
    this.iotTutorialComponent = element;
  }

  /** Decides and starts the companion use, once at start-up. */
  async initializationIOTSDK(): Promise<void> {
    const iotSwitch = this.___readIotSwitch();
    const used = await this.___env.companionUsed(iotSwitch);
    runInAction(() => {
      this.isUseIOTSDK = used;
    });
    const outcome = await this.___env.startCompanion(iotSwitch);
    runInAction(() => {
      this.isUseIOTSDK = outcome.used;
      if (outcome.iotVersion !== undefined) this.iotVersion = outcome.iotVersion;
    });
    if (outcome.showTutorial && !this.___env.desktop())
      this.showCommonDialog(this.iotTutorialComponent, false);
  }

  setIsShowFnLayer(on: boolean): void {
    this.isShowFnLayer = on;
  }

  // ——— loading ———

  addLoadStatus(key: string): void {
    this.loadStatus.add(key);
  }

  deleteLoadStatus(key: string): void {
    this.loadStatus.delete(key);
  }

  /**
   * Runs an action under a loading key of its own and resolves with its result, or with nothing when it
   * fails; it never rejects. Each run gets its own key, so two actions begun in one millisecond never
   * share one and the first to end cannot hide the loading layer while the other runs.
   */
  async doAsync<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    this.___doAsyncCount += 1;
    const key = `UiStore.doAsync2.${nowMs()}.${this.___doAsyncCount}`;
    this.addLoadStatus(key);
    try {
      return await task();
    } catch (error) {
      logLine(TAG, `doAsync: ${errorText(error)}`);
      return undefined;
    } finally {
      this.deleteLoadStatus(key);
    }
  }

  // ——— dialogs ———

  showCommonDialog(content: ReactNode, isShowContentUI = true): void {
    this.commonDialogIsShowContentUI = isShowContentUI;
    this.commonDialogVisible = true;
    this.commonDialogContent = content;
  }

  hideCommonDialog(): void {
    this.commonDialogIsShowContentUI = false;
    this.commonDialogVisible = false;
    this.commonDialogContent = null;
  }

  showDialog(content: ReactNode, isShowContentUI = true): void {
    this.dialogIsShowContentUI = isShowContentUI;
    this.dialogVisible = true;
    this.dialogContent = content;
  }

  hideDialog(): void {
    this.dialogIsShowContentUI = false;
    this.dialogVisible = false;
    this.dialogContent = null;
  }

  // ——— selections ———

  setCurrentSelectedMouseKey(value: number | null): void {
    this.currentSelectedMouseKey = value;
  }

  setCurrentSelectedKeyboardKey(key: LayoutKey | null): void {
    this.currentSelectedKeyboardKey = key;
  }

  /** Replays a key's mapping-icon animation: its counter runs 1 to 10, then starts at 1 again. */
  addUiKeySettingIconBurstTick(value: number | string, index?: number): void {
    const key = keyOf(value, index);
    const now = this.uiKeySettingIconBurstTick.get(key);
    const next = now === undefined ? 1 : now + 1;
    this.uiKeySettingIconBurstTick.set(key, next > 10 ? 1 : next);
  }

  getUiKeySettingIconBurstTick(value: number | string, index?: number): number | undefined {
    return this.uiKeySettingIconBurstTick.get(keyOf(value, index));
  }

  clearUiKeySettingIconBurstTick(): void {
    this.uiKeySettingIconBurstTick.clear();
  }

  /** Toggles a key in the multiple selection. */
  setMultipleSelectedKeyboardKey(key: LayoutKey): void {
    const k = keyOf(key.value, key.index);
    if (this.multipleSelectedKeyboardKeys.has(k)) this.multipleSelectedKeyboardKeys.delete(k);
    else this.multipleSelectedKeyboardKeys.set(k, key);
  }

  clearMultipleSelectedKeyboardKeys(): void {
    this.multipleSelectedKeyboardKeys.clear();
  }

  // ——— travel kind under the pointer ———

  setShowKeyboardTravelKind(kind: TravelKind | undefined): void {
    this.showKeyboardTravelKind = kind;
  }

  enableTravelSettingsPointerTrack(): void {
    if (this.travelSettingsPointerListener || typeof document === 'undefined') return;
    const listener = (event: PointerEvent): void => {
      runInAction(() => {
        this.travelSettingsPointer = { x: event.clientX, y: event.clientY };
      });
    };
    this.travelSettingsPointerListener = listener;
    document.addEventListener('pointermove', listener, { passive: true });
  }

  disableTravelSettingsPointerTrack(): void {
    const listener = this.travelSettingsPointerListener;
    if (!listener) return;
    document.removeEventListener('pointermove', listener);
    this.travelSettingsPointerListener = undefined;
  }

  /** The travel kind of the first area under the pointer (edges included), in document order. */
  syncShowKeyboardTravelKindByPointer(container: Element | null | undefined): void {
    if (!container) {
      this.showKeyboardTravelKind = undefined;
      return;
    }
    const { x, y } = this.travelSettingsPointer;
    for (const area of Array.from(container.querySelectorAll('[data-travel-kind]'))) {
      const box = area.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) {
        this.showKeyboardTravelKind = (area.getAttribute('data-travel-kind') ?? undefined) as
          TravelKind | undefined;
        return;
      }
    }
    this.showKeyboardTravelKind = undefined;
  }

  // ——— the overlay that follows an element ———

  /** Schedules one refresh for the next animation frame, however often it is asked for in that frame. */
  请求刷新浮层矩形(): void {
    if (this.overlayRefreshFrameID !== null) return;
    this.overlayRefreshFrameID = requestAnimationFrame(() => {
      this.overlayRefreshFrameID = null;
      this.刷新浮层矩形();
    });
  }

  /** Stops watching the followed element and removes the overlay; its box and flag keep their values. */
  解绑浮层监听(): void {
    this.overlayMutationObserver?.disconnect();
    this.overlayMutationObserver = null;
    if (this.overlayFrameID !== null) cancelAnimationFrame(this.overlayFrameID);
    if (this.overlayRefreshFrameID !== null) cancelAnimationFrame(this.overlayRefreshFrameID);
    this.overlayFrameID = null;
    this.overlayRefreshFrameID = null;
    if (this.overlayRetryTimer !== null) clearTimer(this.overlayRetryTimer);
    this.overlayRetryTimer = null;
    this.overlayElementID = undefined;
    this.overlayContent = undefined;
  }

  /** Takes the followed element's box; while it is missing, looks again every 60 ms. */
  刷新浮层矩形(): void {
    const id = this.overlayElementID;
    if (id === undefined) return;
    const element = document.getElementById(id);
    if (!element) {
      if (this.overlayRetryTimer === null)
        this.overlayRetryTimer = setTimer(() => {
          this.overlayRetryTimer = null;
          this.刷新浮层矩形();
        }, OVERLAY_RETRY_MS);
      return;
    }
    if (this.overlayRetryTimer !== null) clearTimer(this.overlayRetryTimer);
    this.overlayRetryTimer = null;
    const box = element.getBoundingClientRect();
    this.overlayRect = { x: box.left, y: box.top, w: box.width, h: box.height };
  }

  /** Follows an element with an overlay: looked for once per frame until it exists, then watched. */
  绑定浮层监听(elementID: string, isCanOperation: boolean, content: ReactNode): void {
    this.解绑浮层监听();
    this.overlayIsCanOperation = isCanOperation;
    this.overlayElementID = elementID;
    this.overlayContent = content;
    const look = (): void => {
      this.overlayFrameID = null;
      if (this.overlayElementID !== elementID) return;
      if (!document.getElementById(elementID)) {
        this.overlayFrameID = requestAnimationFrame(look);
        return;
      }
      this.请求刷新浮层矩形();
      const observer = new MutationObserver(() => this.请求刷新浮层矩形());
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      this.overlayMutationObserver = observer;
    };
    look();
  }

  setDeviceOfflineOverlayElement(element: ReactNode | null): void {
    this.deviceOfflineOverlayElement = element;
  }

  showDeviceOfflineOverlay(): void {
    this.绑定浮层监听(SUB_NAV_DEVICE_MANAGER_ID, true, this.deviceOfflineOverlayElement);
  }

  /** Removes the device-offline overlay only; an overlay that follows another element stays. */
  hideDeviceOfflineOverlay(): void {
    if (this.overlayElementID === SUB_NAV_DEVICE_MANAGER_ID) this.解绑浮层监听();
  }

  // ——— preview and progress ———

  setPreviewImageObject(src: unknown, size: { width: number; height: number }): void {
    this.previewImageObject = { src, size };
  }

  setProgressShow(on: boolean): void {
    this.progressShow = on;
  }

  setProgressNumber(fraction: number): void {
    this.progressNumber = fraction;
  }

  // ——— notices ———

  /** Shows a notice now; the text is shown as given (the caller translates it). */
  showToast(kind: ToastKind, text: string): void {
    this.___env.showNotice(kind, text, TOAST_OPTIONS);
  }

  /** Publishes a notice of a Chinese source text for `App` to translate and show. */
  showToastBySubject(kind: ToastKind, key: string): void {
    this.subjectToast.next({ kind, message: key, option: TOAST_OPTIONS });
  }
}
