/*
 * Runs the screen store against a simulated headset and checks both what the store reports and
 * what the device received. A case that needs a device opens its own, getting the store's handle,
 * the simulator and the simulator's state, whose fault switches make chosen steps fail. Store
 * calls that reach the device are awaited through the rig, and its clock is moved on by hand
 * before the device's file list is read. The later groups need no headset: they test saved works
 * against an in-memory list, then the frame editor, its history and the screen size.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { headsetTestRig } from '../../../device/peripherals/headset/headsetTestRig.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { openScreenHeadset } from '../../../../test/openScreenHeadset.js';
import {
  AudioScreenStore,
  HISTORY_LIMIT,
  screenSizeOf,
  type AudioScreenStoreEnvironment,
} from './AudioScreenStore.js';
import type { PreparedScreenFile } from './PreparedScreenFile.js';

const rig = headsetTestRig();

/**
 * Repeatable filler whose seed shifts the pattern, so buffers of different seeds differ and a
 * transfer can be compared byte for byte. Values wrap at 256: with seed 1, index 37 gives 260 and
 * is stored as 4.
 */
const bytes = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + seed) & 0xff);
/**
 * The file's 1000 bytes travel as packets of 400, 400 and 200. The preview has another length, so
 * the recorded upload shows which of the two buffers was passed.
 */
const FILE: PreparedScreenFile = {
  fileName: `user_${'ab'.repeat(16)}.png`,
  fileData: bytes(1000, 1),
  previewData: bytes(64, 2),
};

/**
 * A promise that the test settles by hand, used to hold a write in its prepare step. The executor
 * runs at once, so resolve is already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A store whose preview uploads are recorded with the phase they ran in. */
function storeWith(env: AudioScreenStoreEnvironment = {}) {
  const uploads: { name: string; preview: number; w: number; h: number; phase: string }[] = [];
  // The callback reads the store it is being passed to, so it must not run before the constructor
  // has returned. The case's own environment is spread last and can replace the recorder.
  const store: AudioScreenStore = new AudioScreenStore({
    uploadPreview: async (name, preview, w, h) => {
      uploads.push({ name, preview: preview.byteLength, w, h, phase: store.writePhase });
    },
    ...env,
  });
  // Gives the store a 240 x 240 screen up front; the preview upload reports this size, and cases
  // that need another one sync again.
  store.syncScreenSizeFromDevice({ other: { screen: { mode: '16', size: { w: 240, h: 240 } } } });
  return { store, uploads };
}

/**
 * The play commands as they arrived, with their times; state.plays tells which screens played but
 * not when.
 */
const playFrames = (sim: {
  received: { control: number; paramCode: number; at: number; body: Uint8Array }[];
}) => sim.received.filter((f) => f.control === 0x19 && f.paramCode === 1);

