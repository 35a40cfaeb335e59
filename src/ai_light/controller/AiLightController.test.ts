// @vitest-environment jsdom
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventSubject } from '../../device/link/records/EventSubject.js';
import { aiLightPromptPresets } from '../../i18n/cnHandRows.js';
import type { KeySlotKey } from '../../ui/layouts/KeySlotKey.js';
import { frameToColorMap } from '../frames/aiLightFrames.js';
import type { AiLightWork } from '../frames/aiLightWorkFromRecord.js';
import { buildAiLightPrompt } from '../generation/buildAiLightPrompt.js';
import type { KeyColorFrame } from '../sandbox/canvasSandboxRecords.js';
import { AiLightController } from './AiLightController.js';
import { LOCAL_LIGHT_STORAGE, type AiLightDevice, type AiLightRuntime } from './AiLightRuntime.js';

configure({ enforceActions: 'always' });

const frame = (delay: number, rgb = 0xff0000, key = '4-0'): KeyColorFrame => ({
  delay,
  allKey: [{ key: key as KeySlotKey, rgb }],
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const work = (id: string, frames: KeyColorFrame[] = [frame(5)]): AiLightWork => ({
  id,
  name: id,
  colorMap: {},
  frames,
  isDynamic: frames.length > 1,
});

function setup(options: { connect?: string; maxFrames?: number; translate?: (s: string) => string } = {}) {
  const device: { current: AiLightDevice } = {
    current: { id: '5204', idAddr: 'addr-1', supportsDynamic: true },
  };
  const result = { frames: [frame(5, 0xff0000), frame(7, 0x00ff00)], canvasFrames: [] };
  const runtime = {
    personalWorksEnabled: true,
    trexRunnerWhileWaiting: true,
    useRefresh: () => {},
    getDevice: () => device.current,
    consumeResetRequest: () => false,
    setBusy: vi.fn(),
    captureLightState: vi.fn(() => ({ frames: [frame(1, 0x123456)], currentIndex: 0 })),
    startExistingPreview: vi.fn(),
    stopPreviewAndResetIndex: vi.fn(),
    restoreLightState: vi.fn(),
    clearLightState: vi.fn(),
    generate: vi.fn<AiLightRuntime['generate']>(async () => result),
    remapFrames: vi.fn<AiLightRuntime['remapFrames']>(async () => []),
    applyFrames: vi.fn<AiLightRuntime['applyFrames']>(async () => {}),
    toPersistedFrames: vi.fn((frames: readonly KeyColorFrame[]) =>
      frames.map((f) => ({ delay: f.delay, allKey: f.allKey.map((e) => ({ key: 'KeyA', rgb: e.rgb })) })),
    ),
    frameToColorMap,
    listPersonalWorks: vi.fn<AiLightRuntime['listPersonalWorks']>(async () => []),
    saveWork: vi.fn<AiLightRuntime['saveWork']>(async (w) => ({
      storage: LOCAL_LIGHT_STORAGE,
      work: { ...work('stored-1', []), name: w.title, isDynamic: w.type === 'dynamic' },
    })),
    deleteWork: vi.fn(async () => true),
    notify: vi.fn(),
  } satisfies AiLightRuntime;
  const lightChanges = new EventSubject<void>();
  const env = {
    connect: options.connect ?? 'usb',
    maxFrames: options.maxFrames ?? 137,
  };
  const controller = new AiLightController(runtime, options.translate ?? ((s) => s), {
    lightChanges,
    maxFramesNum: () => env.maxFrames,
    deviceConnect: () => env.connect,
  });
  controller.mount();
  controller.evaluate(true, true);
  const notices = () => runtime.notify.mock.calls.map(([kind, text]) => `${kind}:${text}`);
  return { controller, runtime, device, env, lightChanges, result, notices };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('generation', () => {
  it('takes the sample after 5 s on a fresh preset, then the service with 2 repairs; an edit asks for 4', async () => {
    const { controller, runtime } = setup();
    controller.selectSample('1');
    expect(controller.effectName).toBe('跳动红心');
    const preset = aiLightPromptPresets[1]!;
    expect(controller.description).toBe(buildAiLightPrompt(preset.prompt, (s) => s));

    void controller.generate();
    expect(controller.generationStatus).toBe('loading');
    await vi.advanceTimersByTimeAsync(4999);
    expect(runtime.generate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(runtime.generate.mock.calls[0]![3]).toEqual({
      downsampleAlgorithm: 'area_gamma',
      sampleFallbackLabelKey: '跳动红心',
      maxClientFixAttempts: 2,
      useSampleFallbackDirectly: true,
    });
    expect(controller.generationStatus).toBe('success');

    await controller.generate();
    expect(runtime.generate).toHaveBeenCalledTimes(2);
    expect(runtime.generate.mock.calls[1]![3]).toMatchObject({
      sampleFallbackLabelKey: '跳动红心',
      maxClientFixAttempts: 2,
      useSampleFallbackDirectly: false,
    });

    controller.changeDescription(`${controller.description.slice(0, -1)}！`);
    await controller.generate();
    expect(runtime.generate.mock.calls[2]![3]).toEqual({
      downsampleAlgorithm: 'area_gamma',
      sampleFallbackLabelKey: null,
      maxClientFixAttempts: 4,
      useSampleFallbackDirectly: false,
    });
    expect(runtime.generate.mock.calls[2]![0]).toBe(controller.description.trim());
  });

  it('a cancel during the wait spends the sample; the next run calls the service', async () => {
    const { controller, runtime, notices } = setup();
    controller.selectSample('3');
    void controller.generate();
    await vi.advanceTimersByTimeAsync(2000);
    controller.cancelGenerate();
    expect(controller.generationStatus).toBe('idle');
    await vi.advanceTimersByTimeAsync(5000);
    expect(runtime.generate).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
    await controller.generate();
    expect(runtime.generate.mock.calls[0]![3].useSampleFallbackDirectly).toBe(false);
  });

  it('drops the late answer and the late failure of a cancelled run', async () => {
    const { controller, runtime, notices } = setup();
    const first = deferred<Awaited<ReturnType<AiLightRuntime['generate']>>>();
    const second = deferred<Awaited<ReturnType<AiLightRuntime['generate']>>>();
    const third = deferred<Awaited<ReturnType<AiLightRuntime['generate']>>>();
    runtime.generate
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    controller.changeDescription('a red wave');
    void controller.generate();
    controller.cancelGenerate();
    void controller.generate();
    first.resolve({ frames: [frame(3, 0x0000ff)], canvasFrames: [] });
    await settle();
    expect(controller.generationStatus).toBe('loading');
    expect(controller.frames).toBeUndefined();
    controller.cancelGenerate();
    void controller.generate();
    second.reject(new Error('late failure'));
    await settle();
    expect(notices()).toEqual([]);
    expect(controller.generationStatus).toBe('loading');
    third.resolve({ frames: [frame(4, 0x00ff00)], canvasFrames: [] });
    await settle();
    expect(controller.generationStatus).toBe('success');
    expect(controller.colorMap).toEqual({ '4-0': '#00ff00' });
  });

  it('does nothing for a blank description and shows a failure as it comes', async () => {
    const { controller, runtime, notices } = setup();
    controller.changeDescription('  \n ');
    await controller.generate();
    expect(runtime.generate).not.toHaveBeenCalled();
    expect(controller.generationStatus).toBe('idle');
    runtime.generate.mockRejectedValueOnce(new Error('GenerateKeyboardEffect (Canvas) 请求失败'));
    controller.changeDescription('x');
    await controller.generate();
    expect(notices()).toEqual(['error:GenerateKeyboardEffect (Canvas) 请求失败']);
    expect(controller.generationStatus).toBe('idle');
    expect(controller.description).toBe('x');
  });

  it('cuts a 25-character name to 20 with a notice, but takes a long preset label whole', () => {
    const long = 'A label that runs well past twenty characters';
    const { controller, notices } = setup({ translate: (s) => (s === '静态红心' ? long : s) });
    controller.changeEffectName('abcdefghijklmnopqrstuvwxy');
    expect(controller.effectName).toBe('abcdefghijklmnopqrst');
    expect(notices()).toEqual(['error:名称不能超过20个字符']);
    controller.selectSample('0');
    expect(controller.effectName).toBe(long);
  });

  it('a result while closed sets the popup; opening shows frame 0 and plays at delay x 10 ms', async () => {
    const { controller } = setup();
    controller.changeDescription('a red wave');
    await controller.generate();
    expect(controller.showResultPopup).toBe(true);
    expect(controller.isPlaying).toBe(false);
    controller.evaluate(false, true);
    expect(controller.isOpen).toBe(true);
    expect(controller.showResultPopup).toBe(false);
    expect(controller.isPlaying).toBe(true);
    expect(controller.colorMap).toEqual({ '4-0': '#ff0000' });
    await vi.advanceTimersByTimeAsync(49);
    expect(controller.playIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.playIndex).toBe(1);
    expect(controller.colorMap).toEqual({ '4-0': '#00ff00' });
    await vi.advanceTimersByTimeAsync(69);
    expect(controller.playIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.playIndex).toBe(0);
    controller.togglePreview();
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.playIndex).toBe(0);
  });

  it('keeps a re-sampled answer only while its canvas frames are held', async () => {
    const { controller, runtime } = setup();
    const canvas = [{ width: 1, height: 1, pixels: new Uint8ClampedArray(4), delay: 5 }];
    runtime.generate.mockResolvedValue({ frames: [frame(5, 0xff0000)], canvasFrames: canvas });
    const remap = deferred<readonly KeyColorFrame[]>();
    runtime.remapFrames.mockReturnValueOnce(remap.promise);
    controller.changeDescription('wave');
    await controller.generate();
    expect(runtime.remapFrames).toHaveBeenCalledWith(canvas, 'area_gamma');
    remap.resolve([frame(5, 0x0000ff)]);
    await settle();
    expect(controller.colorMap).toEqual({ '4-0': '#0000ff' });
  });
});

describe('writing', () => {
  it.each([
    { connect: 'bluetooth', frames: 2, max: 137, notice: 'error:无线下不支持动态灯效编辑', writes: 0 },
    { connect: '24g', frames: 1, max: 137, notice: 'success:写入成功', writes: 1 },
    { connect: 'usb', frames: 200, max: 137, notice: 'error:动态灯效帧数超出上限', writes: 0 },
    { connect: 'usb', frames: 137, max: 137, notice: 'success:写入成功', writes: 1 },
  ])(
    '$frames frames over $connect (limit $max): $notice',
    async ({ connect, frames, max, notice, writes }) => {
      const { controller, runtime, notices } = setup({ connect, maxFrames: max });
      runtime.generate.mockResolvedValue({
        frames: Array.from({ length: frames }, () => frame(5)),
        canvasFrames: [],
      });
      controller.changeDescription('x');
      await controller.generate();
      await controller.previewOnDevice();
      expect(runtime.applyFrames).toHaveBeenCalledTimes(writes);
      expect(notices()).toEqual([notice]);
    },
  );

  it('shows "写入失败" when the write rejects and resumes playback after it', async () => {
    const { controller, runtime, notices } = setup();
    runtime.applyFrames.mockRejectedValueOnce(new Error('写入失败'));
    controller.evaluate(false, true);
    controller.changeDescription('x');
    await controller.generate();
    controller.viewGeneratedEffect();
    await controller.previewOnDevice();
    expect(notices()).toEqual(['error:写入失败']);
    expect(controller.isPlaying).toBe(true);
  });
});

describe('saving', () => {
  async function withResult(frames: KeyColorFrame[]) {
    const s = setup();
    s.runtime.generate.mockResolvedValue({ frames, canvasFrames: [] });
    s.controller.evaluate(false, true);
    s.controller.changeDescription('x');
    await s.controller.generate();
    s.controller.registerPreviewCaptureHost(document.createElement('div'));
    s.controller.reportPreviewCaptureReady(true);
    return s;
  }

  it('saves one frame as static under "未命名灯效", with the placeholder in front meanwhile', async () => {
    const s = await withResult([frame(5)]);
    s.runtime.listPersonalWorks.mockResolvedValue([work('old')]);
    await s.controller.refreshLibrary();
    const stored = deferred<Awaited<ReturnType<AiLightRuntime['saveWork']>>>();
    s.runtime.saveWork.mockReturnValueOnce(stored.promise);
    const saving = s.controller.save();
    expect(s.controller.isSaving).toBe(true);
    expect(s.controller.works[0]).toMatchObject({ name: '保存中', isSavingPlaceholder: true });
    expect(s.controller.works[0]!.id).toMatch(/^ai-saving-\d+-[0-9a-f]{6}$/);
    expect(s.runtime.setBusy).toHaveBeenLastCalledWith(true);
    void s.controller.save();
    expect(s.runtime.saveWork).toHaveBeenCalledTimes(1);
    expect(s.runtime.saveWork.mock.calls[0]![0]).toMatchObject({ title: '未命名灯效', type: 'static' });
    stored.resolve({ storage: LOCAL_LIGHT_STORAGE, work: work('new') });
    await saving;
    expect(s.controller.works.map((w) => w.id)).toEqual(['new', 'old']);
    expect(s.notices()).toEqual(['success:保存静态灯效成功']);
    expect(s.controller.isSaving).toBe(false);
    expect(s.runtime.setBusy).toHaveBeenLastCalledWith(false);
  });

  it('shows a saved work once when a change notice listed it before the save answered', async () => {
    const s = await withResult([frame(5)]);
    const stored = deferred<Awaited<ReturnType<AiLightRuntime['saveWork']>>>();
    s.runtime.saveWork.mockReturnValueOnce(stored.promise);
    const saving = s.controller.save();
    s.runtime.listPersonalWorks.mockResolvedValue([work('new'), work('old')]);
    s.lightChanges.next();
    await settle();
    expect(s.controller.works.map((w) => w.isSavingPlaceholder === true)).toEqual([true, false, false]);
    stored.resolve({ storage: LOCAL_LIGHT_STORAGE, work: work('new') });
    await saving;
    expect(s.controller.works.map((w) => w.id)).toEqual(['new', 'old']);
  });

  it('saves two frames as dynamic under the name; a work not stored is told', async () => {
    const s = await withResult([frame(5), frame(6)]);
    s.controller.changeEffectName('Wave');
    s.runtime.saveWork.mockResolvedValueOnce({ storage: LOCAL_LIGHT_STORAGE, work: undefined });
    await s.controller.save();
    expect(s.runtime.saveWork.mock.calls[0]![0]).toMatchObject({ title: 'Wave', type: 'dynamic' });
    expect(s.notices()).toEqual(['error:保存动态灯效失败']);
    expect(s.controller.works).toEqual([]);
  });

  it('refuses without a preview or a device id', async () => {
    const s = await withResult([frame(5)]);
    s.controller.registerPreviewCaptureHost(null);
    await s.controller.save();
    expect(s.runtime.saveWork).not.toHaveBeenCalled();
    s.controller.registerPreviewCaptureHost(document.createElement('div'));
    s.controller.reportPreviewCaptureReady(true);
    s.device.current = { supportsDynamic: true };
    await s.controller.save();
    expect(s.notices()).toEqual(['error:获取设备ID失败']);
  });

  it('an unplug during a save says "保存失败" once and resets the panel', async () => {
    const s = await withResult([frame(5), frame(6)]);
    const stored = deferred<Awaited<ReturnType<AiLightRuntime['saveWork']>>>();
    s.runtime.saveWork.mockReturnValueOnce(stored.promise);
    const saving = s.controller.save();
    s.device.current = { supportsDynamic: false };
    s.controller.evaluate(false, true);
    expect(s.notices()).toEqual(['error:保存失败']);
    expect(s.controller.isSaving).toBe(false);
    expect(s.controller.generationStatus).toBe('idle');
    expect(s.controller.works).toEqual([]);
    expect(s.runtime.clearLightState).toHaveBeenCalled();
    stored.resolve({ storage: LOCAL_LIGHT_STORAGE, work: work('late') });
    await saving;
    expect(s.notices()).toEqual(['error:保存失败']);
    expect(s.controller.works).toEqual([]);
    s.controller.evaluate(true, true);
    expect(s.runtime.restoreLightState).toHaveBeenLastCalledWith({ frames: [], currentIndex: 0 });
  });
});

describe('library', () => {
  it('loads on open and on a change notice, drops an older answer, deletes without asking', async () => {
    const s = setup();
    const older = deferred<readonly AiLightWork[]>();
    const newer = deferred<readonly AiLightWork[]>();
    s.runtime.listPersonalWorks.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    s.controller.evaluate(false, true);
    expect(s.controller.libraryLoading).toBe(true);
    s.lightChanges.next();
    newer.resolve([work('a'), work('b')]);
    await settle();
    older.resolve([work('stale')]);
    await settle();
    expect(s.controller.works.map((w) => w.id)).toEqual(['a', 'b']);
    expect(s.controller.libraryLoading).toBe(false);
    expect(s.runtime.listPersonalWorks).toHaveBeenCalledWith('5204');

    await s.controller.deleteWork('a');
    expect(s.runtime.deleteWork).toHaveBeenCalledWith('a');
    expect(s.controller.works.map((w) => w.id)).toEqual(['b']);
    s.runtime.deleteWork.mockResolvedValueOnce(false);
    await s.controller.deleteWork('b');
    expect(s.notices()).toEqual(['success:删除当前作品成功', 'error:删除当前作品失败']);

    s.controller.renameWork('b', 'renamed');
    expect(s.controller.works[0]!.name).toBe('renamed');
    s.controller.evaluate(true, true);
    s.lightChanges.next();
    expect(s.runtime.listPersonalWorks).toHaveBeenCalledTimes(2);
  });

  it('another keyboard while open: inputs and result dropped, editor cleared, library of the new one', async () => {
    const s = setup();
    s.controller.evaluate(false, true);
    s.controller.changeEffectName('Wave');
    s.controller.changeDescription('a red wave');
    await s.controller.generate();
    expect(s.controller.generationStatus).toBe('success');
    s.runtime.listPersonalWorks.mockResolvedValueOnce([work('other')]);
    s.device.current = { id: '5201', idAddr: 'addr-2', supportsDynamic: false };
    s.controller.evaluate(false, true);
    expect(s.controller.effectName).toBe('');
    expect(s.controller.description).toBe('');
    expect(s.controller.generationStatus).toBe('idle');
    expect(s.controller.colorMap).toBeUndefined();
    expect(s.runtime.clearLightState).toHaveBeenCalledTimes(1);
    await settle();
    expect(s.runtime.listPersonalWorks).toHaveBeenLastCalledWith('5201');
    expect(s.controller.works.map((w) => w.id)).toEqual(['other']);
    expect(s.controller.isOpen).toBe(true);
  });

  it('closing restores the editor captured at opening; unmounting aborts and clears busy', async () => {
    const s = setup();
    s.controller.evaluate(false, true);
    s.controller.changeDescription('x');
    const pending = deferred<Awaited<ReturnType<AiLightRuntime['generate']>>>();
    s.runtime.generate.mockReturnValueOnce(pending.promise);
    void s.controller.generate();
    expect(s.runtime.setBusy).toHaveBeenLastCalledWith(true);
    s.controller.evaluate(true, true);
    expect(s.controller.isOpen).toBe(false);
    expect(s.runtime.stopPreviewAndResetIndex).not.toHaveBeenCalled();
    expect(s.runtime.restoreLightState).toHaveBeenCalledWith({
      frames: [frame(1, 0x123456)],
      currentIndex: 0,
    });
    const signal = s.runtime.generate.mock.calls[0]![1];
    s.controller.unmount();
    expect(signal.aborted).toBe(true);
    expect(s.runtime.setBusy).toHaveBeenLastCalledWith(false);
  });
});
