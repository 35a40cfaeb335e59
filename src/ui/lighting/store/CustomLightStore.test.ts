/*
 * Tests the store behind the per-key light editor: painting frames with undo and redo, timed
 * playback, the pen colour, opening stored frames, and a local library whose lights can be shared.
 * storeOn gives each test its own store with in-memory settings and a stub UI, so no editor state
 * passes between tests. library adds an opened database and replaces the clock and id maker with
 * counters, which makes ids, times and order predictable. Playback runs on fake timers, and
 * sharing goes through the server rig.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useServerRig } from '../../../../test/serverRig.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { LightDb } from './LightDb.js';
import { CustomLightStore, type CustomLightStoreEnvironment } from './CustomLightStore.js';
import { restorePenColor } from './restorePenColor.js';

/**
 * Two neighbouring keys. The value is the HID code that addColor and getColor take, while the code
 * is the name that stored frames carry, so KeyA in a stored light and 4 in a test mean the same
 * key.
 */
const LAYOUT: LayoutKey[] = [
  { code: 'KeyA', value: 4, x: 0, y: 0, w: 50, h: 50 },
  { code: 'KeyB', value: 5, x: 50, y: 0, w: 50, h: 50 },
];
const RED = { r: 255, g: 0, b: 0 };
/**
 * The first argument is the keyboard's own limit of frames, the second the model id under which a
 * light is filed.
 */
const keyboard = (MAX_FRAMES_NUM = 255, id = 0x00021451) => ({
  type: 'keyboard',
  MAX_FRAMES_NUM,
  deviceType: { id, company: 'RURAVAV5', layouts: LAYOUT },
});

/**
 * Follows Storage in answering null for a missing name, which is what a store meets on its first
 * start.
 */
function memorySettings(initial: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    key: () => null,
    get length() {
      return m.size;
    },
  };
}

/**
 * The given parts are spread last, so a test can replace any default. Unless replaced, the
 * database is one that was not opened, so the library calls refuse. The settings object is made
 * once per store, so a value written by the store can be read back by the test.
 */
function storeOn(env: CustomLightStoreEnvironment = {}) {
  const ui = { showToastBySubject: vi.fn(), doAsync: async <T>(task: () => Promise<T> | T) => task() };
  const settings = memorySettings();
  const store = new CustomLightStore({
    currentDevice: () => keyboard(),
    uiStore: ui,
    settings: () => settings,
    lightDb: new LightDb(),
    ...env,
  });
  return { store, ui, settings };
}
const delays = (s: CustomLightStore) => s.allFrames.map((f) => f.delay);
/**
 * Lists the painted slots of each frame as "code-slot", so key 4 in slot 0 reads '4-0' and an
 * untouched frame reads [].
 */
const painted = (s: CustomLightStore) => s.allFrames.map((f) => [...f.frame.keys()]);

describe('the light editor history', () => {
  // The second stroke paints the colour that is already there, so the undo list stays at one step.
  // A step is recorded by what changed between beginAction and endAction, not by the calls made.
  it('records a stroke that changes something, and nothing for one that does not', () => {
    const { store } = storeOn();
    store.beginAction();
    store.addColor(4, 0, RED);
    store.endAction();
    expect(store.canUndo).toBe(true);
    store.beginAction();
    store.addColor(4, 0, RED);
    store.endAction();
    expect(store.undoStack).toHaveLength(1);
    store.undo();
    expect(painted(store)).toEqual([[]]);
    expect(store.canRedo).toBe(true);
    store.redo();
    expect(store.getColor(4)).toEqual(RED);
    // clearing an empty frame is no step and keeps the redo list; a real change drops it
    store.undo();
    store.clearColor();
    expect(store.canRedo).toBe(true);
    // Runs one change as a complete stroke, without a separate begin and end.
    store.runHistoryAction(() => store.addColor(5, 0, RED));
    expect(store.canRedo).toBe(false);
  });

  // The added frame starts with delay 50 and frame 0 is set to 7, so undo has to bring back two
  // different values from the common 20. The allFrameDelay value lies outside the history and
  // keeps 20.
  it('undoes setAllFrameDelay on every frame while allFrameDelay stays', () => {
    const { store } = storeOn();
    store.addFrame();
    store.setFrameDelay(0, 7);
    store.setAllFrameDelay(20);
    expect([delays(store), store.allFrameDelay]).toEqual([[20, 20], 20]);
    store.undo();
    expect([delays(store), store.allFrameDelay]).toEqual([[7, 50], 20]);
    // operations inside an open stroke join its single step
    const steps = store.undoStack.length;
    // addFrame would be a step by itself; inside the open stroke it adds none, so painting and
    // adding together raise the count by one.
    store.beginAction();
    store.addColor(4, 0, RED);
    store.addFrame();
    store.endAction();
    expect(store.undoStack.length).toBe(steps + 1);
  });
});

