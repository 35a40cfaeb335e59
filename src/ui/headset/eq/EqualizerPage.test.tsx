// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { zlibSync } from 'fflate';
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb.js';
import { bitImageClient } from '../../../cloud/BitImageClient.js';
import type { EqSettings } from '../../../device/peripherals/headset/EqSettings.js';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode.js';
import { CurrentDeviceProvider } from '../../shell/contexts/deviceContexts.js';
import { pageRig } from '../../shell/pages/pageTestRig.js';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore.js';
import { encodeAudioEqConfig } from '../data/AudioEqConfig.js';
import { AudioDB } from '../data/AudioDB.js';
import { LocalAudioPresetStore } from '../data/LocalAudioPresetStore.js';
import { decodeAudioConfig } from '../data/decodeAudioConfig.js';
import { EqualizerPage } from './EqualizerPage.js';

/** A headset object whose answers the test sets; writes are recorded and, when taken, shown. */
class FakeHeadset {
  readonly type = 'audio';
  isOnline = true;
  uiLoads = new Set<string>();
  soundEffectMode: SoundEffectMode = 'MUSIC';
  virtualSurround = false;
  /**
   * Raw gains centred on 12: the page shows the raw value less 12, so 12 reads "0" and 20 reads
   * "8".
   */
  bands = Array(10).fill(12);
  frequencies = [31, 62, 125, 250, 500, 1000, 2000, 4000, 7000, 14000];
  qValues = Array(10).fill(1);
  clarity = 10;
  environments = 20;
  bassBoost = 30;
  /**
   * What the mode, gain, reset and flash writes resolve to; false plays a headset that refuses
   * them.
   */
  answer = true;
  /**
   * The writes in the order they came, as short texts; settings below keeps the whole objects of
   * the gain writes.
   */
  readonly calls: string[] = [];
  readonly settings: EqSettings[] = [];
  /** when set, mode switches wait for it */
  hold: Promise<void> | undefined;

  constructor(readonly deviceType: Record<string, unknown>) {
    // Just these three fields notify the page, so the others have to be set before it renders.
    // With observable.ref a change of bands is seen when the array is replaced, not when an
    // element is altered in place.
    makeObservable(this, { soundEffectMode: observable, virtualSurround: observable, bands: observable.ref });
  }
  async getDeviceIsBoot() {
    return false;
  }
  async initDeviceToApp() {}
  destory() {}
  async setEQMode(mode: SoundEffectMode) {
    // Logged before the wait, so a switch that is still held already appears in calls.
    this.calls.push(`mode ${mode}`);
    await this.hold;
    if (this.answer) runInAction(() => (this.soundEffectMode = mode));
    return this.answer;
  }
  /**
   * Records the write but leaves bands alone, even when taken; a test plays the headset's report
   * of new gains through echo.
   */
  async setEQSettings(s: EqSettings) {
    this.settings.push(s);
    this.calls.push(`gains ${s.custom.join(' ')}`);
    return this.answer;
  }
  async setEQFrequency(band: number, hz: number) {
    this.calls.push(`frequency ${band} ${hz}`);
  }
  async setEQQValue(band: number, q: number) {
    this.calls.push(`q ${band} ${q}`);
  }
  async setClarity(v: number) {
    this.calls.push(`clarity ${v}`);
  }
  /**
   * This and the bass boost leave no entry in calls, so the expected lists say nothing about them.
   */
  async setEnvironments() {}
  async setBassBoost() {}
  async resetSoundEffect() {
    this.calls.push('reset');
    return this.answer;
  }
  async saveToFlash() {
    this.calls.push('flash');
    return this.answer;
  }
  /**
   * Stands for gains reported by the headset, replacing the array so that the page's observers
   * run.
   */
  echo(bands: number[]) {
    runInAction(() => (this.bands = bands));
  }
}

/**
 * CUSTOM is the one mode here that can be both edited and imported into, which is why open starts
 * in it.
 */
const MODEL = {
  id: 1004,
  name: 'DudevaZeduzAdeVevU2',
  displayName: 'Orrvik H7 Wireless',
  supportSoundEffectMode: ['MUSIC', 'GAME', 'CUSTOM'],
  NoEditMode: ['MUSIC', 'GAME'],
  supportImportMode: ['CUSTOM'],
  isSupportFrequencyCurve: true,
  isSupportQValueCurve: true,
};

