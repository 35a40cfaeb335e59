// The state and actions of the AI light panel: the name and description, one generation at a time with its
// abort signal, the result and its preview playback, writing to the device, saving a work and the library
// of saved works. It reaches the device, the light editor and the notices only through its runtime.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { DeviceStore } from '../../device/discovery/DeviceStore.js';
import { clearTimer, nowMs, setTimer, sleepMs, type TimerHandle } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { aiLightPromptPresets } from '../../i18n/cnHandRows.js';
import { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import type { CapturedLightState } from '../frames/aiLightFrames.js';
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';
import { buildAiLightPrompt } from '../generation/buildAiLightPrompt.js';
import { CALL_FAILED_MESSAGE } from '../generation/generateKeyboardCanvasEffect.js';
import type { CanvasFrame, KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import type { AiLightPanelModel, AiSampleOption, GenerationStatus } from './AiLightPanelModel.js';
import { LOCAL_LIGHT_STORAGE, type AiLightRuntime, type ColorMap } from './AiLightRuntime.js';

/**
 * Compared with string length, so it counts UTF-16 units: one emoji can use up two of the twenty.
 * The notice in changeEffectName spells out 20 in its text, so the two must change together.
 */
export const NAME_LIMIT = 20;
export const PRESET_SAMPLE_WAIT_MS = 5000;
export const STREAM_TEXT_LIMIT = 1200;
export const DEFAULT_SAMPLING = 'area_gamma';
/**
 * Joined with the time and six hex digits to name a placeholder. The list code finds placeholders
 * by full id or by isSavingPlaceholder, not by this prefix.
 */
const SAVING_ID_PREFIX = 'ai-saving-';
const TAG = 'AiLight';

/** What the controller reads of the window beside its runtime; the window's own stores by default. */
export interface AiLightControllerEnvironment {
  /** the local light list's change notices */
  readonly lightChanges?: { subscribe(fn: () => void): void; unsubscribe(fn: () => void): void };
  /** the most animation frames the device takes */
  readonly maxFramesNum?: () => number;
  /** the current device's connection ("usb", "bluetooth", "24g"), nothing without one */
  readonly deviceConnect?: () => string | undefined;
}

/** The running save, known by identity: a later save or a reset replaces it. */
interface SavingBookkeeping {
  /**
   * The device address at the start of the save. A save whose device no longer has this address
   * fails, and a list refresh keeps the placeholder while the address still matches.
   */
  readonly idAddr: string;
}

/**
 * Replaces the capture after a device change, so that a following close() does not hand the former
 * device's frames to restoreLightState.
 */
const EMPTY_CAPTURE: CapturedLightState = { frames: [], currentIndex: 0 };

/**
 * Recognises a preset by building its prompt again and comparing the whole text. One edited
 * character, or a translation that changed after the sample was picked, makes the description
 * count as the user's own.
 */
function presetOf(description: string, t: (s: string) => string) {
  return aiLightPromptPresets.find((p) => buildAiLightPrompt(p.prompt, t) === description);
}

function randomHex(digits: number): string {
  let out = '';
  for (let i = 0; i < digits; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

export class AiLightController {
  effectName = '';
  description = '';
  generationStatus: GenerationStatus = 'idle';
  /**
   * Undefined means there is no result. It is observed by reference, so new frames must arrive as
   * a new array; changing the array in place would not restart playback.
   */
  frames: readonly KeyColorFrame[] | undefined = undefined;
  canvasFrames: readonly CanvasFrame[] = [];
  samplingMethod = DEFAULT_SAMPLING;
  colorMap: ColorMap | undefined = undefined;
  isPlaying = false;
  playIndex = 0;
  streamText = '';
  isSaving = false;
  previewReady = false;
  gameViewActive = false;
  presetSampleUsed = false;
  libraryLoading = false;
  works: readonly AiLightWork[] = [];
  isOpen = false;
  showResultPopup = false;

  private ___runtime: AiLightRuntime;
  private ___getString: (text: string) => string;
  private readonly ___env: Required<AiLightControllerEnvironment>;
  /**
   * Taken at construction and again at each open(), and given back to the runtime by close().
   */
  private ___captured: CapturedLightState;
  /**
   * Belongs to the latest run. Each run also keeps its own controller in a local, so an old run
   * still sees its own aborted signal after a new one has started.
   */
  private ___abort: AbortController | undefined = undefined;
  /**
   * Raised by each list request and by a device change. A reply whose number is no longer the
   * current one is dropped.
   */
  private ___ticket = 0;
  private ___saving: SavingBookkeeping | undefined = undefined;
  private ___evaluated = false;
  private ___lastDevice = '';
  private ___lastHidden: boolean | undefined = undefined;
  private ___timer: TimerHandle | undefined = undefined;
  private ___previewHost: HTMLElement | null = null;
  private ___disposers: IReactionDisposer[] = [];
  private ___subscribed = false;

  constructor(
    runtime: AiLightRuntime,
    getString: (text: string) => string,
    env: AiLightControllerEnvironment = {},
  ) {
    this.___runtime = runtime;
    this.___getString = getString;
    // The two function defaults ask the stores at each call, so they follow a device change. The
    // change notices are resolved once, here, which lets subscribe and unsubscribe reach the same
    // object.
    this.___env = {
      lightChanges: env.lightChanges ?? CustomLightStore.getInstance().subjectLocalLightChanged,
      maxFramesNum: env.maxFramesNum ?? (() => CustomLightStore.getInstance().maxFramesNum),
      deviceConnect:
        env.deviceConnect ??
        (() =>
          (DeviceStore.getInstance().currentDevice?.deviceType as { connect?: string } | undefined)?.connect),
    };
    // The type argument lists the private actions because the typings otherwise reject their
    // names. The async methods are absent: an action ends at its first await, so they wrap each
    // group of writes in runInAction instead.
    makeObservable<AiLightController, '___resetResult' | '___deviceChanged' | '___takeAnswer'>(this, {
      effectName: observable,
      description: observable,
      generationStatus: observable,
      frames: observable.ref,
      canvasFrames: observable.ref,
      samplingMethod: observable,
      colorMap: observable.ref,
      isPlaying: observable,
      playIndex: observable,
      streamText: observable,
      isSaving: observable,
      previewReady: observable,
      gameViewActive: observable,
      presetSampleUsed: observable,
      libraryLoading: observable,
      works: observable.ref,
      isOpen: observable,
      showResultPopup: observable,
      open: action,
      close: action,
      dismissResultPopup: action,
      changeEffectName: action,
      changeDescription: action,
      selectSample: action,
      cancelGenerate: action,
      togglePreview: action,
      viewGeneratedEffect: action,
      renameWork: action,
      reportGameViewActive: action,
      reportPreviewCaptureReady: action,
      registerPreviewCaptureHost: action,
      ___resetResult: action,
      ___deviceChanged: action,
      ___takeAnswer: action,
    });
    this.___captured = runtime.captureLightState();
  }

  /** The runtime and translation of the latest drawing. */
  setEnvironment(runtime: AiLightRuntime, getString: (text: string) => string): void {
    // Running generate, save and refreshLibrary calls keep the runtime they read at their start,
    // while the helpers they call read this field at the moment of use.
    this.___runtime = runtime;
    this.___getString = getString;
  }

  /**
   * An arrow property, so it can be passed bare to presetOf and buildAiLightPrompt. An empty
   * translation falls back to the source text.
   */
  readonly t = (text: string): string => this.___getString(text) || text;

  // ---- lifecycle ----

  /** Starts the playback timer and the busy report; called when the panel mounts. */
  mount(): void {
    // A filled disposer list marks the panel as mounted, so a repeated mount adds no second set of
    // reactions. unmount empties it, which lets the panel mount again.
    if (this.___disposers.length > 0) return;
    // The first reaction returns a fresh tuple each time, so a change in any one of the three
    // values runs ___followPlayback. New frames restart the timer even when playIndex stays at 0.
    this.___disposers.push(
      reaction(
        () => [this.isPlaying, this.playIndex, this.frames] as const,
        () => this.___followPlayback(),
        { fireImmediately: true },
      ),
      reaction(
        () => this.generationStatus === 'loading' || this.isSaving,
        (busy) => this.___runtime.setBusy(busy),
        { fireImmediately: true },
      ),
    );
  }

  /** The panel went away: the generation is aborted and the runtime told it is not busy. */
  unmount(): void {
    // The reactions go first, so nothing can start the timer again after it is cleared. This also
    // silences the busy report, which is why setBusy(false) is called directly at the end.
    for (const dispose of this.___disposers.splice(0)) dispose();
    this.___abort?.abort();
    clearTimer(this.___timer);
    this.___timer = undefined;
    this.___unsubscribe();
    this.___runtime.setBusy(false);
  }

  /** Runs after every drawing: the reset request, the device change and the visibility of `autoOpen`. */
  evaluate(isHidden: boolean, autoOpen: boolean): void {
    const runtime = this.___runtime;
    // The reset comes before the device comparison and the visibility step, so a visible panel
    // that must open in this same pass opens with cleared state.
    if (runtime.consumeResetRequest()) this.___resetRequested();
    const device = runtime.getDevice();
    // The null character keeps the two parts apart: "ab" with "c" and "a" with "bc" would
    // otherwise give the same string. A missing part counts as empty, so losing the device is a
    // change too.
    const pair = `${device.id ?? ''}\u0000${device.idAddr ?? ''}`;
    // The first pass just records the device; without this flag, its difference from the initial
    // empty string would count as a device change.
    const first = !this.___evaluated;
    this.___evaluated = true;
    const changed = !first && pair !== this.___lastDevice;
    this.___lastDevice = pair;
    if (changed) this.___deviceChanged(autoOpen);
    if (autoOpen) {
      // The first pass can open the panel but not close it; later passes act on a change alone.
      // For isHidden false, false, true the panel opens, stays as it is, then closes. A user who
      // closes a visible panel therefore does not see it reopen at the next drawing.
      if (first ? !isHidden : this.___lastHidden !== isHidden) {
        if (isHidden) this.close();
        else this.open();
      }
    }
    // Recorded without autoOpen as well, so turning autoOpen on later does nothing until the
    // visibility next changes.
    this.___lastHidden = isHidden;
  }

  // ---- the model ----

  model(isHidden: boolean): AiLightPanelModel {
    const runtime = this.___runtime;
    const device = runtime.getDevice();
    const loading = this.generationStatus === 'loading';
    const success = this.generationStatus === 'success';
    const hasFrames = (this.frames?.length ?? 0) > 0;
    // The value is the preset's index as text, which selectSample turns back into a number.
    const sampleOptions: AiSampleOption[] = aiLightPromptPresets.map((p, i) => ({
      value: String(i),
      label: this.t(p.labelKey),
      description: this.t(p.prompt),
    }));
    // The phase is picked in order: the game view wins over a running generation, which wins over
    // a finished result. canPreview follows the held frames rather than the status, so it stays
    // true while a new run replaces an old result.
    return {
      entry: { isHidden, isModalOpen: this.isOpen, showResultPopup: this.showResultPopup },
      dialog: {
        isOpen: this.isOpen,
        isBusy: loading || this.isSaving,
        isSaving: this.isSaving,
        isStaticOnly: !device.supportsDynamic,
      },
      editor: {
        effectName: this.effectName,
        description: this.description,
        generationStatus: this.generationStatus,
        isGenerateDisabled: this.isSaving,
        sampleOptions,
        showBackgroundHint: loading,
      },
      preview: {
        phase: this.gameViewActive ? 'game' : loading ? 'generating' : success ? 'ready' : 'idle',
        deviceId: device.id,
        deviceIdAddr: device.idAddr,
        isGenerated: success,
        isStreaming: loading,
        streamResponseText: this.streamText,
        isPlaying: this.isPlaying,
        colorMap: this.colorMap,
        canPreview: hasFrames,
        isSaveDisabled: this.isSaving || !this.previewReady,
        canSave: runtime.personalWorksEnabled,
      },
      library: { enabled: runtime.personalWorksEnabled, isLoading: this.libraryLoading, works: this.works },
      actions: this.actions,
    };
  }

  /**
   * Built once per controller, so each model carries the same object and callbacks, and the arrows
   * keep `this` when a view calls them detached.
   */
  readonly actions: AiLightPanelModel['actions'] = {
    open: () => this.open(),
    close: () => this.close(),
    dismissResultPopup: () => this.dismissResultPopup(),
    changeEffectName: (text) => this.changeEffectName(text),
    changeDescription: (text) => this.changeDescription(text),
    selectSample: (value) => this.selectSample(value),
    generate: () => this.generate(),
    cancelGenerate: () => this.cancelGenerate(),
    previewOnDevice: () => this.previewOnDevice(),
    togglePreview: () => this.togglePreview(),
    viewGeneratedEffect: () => this.viewGeneratedEffect(),
    save: () => this.save(),
    enableWork: (id) => this.enableWork(id),
    deleteWork: (id) => this.deleteWork(id),
    renameWork: (id, name) => this.renameWork(id, name),
    refreshLibrary: () => this.refreshLibrary(),
    reportGameViewActive: (active) => this.reportGameViewActive(active),
    registerPreviewCaptureHost: (host) => this.registerPreviewCaptureHost(host),
    reportPreviewCaptureReady: (ready) => this.reportPreviewCaptureReady(ready),
  };

  // ---- panel ----

  open(): void {
    const runtime = this.___runtime;
    // Captured before the existing preview starts, so close() gives back the lights as they were
    // before the panel touched them.
    this.___captured = runtime.captureLightState();
    runtime.startExistingPreview();
    this.isOpen = true;
    this.showResultPopup = false;
    const frames = this.frames ?? [];
    if (this.generationStatus === 'success' && frames.length > 0) {
      // Set here because a single frame leaves isPlaying false, and ___followPlayback returns
      // before it would fill the color map.
      this.colorMap = runtime.frameToColorMap(frames[0]!);
      this.playIndex = 0;
      this.isPlaying = frames.length > 1;
    }
    // Both steps rely on isOpen being set above: refreshLibrary returns at once for a closed
    // panel.
    this.___subscribe();
    void this.refreshLibrary();
  }

  close(): void {
    const runtime = this.___runtime;
    // Closing does not abort a running generation, and its preview is left alone. The answer may
    // arrive while the panel is closed, in which case ___takeAnswer raises the result popup.
    if (this.generationStatus !== 'loading') runtime.stopPreviewAndResetIndex();
    this.isPlaying = false;
    this.gameViewActive = false;
    this.isOpen = false;
    this.___unsubscribe();
    runtime.restoreLightState(this.___captured);
  }

  dismissResultPopup(): void {
    this.showResultPopup = false;
  }

  // ---- inputs ----

  changeEffectName(text: string): void {
    // Text that is too long is cut, not refused: 25 characters give the notice and keep the first
    // 20.
    if (text.length > NAME_LIMIT) this.___runtime.notify('error', this.t('名称不能超过20个字符'));
    this.effectName = text.slice(0, NAME_LIMIT);
  }

  changeDescription(text: string): void {
    this.description = text;
  }

  selectSample(value: string): void {
    if (value === '') return;
    const preset = aiLightPromptPresets[Number(value)];
    // Number() reads " 1" and "0x1" as 1 too, so the digit test is what limits the value to a
    // plain index. An index past the end finds no preset.
    if (!preset || !/^\d+$/.test(value)) return;
    this.effectName = this.t(preset.labelKey);
    this.description = buildAiLightPrompt(preset.prompt, this.t);
    // Picking a sample, even the same one again, makes the direct path in generate available once
    // more.
    this.presetSampleUsed = false;
  }

  // ---- generation ----

  async generate(): Promise<void> {
    // A second call during a run is ignored instead of restarting it; the user has to cancel
    // first.
    if (this.generationStatus === 'loading' || this.isSaving || this.description.trim() === '') return;
    this.___abort?.abort();
    const abort = new AbortController();
    this.___abort = abort;
    const runtime = this.___runtime;
    const description = this.description;
    const preset = presetOf(description, this.t);
    // The first run of an unedited preset waits five seconds and then asks the runtime to use the
    // sample directly. The next run with the same text asks for a real generation, until a sample
    // is picked again or the result is reset.
    const direct = preset !== undefined && !this.presetSampleUsed;
    // the last result stays held until a new one arrives: a failed or cancelled run shows it again
    runInAction(() => {
      this.generationStatus = 'loading';
      this.isPlaying = false;
      this.playIndex = 0;
      this.streamText = '';
      // Marked before the wait, so cancelling during those five seconds still uses up the direct
      // sample.
      if (direct) this.presetSampleUsed = true;
    });
    try {
      if (direct) await sleepMs(PRESET_SAMPLE_WAIT_MS, abort.signal);
      // An abort during the wait ends the run quietly either way: here if the wait returns, in the
      // catch if it throws.
      if (abort.signal.aborted) return;
      const result = await runtime.generate(
        description.trim(),
        abort.signal,
        (progress) => {
          if (runtime.trexRunnerWhileWaiting || abort.signal.aborted) return;
          if (typeof progress.rawResponse !== 'string') return;
          // Each report replaces the shown text. Carriage returns and trailing blanks go before
          // the cut, so they take no room in the last 1200 characters that are kept.
          const text = progress.rawResponse.replace(/\r/g, '').trimEnd().slice(-STREAM_TEXT_LIMIT);
          runInAction(() => (this.streamText = text));
        },
        {
          downsampleAlgorithm: this.samplingMethod,
          sampleFallbackLabelKey: preset?.labelKey ?? null,
          maxClientFixAttempts: preset ? 2 : 4,
          useSampleFallbackDirectly: direct,
        },
      );
      // A late answer to an aborted run must not overwrite the state that cancelling or a reset
      // has set meanwhile.
      if (abort.signal.aborted) return;
      this.___takeAnswer(result.frames, result.canvasFrames);
      // Not awaited: the generated frames are shown at once, and the sampled ones replace them
      // when ready.
      if (result.canvasFrames.length > 0) void this.___resample(result.canvasFrames);
    } catch (err) {
      if (abort.signal.aborted) return;
      // the generation's failures are already the interface's own texts (a transport's words go to its log)
      runtime.notify('error', errorText(err) || CALL_FAILED_MESSAGE);
      runInAction(() => this.___endWithoutAnswer());
    }
  }

  cancelGenerate(): void {
    if (this.generationStatus !== 'loading') return;
    // The aborted run returns at its own signal checks without touching the state, so the status
    // has to be put right here.
    this.___abort?.abort();
    this.___endWithoutAnswer();
    this.gameViewActive = false;
    this.streamText = '';
  }

  /** A run ended with no answer: the last result, when there is one, is shown again. */
  private ___endWithoutAnswer(): void {
    const frames = this.frames ?? [];
    if (frames.length === 0) {
      this.generationStatus = 'idle';
      return;
    }
    this.generationStatus = 'success';
    this.playIndex = 0;
    // Filled directly, because a single held frame does not play and ___followPlayback would leave
    // the map unset.
    this.colorMap = this.___runtime.frameToColorMap(frames[0]!);
    this.isPlaying = frames.length > 1;
  }

  private ___takeAnswer(frames: readonly KeyColorFrame[], canvasFrames: readonly CanvasFrame[]): void {
    // Besides being the input for sampling, this array's identity tells ___resample which answer
    // it is working for.
    this.canvasFrames = canvasFrames;
    this.frames = frames;
    this.colorMap = frames[0] ? this.___runtime.frameToColorMap(frames[0]) : undefined;
    this.playIndex = 0;
    // With the waiting game enabled, playback stays off until viewGeneratedEffect or togglePreview
    // starts it, so the game is not replaced unasked.
    this.isPlaying = !this.___runtime.trexRunnerWhileWaiting;
    this.generationStatus = 'success';
    if (!this.isOpen) this.showResultPopup = true;
  }

  private async ___resample(canvasFrames: readonly CanvasFrame[]): Promise<void> {
    let remapped: readonly KeyColorFrame[];
    try {
      remapped = await this.___runtime.remapFrames(canvasFrames, this.samplingMethod);
    } catch (err) {
      // the answer as generated stays shown
      logLine(TAG, 'the frames could not be sampled again:', errorText(err));
      return;
    }
    // A newer answer or a reset has put another array in canvasFrames, so this outcome would
    // belong to a result that is gone. An empty outcome also leaves the generated frames in place.
    if (remapped.length === 0 || this.canvasFrames !== canvasFrames) return;
    runInAction(() => {
      this.frames = remapped;
      this.colorMap = this.___runtime.frameToColorMap(remapped[0]!);
      this.playIndex = 0;
      if (!this.___runtime.trexRunnerWhileWaiting) this.isPlaying = true;
    });
  }

  // ---- preview ----

  togglePreview(): void {
    if (!this.frames?.length) return;
    if (this.isPlaying) this.isPlaying = false;
    else {
      // Pausing keeps the index, but starting again goes back to the first frame.
      this.playIndex = 0;
      this.isPlaying = true;
    }
  }

  viewGeneratedEffect(): void {
    const first = this.frames?.[0];
    if (!first) return;
    this.colorMap = this.___runtime.frameToColorMap(first);
    this.playIndex = 0;
    this.isPlaying = true;
  }

  reportGameViewActive(active: boolean): void {
    this.gameViewActive = active;
  }

  registerPreviewCaptureHost(host: HTMLElement | null): void {
    this.___previewHost = host;
    if (!host) this.previewReady = false;
  }

  reportPreviewCaptureReady(ready: boolean): void {
    // The host has to be registered first. A ready report without one is stored as false and not
    // remembered, so it must be repeated once the host exists.
    this.previewReady = ready && this.___previewHost !== null;
  }

  /**
   * One step of the playback loop. The timer moves playIndex, the reaction in mount sees that and
   * calls this again, and the next timer is set. Clearing the old timer first keeps a single one
   * running.
   */
  private ___followPlayback(): void {
    clearTimer(this.___timer);
    this.___timer = undefined;
    const frames = this.frames;
    if (!this.isPlaying || !frames || frames.length === 0) return;
    // New frames can be fewer than the old ones, so an index past the end shows the first frame.
    const shown = frames[this.playIndex] ?? frames[0]!;
    runInAction(() => (this.colorMap = this.___runtime.frameToColorMap(shown)));
    // A single frame is painted but needs no timer, as its index would stay at 0.
    if (frames.length < 2) return;
    // The delay counts hundredths of a second: 12 gives 120 ms. A delay of 0 becomes 1 ms.
    const ms = Math.max(1, Math.round(shown.delay * 10));
    this.___timer = setTimer(() => {
      this.___timer = undefined;
      runInAction(() => (this.playIndex = (this.playIndex + 1) % frames.length));
    }, ms);
  }

  // ---- writing ----

  /** Whether frames may be written now; a refusal is told. */
  private ___writable(frames: readonly KeyColorFrame[]): boolean {
    // A single frame passes on any connection. Two or more need exactly "usb", so an unknown
    // connection is refused as well. Below, a count equal to the maximum is still accepted.
    if (frames.length > 1 && this.___env.deviceConnect() !== 'usb') {
      this.___runtime.notify('error', this.t('无线下不支持动态灯效编辑'));
      return false;
    }
    if (frames.length > this.___env.maxFramesNum()) {
      this.___runtime.notify('error', this.t('动态灯效帧数超出上限'));
      return false;
    }
    return true;
  }

  /**
   * A failed write becomes a notice instead of a rejection, so previewOnDevice goes on to resume
   * playback after either outcome.
   */
  private async ___apply(frames: readonly KeyColorFrame[]): Promise<void> {
    try {
      await this.___runtime.applyFrames(frames);
      this.___runtime.notify('success', this.t('写入成功'));
    } catch {
      this.___runtime.notify('error', this.t('写入失败'));
    }
  }

  async previewOnDevice(): Promise<void> {
    const frames = this.frames;
    if (!frames?.length || !this.___writable(frames)) return;
    const wasPlaying = this.isPlaying;
    runInAction(() => {
      this.isPlaying = false;
      this.playIndex = 0;
      this.colorMap = this.___runtime.frameToColorMap(frames[0]!);
    });
    await this.___apply(frames);
    // Playback resumes only for the same frames array. If a new answer or a reset replaced it
    // during the write, that change has already decided whether to play.
    if (wasPlaying && this.frames === frames) runInAction(() => (this.isPlaying = true));
  }

  async enableWork(id: string): Promise<void> {
    const work = this.works.find((w) => w.id === id);
    // A saving placeholder has no frames, so it stops here and cannot be written to the device.
    if (!work?.frames.length || !this.___writable(work.frames)) return;
    await this.___apply(work.frames);
  }

  // ---- saving ----

  async save(): Promise<void> {
    const frames = this.frames;
    if (this.isSaving || !frames?.length || !this.colorMap || !this.previewReady) return;
    const runtime = this.___runtime;
    const device = runtime.getDevice();
    if (!device.id || !device.idAddr) {
      runtime.notify('error', this.t('获取设备ID失败'));
      return;
    }
    const title = this.effectName || this.t('未命名灯效');
    const type = frames.length === 1 ? 'static' : 'dynamic';
    const persisted = runtime.toPersistedFrames(frames);
    const placeholder: AiLightWork = {
      id: `${SAVING_ID_PREFIX}${nowMs()}-${randomHex(6)}`,
      name: this.t('保存中'),
      colorMap: {},
      frames: [],
      isDynamic: type === 'dynamic',
      isSavingPlaceholder: true,
    };
    // A fresh object for each save, so two saves to the same device can still be told apart by
    // identity.
    const bookkeeping: SavingBookkeeping = { idAddr: device.idAddr };
    this.___saving = bookkeeping;
    runInAction(() => {
      this.works = [placeholder, ...this.works];
      this.isSaving = true;
    });
    const current = () => this.___saving === bookkeeping;
    // Run before and after the store call. It throws when the save was replaced or the device is
    // gone or different, so a record that comes back too late is not put into the new device's
    // list.
    const check = () => {
      const now = runtime.getDevice();
      if (!current() || !now.id || !now.idAddr || now.idAddr !== bookkeeping.idAddr)
        throw new Error(this.t('保存失败'));
    };
    const withoutPlaceholder = () => this.works.filter((w) => w.id !== placeholder.id);
    const okText = type === 'static' ? '保存静态灯效成功' : '保存动态灯效成功';
    const failText = type === 'static' ? '保存静态灯效失败' : '保存动态灯效失败';
    try {
      check();
      const saved = await runtime.saveWork({ title, type, frames: persisted });
      check();
      const work = saved.work;
      // the store's change notice may have listed the new record already, while the placeholder stood
      runInAction(() => {
        // The saved work takes the placeholder's position and any other entry with its id is
        // dropped. With placeholder p and saved work b, the list p, b, a becomes b, a. Without a
        // returned work, just the placeholder goes.
        this.works = work
          ? this.works.flatMap((w) => (w.id === placeholder.id ? [work] : w.id === work.id ? [] : [w]))
          : withoutPlaceholder();
      });
      if (saved.storage === LOCAL_LIGHT_STORAGE)
        runtime.notify(work ? 'success' : 'error', this.t(work ? okText : failText));
    } catch (err) {
      // a save the device change has already reported and reset stays quiet
      if (current()) runtime.notify('error', errorText(err));
    } finally {
      // After a reset the placeholder and the flag are already cleared. Clearing them again here
      // could end the busy state of a later save.
      if (current()) {
        runInAction(() => {
          this.works = withoutPlaceholder();
          this.isSaving = false;
        });
        this.___saving = undefined;
      }
    }
  }

  // ---- library ----

  async refreshLibrary(): Promise<void> {
    const runtime = this.___runtime;
    if (!this.isOpen || !runtime.personalWorksEnabled) return;
    const ticket = ++this.___ticket;
    const device = runtime.getDevice();
    runInAction(() => (this.libraryLoading = true));
    try {
      const list = await runtime.listPersonalWorks(device.id);
      if (ticket !== this.___ticket) return;
      runInAction(() => {
        const saving = this.___saving;
        // The fetched list does not hold the placeholder, so it is put back on top while the
        // running save belongs to the device that was listed. Otherwise the row would vanish in
        // the middle of the save.
        if (saving && saving.idAddr === device.idAddr) {
          const placeholders = this.works.filter((w) => w.isSavingPlaceholder);
          const ids = new Set(placeholders.map((w) => w.id));
          this.works = [...placeholders, ...list.filter((w) => !ids.has(w.id))];
        } else this.works = [...list];
      });
    } catch (err) {
      // a failed load leaves the list as it was
      logLine(TAG, 'the saved works could not be listed:', errorText(err));
    } finally {
      // An older request that ends late leaves the flag up for the newer one still loading.
      if (ticket === this.___ticket) runInAction(() => (this.libraryLoading = false));
    }
  }

  async deleteWork(id: string): Promise<void> {
    // Stays false when the call throws, so a refusal and an exception lead to the same failure
    // notice.
    let ok = false;
    try {
      ok = await this.___runtime.deleteWork(id);
    } catch (err) {
      logLine(TAG, `the work ${id} could not be deleted:`, errorText(err));
    }
    if (ok) {
      runInAction(() => (this.works = this.works.filter((w) => w.id !== id)));
      this.___runtime.notify('success', this.t('删除当前作品成功'));
    } else this.___runtime.notify('error', this.t('删除当前作品失败'));
  }

  renameWork(id: string, name: string): void {
    // Builds a new array and a new entry, since works is observed by reference and a name changed
    // in place would not be noticed.
    this.works = this.works.map((w) => (w.id === id ? { ...w, name } : w));
  }

  /**
   * A property rather than a method, so subscribe and unsubscribe receive the same function.
   */
  private readonly ___onLightsChanged = (): void => void this.refreshLibrary();

  private ___subscribe(): void {
    if (this.___subscribed) return;
    this.___subscribed = true;
    this.___env.lightChanges.subscribe(this.___onLightsChanged);
  }

  private ___unsubscribe(): void {
    if (!this.___subscribed) return;
    this.___subscribed = false;
    this.___env.lightChanges.unsubscribe(this.___onLightsChanged);
  }

  // ---- resets ----

  private ___resetResult(stopPreview: boolean): void {
    if (stopPreview) this.___runtime.stopPreviewAndResetIndex();
    this.generationStatus = 'idle';
    this.colorMap = undefined;
    this.frames = undefined;
    this.streamText = '';
    this.isSaving = false;
    this.isPlaying = false;
    this.playIndex = 0;
    this.gameViewActive = false;
    this.samplingMethod = DEFAULT_SAMPLING;
    this.canvasFrames = [];
    this.previewReady = false;
    this.libraryLoading = false;
    this.presetSampleUsed = false;
    // Dropping the bookkeeping makes a running save see that it was replaced: it then reports
    // nothing and leaves the list alone. Its placeholder must therefore be removed here, on the
    // next line.
    this.___saving = undefined;
    this.works = this.works.filter((w) => !w.isSavingPlaceholder);
  }

  private ___resetRequested(): void {
    // Aborted before the state is cleared, so the running generation can no longer deliver an
    // answer into the emptied panel.
    this.___abort?.abort();
    runInAction(() => {
      this.___resetResult(true);
      this.effectName = '';
      this.description = '';
      this.showResultPopup = false;
    });
    if (this.isOpen) this.close();
  }

  private ___deviceChanged(autoOpen: boolean): void {
    // These are read before anything is cleared, because close() and ___resetResult overwrite
    // them.
    const wasOpen = this.isOpen;
    const saving = this.___saving;
    const loading = this.generationStatus === 'loading';
    const held = this.generationStatus === 'success' && (this.frames?.length ?? 0) > 0;
    const popup = this.showResultPopup;
    this.effectName = '';
    this.description = '';
    // Replies for the former device are now out of date. Such a request no longer clears its
    // loading flag either, which is why that is done here.
    this.___ticket += 1;
    this.works = [];
    this.libraryLoading = false;
    this.showResultPopup = false;
    if (!autoOpen && wasOpen) this.close();
    if (wasOpen || saving || loading || held || popup) {
      // Told while the reset has yet to drop the bookkeeping; afterwards the save's own catch
      // finds itself replaced and stays quiet, so one notice appears.
      if (saving) this.___runtime.notify('error', this.t('保存失败'));
      this.___abort?.abort();
      // A run, result or popup held by a closed panel is dropped without touching the lights. They
      // are cleared when the panel was open or a save was under way.
      const stop = wasOpen || saving !== undefined;
      this.___resetResult(stop);
      if (stop) {
        this.___runtime.clearLightState();
        this.___captured = EMPTY_CAPTURE;
      }
    }
    // Still open only under autoOpen, as the panel was closed above otherwise. The emptied list is
    // then loaded for the new device.
    if (this.isOpen) void this.refreshLibrary();
  }
}