describe('frame operations', () => {
  // With a frame given, addFrame inserts a copy of it; without one it inserts an empty frame. Both
  // go right after the current frame and become current.
  it('inserts after the current frame up to the keyboard limit, leaving no step when refused', () => {
    const { store } = storeOn({ currentDevice: () => keyboard(137) });
    store.addColor(4, 0, RED);
    store.addFrame(store.currentFrame);
    expect([store.currentFrameIndex, store.getColor(4)]).toEqual([1, RED]);
    // the copy is its own map
    store.addColor(5, 0, RED);
    expect(painted(store)).toEqual([['4-0'], ['4-0', '5-0']]);
    store.setCurrentFrameIndex(0);
    // Run from index 0, so the empty frame lands at 1 and the earlier copy moves from 1 to 2.
    store.addFrame();
    expect([store.currentFrameIndex, painted(store)]).toEqual([1, [['4-0'], [], ['4-0', '5-0']]]);
    while (store.allFrames.length < 137) store.addFrame();
    // Undo takes the last added frame away again, 137 to 136, and redo returns it. The pair runs
    // twice so that the list ends full at 137 and the refused addFrame below is tried at the
    // limit, with no redo left over.
    store.undo();
    store.redo();
    store.undo();
    expect(store.canRedo).toBe(true);
    store.redo();
    const steps = store.undoStack.length;
    store.addFrame();
    expect([store.allFrames.length, store.undoStack.length, store.maxFramesNum]).toEqual([137, steps, 137]);
    expect(store.canRedo).toBe(false);
  });

  // Each call is out of range or has nothing to work on. The store must stay at one frame with
  // delay 50 and index 0, with no undo step, so that a refused call does not cost the user an
  // empty undo.
  it.each([
    ['removeFrame on the only frame', (s: CustomLightStore) => s.removeFrame()],
    ['copyPreviousFrame on frame 0', (s: CustomLightStore) => s.copyPreviousFrame()],
    ['setFrameDelay past the end', (s: CustomLightStore) => s.setFrameDelay(3, 9)],
    ['setCurrentFrameIndex past the end', (s: CustomLightStore) => s.setCurrentFrameIndex(1)],
  ])('%s changes nothing', (_name, op) => {
    const { store } = storeOn();
    op(store);
    expect([store.allFrames.length, store.currentFrameIndex, store.canUndo, delays(store)]).toEqual([
      1,
      0,
      false,
      [50],
    ]);
  });

  // The first copy goes from frame 1 to frame 2, both empty, so nothing shows. From index 1 the
  // copy takes the paint of frame 0.
  it('removes, copies and clears frames, keeping the current map that of its frame', () => {
    const { store } = storeOn();
    store.addColor(4, 0, RED);
    store.addFrame();
    store.addFrame();
    store.copyPreviousFrame();
    expect(painted(store)).toEqual([['4-0'], [], []]);
    store.setCurrentFrameIndex(1);
    store.copyPreviousFrame();
    expect(painted(store)).toEqual([['4-0'], ['4-0'], []]);
    store.setCurrentFrameIndex(2);
    // Removing the last frame moves the index from 2 to 1. The paint that follows must land in
    // frame 1, which fails if currentFrame still points at the removed map.
    store.removeFrame();
    expect(store.currentFrameIndex).toBe(1);
    store.addColor(5, 0, RED);
    expect(painted(store)[1]).toEqual(['4-0', '5-0']);
    store.setAllFrameDelay(9);
    // Leaves a single empty frame whose delay is the 9 just set, not the default 50. The identity
    // check after it makes sure that later painting reaches the frame in the list.
    store.clearFrame();
    expect([painted(store), delays(store), store.currentFrameIndex]).toEqual([[[]], [9], 0]);
    expect(store.currentFrame).toBe(store.allFrames[0]!.frame);
  });
});