let notices: string[] = [];

/**
 * Renders the page on a fake headset and returns that headset. The mode is set to CUSTOM before
 * setup runs, so setup may override it, and both come before the render, so the first paint
 * already shows the prepared state.
 */
function open(model: Record<string, unknown> = MODEL, setup?: (h: FakeHeadset) => void) {
  const headset = new FakeHeadset(model);
  runInAction(() => (headset.soundEffectMode = 'CUSTOM'));
  setup?.(headset);
  const rig = pageRig();
  notices = [];
  // Replaced before the render, so toasts land in notices as "kind text" and none is really shown.
  vi.spyOn(rig.uiStore, 'showToastBySubject').mockImplementation((kind, text) =>
    notices.push(`${kind} ${text}`),
  );
  rig.render(
    <CurrentDeviceProvider device={headset as never}>
      <EqualizerPage />
    </CurrentDeviceProvider>,
  );
  return headset;
}

/**
 * The gain labels in document order, which puts band 0 first.
 */
const gainLabels = () =>
  Array.from(document.querySelectorAll('[data-part="eq-gain-label"]'), (e) => e.textContent);
const modeButton = (name: string) => screen.getByRole('button', { name });
const toolbar = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** Lets the page's awaited writes and timers run for `ms`. */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  // Names exactly what is faked; other schedulers such as queueMicrotask stay real, so promises
  // settle without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers cleared on unmount go to the
  // clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the busy phase and the write guard', () => {
  it('switches a mode in a busy phase of at least 500 ms, showing the values frozen at its start', async () => {
    let release!: () => void;
    const headset = open(MODEL, (h) => {
      // The executor runs at once, so release is assigned before the switch is made, although the
      // compiler cannot see that.
      h.hold = new Promise((r) => (release = r));
    });
    AppliedAudioPresetStore.getInstance().setPreset(1004, 'cs2', 'CS2');
    fireEvent.click(modeButton('音乐'));
    // The phase starts within the click itself: the status, the highlighted target and the
    // disabled buttons are checked before any time passes, while the headset is still held in
    // CUSTOM.
    expect(screen.getByRole('status').textContent).toBe('正在切换到音乐音效模式');
    expect(modeButton('音乐').getAttribute('aria-pressed')).toBe('true');
    expect((modeButton('游戏') as HTMLButtonElement).disabled).toBe(true);
    expect(toolbar('保存').disabled).toBe(true);
    expect(AppliedAudioPresetStore.getInstance().isApplied(1004, 'CS2')).toBe(false);
    // A report of raw 20 would read "8", but the labels stay at the "0" frozen when the phase
    // began.
    headset.echo(Array(10).fill(20));
    await pass(0);
    expect(gainLabels()).toEqual(Array(10).fill('0'));
    release();
    // The write is now done, yet the phase holds out for its minimum: still there at 499 ms, gone
    // at 500 ms.
    await pass(499);
    expect(screen.queryByRole('status')).not.toBeNull();
    await pass(1);
    expect(screen.queryByRole('status')).toBeNull();
    // the end of the phase takes the headset's gains
    expect(gainLabels()).toEqual(Array(10).fill('8'));
  });

  it('keeps an echo that arrives in the guard off the sliders until the next change', async () => {
    const headset = open();
    // "+0" is the plus button of band 0, not a gain; one step takes the raw value from 12 to 13
    // and its label to "1".
    fireEvent.click(screen.getByRole('button', { name: '+0' }));
    await pass(0);
    expect(headset.calls).toEqual([`gains 13 ${'12 '.repeat(9).trim()}`]);
    expect(headset.settings[0]!.preset).toBe('CUSTOM');
    // Raw 5 would read "-7"; the guard keeps the edited "1" in view.
    headset.echo([5, ...Array(9).fill(12)]);
    await pass(0);
    expect(gainLabels()[0]).toBe('1');
    // The end of the guard does not bring back the echo it held off. The next report, raw 14, is
    // what moves the label to "2".
    await pass(600);
    expect(gainLabels()[0]).toBe('1');
    headset.echo([14, ...Array(9).fill(12)]);
    await pass(0);
    expect(gainLabels()[0]).toBe('2');
  });
});