describe('the write of a prepared file', () => {
  it('prepares, uploads the preview, sends the file, plays it and lists it, with the phases', async () => {
    const { hs, state } = await openScreenHeadset(rig);
    const { store, uploads } = storeWith();
    const phases: string[] = [];
    const progress: number[] = [];
    // The autorun fires once straight away, which records the starting idle, and again when either
    // value changes. A step of progress therefore repeats the phase and the other way round, so
    // the checks below drop neighbouring duplicates.
    const stop = autorun(() => {
      phases.push(store.writePhase);
      progress.push(store.uploadProgress);
    });
    const ok = await rig.run(
      store.writePreparedToDevice(hs, async () => {
        expect(store.writePhase).toBe('preparing');
        return FILE;
      }),
    );
    stop();
    expect(ok).toBe(true);
    expect(store.lastWriteError).toBe('');
    expect(phases.filter((p, i) => p !== phases[i - 1])).toEqual(['idle', 'preparing', 'uploading', 'idle']);
    expect(uploads).toEqual([{ name: FILE.fileName, preview: 64, w: 240, h: 240, phase: 'uploading' }]);
    // three packets of 400 bytes: a third, two thirds, the whole
    expect(progress.filter((p, i) => p !== progress[i - 1])).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(state.files.map((f) => [f.name, Buffer.from(f.bytes).equals(FILE.fileData)])).toEqual([
      [FILE.fileName, true],
    ]);
    expect(state.plays).toEqual([{ screen: 0, x: 0, y: 0, name: FILE.fileName }]);
    // The listing that follows the write needs a little more time on the clock before the
    // headset's list shows the file.
    await rig.clock.advance(50);
    expect(hs.deviceFileList.map((f) => f.name)).toEqual([FILE.fileName]);
  });

  it('plays on both screens, left then right, each 200 ms after the step before', async () => {
    const { hs, sim, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    store.setSelectedScreen('双屏');
    let lastPacketAt = 0;
    const packet = sim.rawHandler!;
    // Notes the time of each raw packet and hands it on unchanged, so the transfer itself is not
    // disturbed. The first gap below is counted from the last of these packets, and that only
    // works while play commands do not come through this handler, since they would move the mark.
    sim.rawHandler = (raw) => {
      lastPacketAt = Date.now();
      return packet(raw);
    };
    expect(await rig.run(store.writePreparedToDevice(hs, async () => FILE))).toBe(true);
    expect(state.plays.map((p) => p.screen)).toEqual([0, 1]);
    const plays = playFrames(sim).map((f) => f.at);
    expect(plays[0]! - lastPacketAt).toBeGreaterThanOrEqual(200);
    expect(plays[1]! - plays[0]!).toBeGreaterThanOrEqual(200);
  });

  it('tells of a play refused on screen 1 after screen 0 showed the file', async () => {
    const { hs, state } = await openScreenHeadset(rig);
    state.faults.refusePlayOn.add(1);
    const { store } = storeWith();
    store.setSelectedScreen('双屏');
    // The answer is false although the file is stored and screen 0 already shows it. The separate
    // error text tells this case from a failed transfer, and state.plays lists only the accepted
    // play.
    expect(await rig.run(store.writePreparedToDevice(hs, async () => FILE))).toBe(false);
    expect(store.lastWriteError).toBe('文件已上传，但屏幕播放失败');
    expect(state.plays.map((p) => p.screen)).toEqual([0]);
    expect(store.writePhase).toBe('idle');
  });

  it('fails with "写入失败" when the transfer is refused, and with the prepare step\'s own text', async () => {
    const { hs, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    // a name longer than one report: the announce is refused
    const long = { ...FILE, fileName: `user_${'c'.repeat(600)}.png` };
    expect(await rig.run(store.writePreparedToDevice(hs, async () => long))).toBe(false);
    expect([store.lastWriteError, store.writePhase, state.files.length]).toEqual(['写入失败', 'idle', 0]);
    // The message thrown by the prepare step reaches the user as it is, while an error without a
    // message falls back to the general text, as the last call here shows.
    const failing = async (): Promise<PreparedScreenFile> => {
      throw new Error('动画至少需要 2 帧');
    };
    expect(await rig.run(store.writePreparedToDevice(hs, failing))).toBe(false);
    expect(store.lastWriteError).toBe('动画至少需要 2 帧');
    expect(await rig.run(store.writePreparedToDevice(hs, () => Promise.reject(new Error())))).toBe(false);
    expect(store.lastWriteError).toBe('写入失败');
  });

  it("refuses a second write while one runs and leaves the first one's error alone", async () => {
    const { hs, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    const refused = async (): Promise<PreparedScreenFile> => {
      throw new Error('图片数据为空');
    };
    // Leaves an error behind, so that the check after the next start proves a new write clears it.
    await rig.run(store.writePreparedToDevice(hs, refused));
    const gate = deferred<PreparedScreenFile>();
    const first = store.writePreparedToDevice(hs, () => gate.promise);
    expect(store.lastWriteError).toBe('');
    store.setTextSettings({ textContent1: 'x' });
    // The second call is turned away at once and is not queued: the phase still belongs to the
    // first write, and only one file is on the headset at the end.
    expect(await store.writePreparedToDevice(hs, async () => FILE)).toBe(false);
    expect(store.writePhase).toBe('preparing');
    gate.resolve(FILE);
    expect(await rig.run(first)).toBe(true);
    expect(state.files).toHaveLength(1);
  });

  it('abandons a write at its next step after resetWriteState, with no later device call', async () => {
    const { hs, sim, state } = await openScreenHeadset(rig);
    const { store, uploads } = storeWith();
    const gate = deferred<PreparedScreenFile>();
    const write = store.writePreparedToDevice(hs, () => gate.promise);
    // The reset does not wait for the pending prepare step; the store is idle immediately and can
    // accept another write.
    store.resetWriteState();
    expect([store.writePhase, store.uploadProgress, store.lastWriteError]).toEqual(['idle', 0, '']);
    // a new write owns the phase now
    const gate2 = deferred<PreparedScreenFile>();
    const second = store.writePreparedToDevice(hs, () => gate2.promise);
    gate.resolve(FILE);
    // The abandoned write goes on only when its file arrives, and then has to stop without
    // touching the phase. Setting it to idle here would wrongly end the second write, which is
    // still preparing.
    expect(await rig.run(write)).toBe(false);
    expect(store.writePhase).toBe('preparing');
    expect(uploads).toEqual([]);
    // Neither a preview nor a single screen command may leave after the reset.
    expect(sim.received.filter((f) => f.control === 0x19)).toEqual([]);
    store.resetWriteState();
    gate2.resolve(FILE);
    expect(await rig.run(second)).toBe(false);
    expect(state.files).toEqual([]);
    expect(store.writePhase).toBe('idle');
  });

  it('answers false and returns to idle when the headset is pulled out during the upload', async () => {
    const { hs, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    // The file takes three packets, so the cut falls within the transfer; no partial file may be
    // left on the headset.
    state.faults.unplugAtPacket = 2;
    expect(await rig.run(store.writePreparedToDevice(hs, async () => FILE))).toBe(false);
    expect(store.writePhase).toBe('idle');
    expect(state.files).toEqual([]);
  });
});

describe('the flashlight', () => {
  // Each expected row is the screen followed by two RGB colours. A solid fill sends the primary
  // colour twice and ignores the secondary one; a gradient sends both, and #5da0fa reads as 93,
  // 160, 250.
  it.each<[string, '纯色' | '渐变', '左屏' | '双屏', number[][]]>([
    ['a solid colour on the left', '纯色', '左屏', [[0, 93, 160, 250, 93, 160, 250]]],
    [
      'a gradient on both screens',
      '渐变',
      '双屏',
      [
        [0, 93, 160, 250, 66, 244, 244],
        [1, 93, 160, 250, 66, 244, 244],
      ],
    ],
  ])('writes %s', async (_, style, screen, colours) => {
    const { hs, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    store.setSelectedScreen(screen);
    // Colours are accepted with spaces around them, without the hash sign and in capitals.
    store.setFlashlightSettings({
      backgroundStyle: style,
      primaryColor: ' #5da0fa ',
      secondaryColor: '42F4F4',
    });
    expect(await rig.run(store.writeFlashlight(hs))).toBe(true);
    expect(state.colours).toEqual(colours);
    // The progress stays at 1 after the phase has gone back to idle.
    expect([store.writePhase, store.uploadProgress]).toEqual(['idle', 1]);
  });

  it('refuses a colour of five digits before anything is sent, and tells of a refused fill', async () => {
    const { hs, sim, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    store.setFlashlightSettings({ primaryColor: '#5da0f' });
    expect(await rig.run(store.writeFlashlight(hs))).toBe(false);
    // The colour is checked before the device is used, so the simulator has received nothing.
    expect([store.lastWriteError, sim.received.length]).toEqual(['手电筒色值无效', 0]);
    store.setFlashlightSettings({ primaryColor: '#5da0fa' });
    state.faults.refuseColourFill = true;
    expect(await rig.run(store.writeFlashlight(hs))).toBe(false);
    expect([store.lastWriteError, store.writePhase]).toEqual(['手电筒写入失败', 'idle']);
  });
});

describe('files on the headset', () => {
  it('plays a stored file on the chosen screens, deletes it and lists again', async () => {
    const { hs, sim, state } = await openScreenHeadset(rig);
    const { store } = storeWith();
    expect(await rig.run(store.writePreparedToDevice(hs, async () => FILE))).toBe(true);
    // Writing the file has already played it once; clearing the record leaves only the play
    // requested below.
    state.plays.length = 0;
    store.setSelectedScreen('右屏');
    sim.received.length = 0;
    expect(await rig.run(store.playDeviceFile(hs, FILE.fileName))).toBe(true);
    expect(state.plays.map((p) => p.screen)).toEqual([1]);
    expect(await rig.run(store.playDeviceFile(hs, 'user_missing.png'))).toBe(false);
    expect(await rig.run(store.deleteDeviceFile(hs, FILE.fileName))).toBe(true);
    await rig.clock.advance(50);
    expect([state.files.length, hs.deviceFileList.length]).toEqual([0, 0]);
    // Put straight into the simulator, so the store's side learns of this file only by listing
    // again.
    state.files.push({ flag: 0, id: 9, name: 'user_x.jpg', bytes: bytes(3, 0) });
    await rig.run(store.refreshDeviceFileList(hs));
    await rig.clock.advance(50);
    expect(hs.deviceFileList.map((f) => f.name)).toEqual(['user_x.jpg']);
    expect(await rig.run(store.setScreenPower(hs, 'right', true))).toBe(true);
    expect(state.screens.right).toBe(1);
  });
});

describe('works', () => {
  // An in-memory stand for the library of works. Its contents live in one outer object, so the
  // test can look at them or switch on refusal while the store is using them.
  function works() {
    const list = { allDBScreens: [] as TDBData[], stored: [] as TDBData[], refuse: false };
    const deleted: string[] = [];
    const env: AudioScreenStoreEnvironment = {
      // Every call builds a new object, so the list is reached through accessors; a plain property
      // would hold the array of that moment and miss later replacements.
      works: () => ({
        get allDBScreens() {
          return list.allDBScreens;
        },
        set allDBScreens(v) {
          list.allDBScreens = v;
        },
        updateDBScreen: async (w) => {
          if (list.refuse) return false;
          list.stored.push(w);
          // Replaces a work of the same id or appends a new one, which puts a renamed work at the
          // end of the list.
          list.allDBScreens = [...list.allDBScreens.filter((x) => x.id !== w.id), w];
          return true;
        },
        removeDBScreen: async (id) => {
          // Recorded before the refusal, so the log also holds attempts that failed. An unknown id
          // removes nothing and still counts as success.
          deleted.push(id);
          if (id === 'locked') return false;
          list.allDBScreens = list.allDBScreens.filter((x) => x.id !== id);
          return true;
        },
      }),
      newId: () => 'new-id',
    };
    return { list, deleted, env };
  }

  it('saves a work deflated with a new id, renames and deletes it', async () => {
    const { list, deleted, env } = works();
    const { store } = storeWith(env);
    const { inflateSync } = await import('fflate');
    const raw = bytes(500, 3);
    const input = { screenType: 'GIF' as const, rawData: raw, width: 240, height: 240, title: 't' };
    expect(await store.saveWork({ ...input, describe: 'd', company: 'RURAVAV5' })).toBe(true);
    const saved = list.stored[0]!;
    // The creation time varies from run to run and is pinned to 0; the data is left out here
    // because it is compared after inflating.
    expect({ ...saved, data: undefined, create_at: 0 }).toEqual({
      id: 'new-id',
      version: 1,
      title: 't',
      describe: 'd',
      company: 'RURAVAV5',
      create_at: 0,
      data: undefined,
      width: 240,
      height: 240,
      screenType: 'GIF',
    });
    // The saved bytes are a raw deflate stream, which inflates back to exactly the input.
    expect(Buffer.from(inflateSync(saved.data!)).equals(raw)).toBe(true);
    // A given id is kept; the generator is used only when the input has none.
    expect(await store.saveWork({ ...input, id: 'given', describe: '', company: 'c' })).toBe(true);
    expect(list.stored[1]!.id).toBe('given');
    expect(await store.updateWorkTitle('new-id', 'renamed')).toBe(true);
    expect(list.allDBScreens.find((w) => w.id === 'new-id')!.title).toBe('renamed');
    // Renaming needs an existing work, unlike deleting, where an absent id passes.
    expect(await store.updateWorkTitle('absent', 'x')).toBe(false);
    expect(await store.deleteWork('new-id')).toBe(true);
    expect(list.allDBScreens.map((w) => w.id)).toEqual(['given']);
    expect(await store.deleteWork('nothing')).toBe(true);
    expect(await store.deleteWork('locked')).toBe(false);
    expect(deleted).toEqual(['new-id', 'nothing', 'locked']);
    list.refuse = true;
    expect(await store.saveWork({ ...input, describe: '', company: 'c' })).toBe(false);
  });
});

describe('frames and history', () => {
  it('keeps 80 snapshots, records no equal one and cannot undo past a replacement', () => {
    const { store } = storeWith();
    // Replacing the frames starts the history afresh with one snapshot, so there is nothing to
    // undo yet.
    store.replaceEditorFrames(['a'], 40);
    expect([store.canUndo, store.canRedo, store.historySnapshots.length]).toEqual([false, false, 1]);
    // The delay is 40 already, so the state equals the last snapshot and none is added.
    store.setFrameDelay(40);
    expect(store.historySnapshots).toHaveLength(1);
    // With the starting one this makes 101 snapshots, of which the newest 80 stay: f20 to f99.
    // From f99 that allows 79 undos, and the oldest state left is f20, not the original a.
    for (let i = 0; i < 100; i++) store.setFrameAt(0, `f${i}`);
    expect(store.historySnapshots).toHaveLength(HISTORY_LIMIT);
    let undos = 0;
    while (store.canUndo) {
      store.undo();
      undos++;
    }
    expect([undos, store.uploadFrames]).toEqual([79, ['f20']]);
    store.redo();
    expect(store.uploadFrames).toEqual(['f21']);
    // An edit after an undo drops the states that could have been redone. The new frame goes in
    // behind the current one and becomes the current one.
    store.addFrame('b');
    expect([store.canRedo, store.currentFrameIndex, store.uploadFrames]).toEqual([false, 1, ['f21', 'b']]);
    // The delay of 300 is held to 255, the first frame is selected, and the earlier frames can no
    // longer be reached by undo.
    store.replaceEditorFrames(['x', 'y'], 300);
    expect([store.canUndo, store.frameDelay, store.currentFrameIndex]).toEqual([false, 255, 0]);
    store.setFrameAt(1, 'z');
    store.undo();
    expect(store.uploadFrames).toEqual(['x', 'y']);
    expect(store.canUndo).toBe(false);
  });

  it('keeps the frame rules', () => {
    const { store } = storeWith();
    store.replaceEditorFrames(['a']);
    // Neither call has an effect here: the last remaining frame cannot be removed, and the first
    // frame has no previous one to copy.
    store.removeCurrentFrame();
    store.copyPreviousFrame();
    expect(store.uploadFrames).toEqual(['a']);
    store.addFrame('b');
    // The copy overwrites the current frame with the one before it; it does not insert another.
    store.copyPreviousFrame();
    expect(store.uploadFrames).toEqual(['a', 'a']);
    store.removeCurrentFrame();
    expect([store.uploadFrames, store.currentFrameIndex]).toEqual([['a'], 0]);
    // An index past the end leaves the selection within the frames, and writing to such a place is
    // ignored.
    store.setCurrentFrameIndex(5);
    store.setFrameAt(5, 'q');
    expect([store.uploadFrames, store.currentFrameIndex]).toEqual([['a'], 0]);
    store.setFrameDelay(0.4);
    expect(store.frameDelay).toBe(1);
    // Negative times are held at 0.
    store.setVideoTimeRange(-2, -5);
    expect([store.videoStartTime, store.videoEndTime]).toEqual([0, 0]);
    const revision = store.screenRevision;
    // A draft that already has a frame for this screen size is left alone.
    store.ensureImageDraft('blank');
    expect(store.uploadFrames).toEqual(['a']);
    // Only a real change of size raises the revision, so the second, equal sync adds nothing.
    store.syncScreenSizeFromDevice({ other: { screen: { size: { w: 120, h: 240 } } } });
    store.syncScreenSizeFromDevice({ other: { screen: { size: { w: 120, h: 240 } } } });
    expect(store.screenRevision).toBe(revision + 1);
    // After the size change the old frame does not survive: the draft starts over with the blank
    // one and a fresh history. The ratio is 120 / 240 = 0.5.
    store.ensureImageDraft('blank');
    expect([store.uploadFrames, store.canUndo, store.screenAspectRatio]).toEqual([['blank'], false, 0.5]);
  });
});

describe('the screen size of a catalog entry', () => {
  // The entry is typed as unknown because its shape is not assured; only a size whose sides are
  // both positive whole numbers is taken.
  it.each<[string, unknown, { width: number; height: number } | null]>([
    ['240 x 240', { screen: { size: { w: 240, h: 240 } } }, { width: 240, height: 240 }],
    ['w 0', { screen: { size: { w: 0, h: 240 } } }, null],
    ['a fraction', { screen: { size: { w: 240.5, h: 240 } } }, null],
    ['a text', { screen: { size: { w: '240', h: 240 } } }, null],
    ['no size', { screen: { mode: '16' } }, null],
    ['no screen', {}, null],
    ['no other', undefined, null],
  ])('%s', (_, other, size) => {
    expect(screenSizeOf({ other })).toEqual(size);
    const { store } = storeWith();
    // The store begins at 240 x 240, so the rows without a usable size also prove that a sync
    // clears the earlier size instead of keeping it.
    store.syncScreenSizeFromDevice({ other });
    expect([store.hasScreen, store.screenWidth, store.screenHeight]).toEqual(
      size ? [true, size.width, size.height] : [false, 0, 0],
    );
    // Without a screen both sides are 0 and their quotient would be NaN, so the ratio falls back
    // to 1.
    if (!size) expect(store.screenAspectRatio).toBe(1);
  });
});