describe('playback', () => {
  afterEach(() => vi.useRealTimers());

  // A delay counts in steps of 10 ms, and 0 is played as one step. Frame 0 therefore gives way at
  // 10 ms, and frame 1 with delay 3 holds until 10 + 30 = 40 ms, when playback wraps to frame 0.
  it('shows delays 0 and 3 for 10 and 30 ms and ends at a stop without one more step', async () => {
    vi.useFakeTimers();
    const { store } = storeOn();
    store.setFrameDelay(0, 0);
    store.addFrame();
    store.setFrameDelay(1, 3);
    // addFrame made frame 1 current, so the index is set back before playing.
    store.setCurrentFrameIndex(0);
    const run = store.startPlay();
    expect(store.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(9);
    expect(store.currentFrameIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.currentFrameIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(29);
    expect(store.currentFrameIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.currentFrameIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(5);
    // Stopped 5 ms into the 10 ms of frame 0. The 100 ms that follow would show a late step, and
    // awaiting the run shows that its promise ends after a stop.
    store.stopPlay();
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect([store.currentFrameIndex, store.isPlaying]).toEqual([0, false]);
  });

  // The first toggle stops the run and the second starts a new one before any time passes. Play
  // starts at index 1, the added frame, whose delay 50 lasts 500 ms, so one live run steps once
  // and reaches 0. If the older run went on as well, two steps would bring the index back to 1.
  it('ends an older run when a new one starts', async () => {
    vi.useFakeTimers();
    const { store } = storeOn();
    store.addFrame();
    const first = store.startPlay();
    store.togglePlay();
    store.togglePlay();
    await vi.advanceTimersByTimeAsync(500);
    expect(store.currentFrameIndex).toBe(0);
    store.stopPlay();
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(store.isPlaying).toBe(false);
  });
});

describe('the pen', () => {
  // Turning one mode on turns the other off; turning a mode off does not bring the other back.
  it('keeps the picker and random colour apart', () => {
    const { store } = storeOn();
    store.setIsPicker(true);
    store.setIsRandomColor(true);
    expect([store.isPicker, store.isRandomColor]).toEqual([false, true]);
    store.setIsPicker(true);
    expect([store.isPicker, store.isRandomColor]).toEqual([true, false]);
    store.setIsPicker(false);
    expect([store.isPicker, store.isRandomColor]).toEqual([false, false]);
  });

  // A stored pen counts only when r, g and b are all present as whole numbers of at most 255.
  // Extra fields such as name are dropped, and 256, 1.5, a missing b, an array or broken JSON give
  // undefined instead of an exception.
  it.each([
    ['{"r":1,"g":2,"b":3,"name":"x"}', { r: 1, g: 2, b: 3 }],
    ['null', undefined],
    ['not json', undefined],
    ['{"r":1,"g":2}', undefined],
    ['{"r":1.5,"g":2,"b":3}', undefined],
    ['{"r":256,"g":2,"b":3}', undefined],
    ['[1,2,3]', undefined],
  ])('restores the stored pen %s as %j', (text, colour) => {
    expect(restorePenColor(text)).toEqual(colour);
    const settings = memorySettings({ lastPenColor: text });
    const store = new CustomLightStore({ settings: () => settings, lightDb: new LightDb() });
    // A refused text leaves the store on its default colour, so the pen has a usable value from
    // the start and can paint at once.
    expect(store.penColor).toEqual(colour ?? { r: 44, g: 123, b: 229 });
    store.beginAction();
    store.addColor(4, 0, store.penColor);
    store.endAction();
    expect(store.getColor(4)).toEqual(store.penColor);
  });

  it('stores a new pen colour as JSON', () => {
    const { store, settings } = storeOn();
    store.setPenColor({ r: 9, g: 8, b: 7 });
    expect(settings.getItem('lastPenColor')).toBe('{"r":9,"g":8,"b":7}');
  });
});

describe('editLight', () => {
  // Opening turns a name into its HID code and a packed colour into its parts: KeyA becomes 4, and
  // 0x102030 becomes r 0x10, g 0x20, b 0x30. An unknown name is left out while the rest of its
  // frame is kept. Opening is not an undo step, so undo cannot lead back into the light edited
  // before.
  it('opens stored frames by HID code at index 0, skipping names without one', () => {
    const { store } = storeOn();
    store.editLight('dynamic', [
      {
        allKey: [
          { key: 'KeyA', rgb: 0x102030 },
          { key: 'NoSuchKey', rgb: 1 },
        ],
        delay: 300,
      },
      { allKey: [], delay: 4 },
    ]);
    expect([store.framesOperation, delays(store), store.currentFrameIndex]).toEqual(['dynamic', [300, 4], 0]);
    expect([...store.currentFrame]).toEqual([[keySlotKey(4, 0), { r: 0x10, g: 0x20, b: 0x30 }]]);
    expect(store.canUndo).toBe(false);
  });

  // The list is checked before the mode is set; otherwise the editor would be in dynamic mode with
  // the old static frame.
  it('changes nothing, not even the mode, for an empty list', () => {
    const { store } = storeOn();
    store.editLight('dynamic', []);
    expect([store.framesOperation, store.allFrames.length]).toEqual(['static', 1]);
  });
});

describe('the light library', () => {
  const rig = useServerRig();

  // The database is opened before the store gets it, as saving needs it open. The first light
  // saved gets id-1 and time 1000, the second id-2 and 1001.
  async function library(env: CustomLightStoreEnvironment = {}) {
    const db = new LightDb();
    await db.open();
    let clock = 1000;
    let ids = 0;
    const made = storeOn({ lightDb: db, now: () => clock++, newId: () => `id-${++ids}`, ...env });
    return { ...made, db };
  }

  it('files a saved light under its keyboard model, newest first, and keeps id and time on a save', async () => {
    const { store, db } = await library();
    const changes = vi.fn();
    store.subjectLocalLightChanged.subscribe(changes);
    store.addColor(4, 0, RED);
    expect(await store.insertLocalLight('static', 'one', '')).toBe(true);
    store.addFrame();
    expect(await store.insertLocalLight('dynamic', 'two', 'd')).toBe(true);
    const [two, one] = store.allLocalLights;
    // Width and height do not hold a size here. They carry the two halves of the model id:
    // 0x00021451 splits into 0x1451 and 2. The 2 is not the number of frames, since the one-frame
    // light shared further down has it too.
    expect(two).toMatchObject({
      id: 'id-2',
      version: 1,
      title: 'two',
      describe: 'd',
      create_at: 1001,
      company: 'RURAVAV5',
      width: 0x1451,
      height: 2,
      screenType: 'keyboard_light_gif',
    });
    expect(store.bufferToFrame('dynamic', two!.data)?.totalFrames).toHaveLength(2);
    expect(one!.screenType).toBe('keyboard_light_png');
    // saved again: same place, same id and time
    expect(await store.insertLocalLight('static', 'one again', '', one)).toBe(true);
    expect(store.allLocalLights.map((l) => [l.id, l.title, l.create_at])).toEqual([
      ['id-2', 'two', 1001],
      ['id-1', 'one again', 1000],
    ]);
    // A second store on the same database shows that the order comes from what was stored and not
    // from the first store's memory.
    const reread = new CustomLightStore({ lightDb: db, settings: () => memorySettings() });
    await reread.getLocalLights();
    expect(reread.allLocalLights.map((l) => l.id)).toEqual(['id-2', 'id-1']);
    expect(await store.deleteLocalLight('id-2')).toBe(true);
    expect(store.allLocalLights.map((l) => l.id)).toEqual(['id-1']);
    // Three saves and one delete, each announced once.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  // Three separate refusals: no device, a device that is not a keyboard, and a database that was
  // not opened. They answer false instead of throwing, and reading from the closed database leaves
  // the list empty.
  it('saves nothing without a keyboard or an open database', async () => {
    const { store } = await library({ currentDevice: () => undefined });
    expect(await store.insertLocalLight('static', 'x', '')).toBe(false);
    const mouse = await library({ currentDevice: () => ({ type: 'mouse', deviceType: { id: 1 } }) });
    expect(await mouse.store.insertLocalLight('static', 'x', '')).toBe(false);
    const closed = storeOn();
    expect(await closed.store.insertLocalLight('static', 'x', '')).toBe(false);
    expect(await closed.store.deleteLocalLightSilent('x')).toBe(false);
    await closed.store.getLocalLights();
    expect(closed.store.allLocalLights).toEqual([]);
  });

  // An undefined answer from getLights stands for a failed read, as opposed to an empty library.
  // The failure must not count as loaded, or localLights would go on answering with an empty list.
  it('a failed read of the library keeps the list and is tried again when the library is asked for', async () => {
    const { store, db } = await library();
    store.addColor(4, 0, RED);
    expect(await store.insertLocalLight('static', 'one', '')).toBe(true);
    const read = vi.spyOn(db, 'getLights').mockResolvedValueOnce(undefined);
    // A new store is needed, because the first already holds the light in memory.
    const next = storeOn({ lightDb: db }).store;
    await next.getLocalLights();
    expect(next.allLocalLights).toEqual([]);
    expect((await next.localLights()).map((l) => l.title)).toEqual(['one']);
    // read once it went well: not again
    await next.localLights();
    // One failed read and one good one; the last localLights call answers from memory.
    expect(read).toHaveBeenCalledTimes(2);
  });

  // The last argument of insertLocalLight marks the light as AI-made. The mark sits in the saved
  // bytes, where isAiGeneratedBuffer finds it, so it travels with them when they are shared.
  it('shares an AI-made light with its mark under the model it was made for', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    // made on the R68, shared while another keyboard is current
    let device = keyboard(255, 0x00021451);
    const { store, ui } = await library({ shareClient: rig.share, currentDevice: () => device });
    store.addColor(4, 0, RED);
    expect(await store.insertLocalLight('static', 'ai', '', undefined, true)).toBe(true);
    const light = store.allLocalLights[0] as TDBData;
    expect(store.isAiGeneratedBuffer(light.data)).toBe(true);
    // currentDevice reads this variable at each call, so the store now sees another model. The
    // request must still carry 0x1451 from the stored light and not 0x1452 from the connected
    // keyboard.
    device = keyboard(255, 0x00011452);
    expect(await store.shareLocalLight(light.id, 'shared', 'desc')).toBe(true);
    expect(rig.servers.share.requests.at(-1)?.body).toMatchObject({
      title: 'shared',
      width: String(0x1451),
      height: '2',
      screen_type: 'keyboard_light_png',
    });
    // The server keeps a work under the MD5 of its bytes, so finding it by the hash of the local
    // data and comparing both shows that the upload changed nothing.
    const md5 = createHash('md5').update(light.data!).digest('hex');
    expect(rig.servers.share.workBytes(md5)).toEqual(light.data);
    // a second share is refused with the server's message
    expect(await store.shareLocalLight(light.id, 'shared', 'desc')).toBe(false);
    expect(ui.showToastBySubject).toHaveBeenLastCalledWith('error', '该作品已分享过，请勿重复分享');
    // An id that is not in the library gives false as well.
    expect(await store.shareLocalLight('unknown', 'n', 'd')).toBe(false);
  });
});