describe('the lock', () => {
  // The surround row stays in CUSTOM, an editable mode, so there the lock can come from surround
  // alone.
  it.each([
    ['a mode the catalog cannot edit', (h: FakeHeadset) => runInAction(() => (h.soundEffectMode = 'MUSIC'))],
    ['virtual surround on', (h: FakeHeadset) => runInAction(() => (h.virtualSurround = true))],
  ])('%s locks the bands and the four actions', (_, setup) => {
    open(MODEL, setup);
    expect(document.querySelector('[data-part="eq-editing"]')!.getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByRole('button', { name: '+3' }) as HTMLButtonElement).disabled).toBe(true);
    for (const name of ['导入', '重置', '另存为', '保存']) expect(toolbar(name).disabled).toBe(true);
  });

  it('with surround on no mode is highlighted, yet the mode buttons switch', async () => {
    const headset = open(MODEL, (h) => runInAction(() => (h.virtualSurround = true)));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(modeButton('音乐'));
    await pass(500);
    expect(headset.calls).toEqual(['mode MUSIC']);
  });

  it('offers the import only in an import mode, and a press on the current mode does nothing', async () => {
    // Every mode is editable here but CUSTOM is not an import mode, which separates the two
    // conditions: reset stays enabled while import does not.
    const headset = open({ ...MODEL, NoEditMode: [], supportImportMode: ['GAME'] });
    expect(toolbar('导入').disabled).toBe(true);
    expect(toolbar('重置').disabled).toBe(false);
    // The page is already in CUSTOM, so there is neither a write nor a busy phase.
    fireEvent.click(modeButton('自定义'));
    await pass(500);
    expect(headset.calls).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the band editor', () => {
  /** Opens the dialog of a chip, types the text and confirms. */
  function edit(chip: string, text: string) {
    fireEvent.click(screen.getByRole('button', { name: chip }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    // Confirms through the field's own key handler, so the typed text is judged by the page just
    // as a click on confirm would have it judged.
    fireEvent.keyDown(within(dialog).getByRole('textbox'), { key: 'Enter' });
  }

  // 24.4 is written as 24, but 23.9 is refused although it would round to 24: the range is checked
  // on the number as typed, before rounding. Blank and non-numeric texts get the same hint as a
  // value out of range, and an accepted Q is cut to two decimals.
  it.each([
    ['频率', '24.4', 'frequency 2 24', undefined],
    ['频率', '23.9', undefined, '频率值范围提示'],
    ['频率', '20000.5', undefined, '频率值范围提示'],
    ['频率', '', undefined, '频率值范围提示'],
    ['频率', 'abc', undefined, '频率值范围提示'],
    ['Q值', '0.005', undefined, 'Q值范围提示'],
    ['Q值', '1.234', 'q 2 1.23', undefined],
  ])('%s %j', async (chip, text, write, hint) => {
    const headset = open();
    // The frequency label selects its band; 125 is the third, hence the band index 2 in the
    // expected writes.
    fireEvent.click(screen.getByRole('button', { name: '125' }));
    edit(chip, text);
    await pass(0);
    expect(headset.calls).toEqual(write ? [write] : []);
    expect(notices).toEqual(hint ? [`error ${hint}`] : []);
    // A refused value leaves the dialog open for correction; an accepted one closes it.
    expect(screen.queryByRole('dialog') !== null).toBe(hint !== undefined);
  });

  it('shows 0.70 for Q values and the default labels for frequencies the headset did not report', () => {
    open(MODEL, (h) => {
      // No frequency at all and a Q for band 0 alone, so the page must fill in ten labels and nine
      // Q values.
      h.frequencies = [];
      h.qValues = [1.5];
    });
    // The last button of a column is its frequency label; the plus and minus buttons come before
    // it.
    const labels = Array.from(
      document.querySelectorAll('[data-band] > button:last-child'),
      (e) => e.textContent,
    );
    expect(labels).toEqual(['31', '62', '125', '250', '500', '1k', '2k', '4k', '7k', '14k']);
    expect(screen.getByRole('button', { name: 'Q值' }).textContent).toContain('1.50');
    // Selecting 62 moves to band 1, which has no reported Q and so falls back to 0.70.
    fireEvent.click(screen.getByRole('button', { name: '62' }));
    expect(screen.getByRole('button', { name: 'Q值' }).textContent).toContain('0.70');
  });

  it('steps the dialog by its step within its bounds; Escape cancels', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Q值' }));
    // Looked up anew at each use, so it never holds on to an input from an earlier render.
    const field = () => within(screen.getByRole('dialog')).getByRole('textbox') as HTMLInputElement;
    expect(field().value).toBe('1.00');
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(field().value).toBe('1.01');
    // One more step of 0.01 would give 32, so the upper bound holds the field at 31.99.
    fireEvent.change(field(), { target: { value: '31.99' } });
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(field().value).toBe('31.99');
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on id 3434 steps by 0.1, shows two decimals and edits the gain in dB', async () => {
    const headset = open({ ...MODEL, id: 3434, name: 'Other' });
    fireEvent.click(screen.getByRole('button', { name: '+1' }));
    await pass(0);
    expect(gainLabels()[1]).toBe('0.10');
    // Compared loosely because 12 plus 0.1 is a floating-point sum.
    expect(headset.settings[0]!.custom[1]).toBeCloseTo(12.1, 9);
    // The dialog takes dB, so -3.5 is written as 12 - 3.5 = 8.5. It goes to band 0, which shows
    // that stepping band 1 did not select it.
    edit('EQ值', '-3.5');
    await pass(0);
    expect(headset.settings[1]!.custom[0]).toBe(8.5);
    expect(gainLabels()[0]).toBe('-3.50');
  });
});

describe('save, save as and reset', () => {
  beforeEach(async () => {
    // Comes before open, so each test's database starts without presets; the check for an empty
    // list below depends on that.
    freshIndexedDb();
    await AudioDB.getInstance().open();
  });

  it('save as refuses a blank name and stores a named preset in the audio database', async () => {
    const headset = open();
    fireEvent.click(toolbar('另存为'));
    const name = screen.getByPlaceholderText('名称不能超过20个字符');
    expect(document.activeElement).toBe(name);
    // Three spaces count as blank: the page reports it both as a toast and in the field's error
    // line, and the next edit clears that line.
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await pass(0);
    expect(notices).toEqual(['error 请输入音效名称']);
    expect(screen.getByText('音效名称不能为空')).toBeTruthy();
    fireEvent.change(name, { target: { value: ' Road ' } });
    expect(screen.queryByText('音效名称不能为空')).toBeNull();
    fireEvent.keyDown(name, { key: 'Enter' });
    // Saving goes through the database, which a clock advance alone does not finish, so the test
    // polls until the notice arrives.
    await act(async () => void (await vi.waitFor(() => expect(notices).toContain('success 保存成功'))));
    expect(screen.queryByRole('dialog')).toBeNull();
    const [stored] = await AudioDB.getInstance().getAllAudioPresets();
    // The title is stored trimmed, and the device name is the model's displayName, not its name.
    expect(stored).toMatchObject({ title: 'Road', devName: 'Orrvik H7 Wireless', describe: '' });
    expect(decodeAudioConfig(stored!.data)).toMatchObject({
      eq: Array(10).fill(12),
      clarity: 10,
      environments: 20,
      bassBoost: 30,
      frequencyS: headset.frequencies,
    });
  });

  it('save as says "保存失败" and keeps the dialog when the store throws', async () => {
    open();
    const refused = vi
      .spyOn(LocalAudioPresetStore.prototype, 'savePreset')
      .mockRejectedValue(new Error('quota exceeded'));
    try {
      fireEvent.click(toolbar('另存为'));
      fireEvent.change(screen.getByPlaceholderText('名称不能超过20个字符'), { target: { value: 'Road' } });
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
      await act(async () => void (await vi.waitFor(() => expect(notices).toContain('error 保存失败'))));
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(await AudioDB.getInstance().getAllAudioPresets()).toEqual([]);
    } finally {
      refused.mockRestore();
    }
  });

  // The same clicks with a headset that takes the writes and one that refuses: the calls are
  // equal, and just the notices differ.
  it.each([
    [true, ['flash'], ['success 保存成功'], ['reset'], ['success 重置成功']],
    [false, ['flash'], ['error 保存失败'], ['reset'], ['error 操作失败']],
  ])('shows what the headset did (taken: %s)', async (answer, flash, saved, reset, wasReset) => {
    const headset = open(MODEL, (h) => (h.answer = answer));
    fireEvent.click(toolbar('保存'));
    await pass(0);
    expect([headset.calls, notices]).toEqual([flash, saved]);
    // Emptied in place, since calls is a readonly field; the reset is then checked without the
    // traces of the save.
    headset.calls.length = 0;
    notices.length = 0;
    fireEvent.click(toolbar('重置'));
    expect(screen.getByRole('status').textContent).toMatch(/^正在重置音效参数/);
    // Lets the reset's busy phase run out before its notice is checked.
    await pass(500);
    expect([headset.calls, notices]).toEqual([reset, wasReset]);
  });
});

describe('the import', () => {
  // Ten different gains, so a band written to the wrong place would show.
  const record = { eq: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], clarity: 44 };
  const json = new TextEncoder().encode(JSON.stringify(record));

  function fileView() {
    fireEvent.click(toolbar('导入'));
    fireEvent.click(screen.getByRole('button', { name: /文件导入/ }));
    return document.querySelector('[data-part="audio-drop-zone"]')!;
  }
  // A plain object is enough for dataTransfer, as the drop handler reads nothing but its first
  // file.
  const drop = (zone: Element, file: File) => fireEvent.drop(zone, { dataTransfer: { files: [file] } });
  // Waits for the first notice of any kind, so it works when notices is still empty at the call;
  // open empties it.
  const settled = () =>
    act(async () => void (await vi.waitFor(() => expect(notices.length).toBeGreaterThan(0))));

  it('refuses a file of another ending', async () => {
    const headset = open();
    // The content is a valid preset, so the name's ending is the sole ground for refusal. It is
    // checked before the file is read, hence no waiting.
    drop(fileView(), new File([encodeAudioEqConfig(record) as BlobPart], 'road.json'));
    expect(notices).toEqual(['error 仅支持 .tq_audio 格式的文件']);
    expect(headset.calls).toEqual([]);
  });

  it('writes a .tq_audio file into the current mode, closes and clears the applied mark', async () => {
    const headset = open();
    AppliedAudioPresetStore.getInstance().setPreset(1004, 'cs2', 'CS2');
    drop(
      fileView(),
      new File([encodeAudioEqConfig({ ...record, meta: { title: 'x' } }) as BlobPart], 'road.tq_audio'),
    );
    await settled();
    expect(notices).toEqual(['success 导入成功']);
    // Only the fields present in the record are written: without frequencies or Q values there are
    // no such calls, and the extra meta is ignored.
    expect(headset.calls).toEqual(['gains 1 2 3 4 5 6 7 8 9 10', 'clarity 44']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(AppliedAudioPresetStore.getInstance().isApplied(1004, 'CS2')).toBe(false);
  });

  // The first two rows fail while the file is read, before any write. In the third the file is
  // fine and the headset refuses, so a gain write has already been logged and the check for empty
  // calls is skipped.
  it.each([
    ['a zlib-wrapped file', zlibSync(json), true],
    ['a file that inflates past 16 MiB', zlibSync(new Uint8Array(17 * 1024 * 1024)), true],
    ['a write the headset does not take', encodeAudioEqConfig(record), false],
  ])('fails on %s', async (_, bytes, answer) => {
    const headset = open(MODEL, (h) => (h.answer = answer));
    drop(fileView(), new File([bytes as BlobPart], 'road.tq_audio'));
    await settled();
    expect(notices).toEqual(['error 导入失败']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    if (answer) expect(headset.calls).toEqual([]);
  });

  it('reads the same zlib payload by a code given with spaces', async () => {
    const download = vi
      .spyOn(bitImageClient, 'downloadImageBymd5')
      .mockImplementation(async (md5) => ({ md5, data: zlibSync(json) }));
    const headset = open();
    fireEvent.click(toolbar('导入'));
    fireEvent.click(screen.getByRole('button', { name: /提取码导入/ }));
    const field = screen.getByPlaceholderText('请输入提取码');
    expect((screen.getByRole('button', { name: '确认' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: '  abc123  ' } });
    // Enter starts the import as the confirm button would, and the spaces around the code are
    // trimmed before the download.
    fireEvent.keyDown(field, { key: 'Enter' });
    await settled();
    expect(download).toHaveBeenCalledWith('abc123');
    expect(notices).toEqual(['success 导入成功']);
    expect(headset.calls[0]).toBe('gains 1 2 3 4 5 6 7 8 9 10');
  });
});
