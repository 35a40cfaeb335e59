/*
 * Exercises the keyboard model that `keyboardModelOf` builds on top of a link class, using links
 * that send nothing, so the results come from the model's own rules. A test makes a keyboard from
 * a record, changes it through the cache methods, the observable light or a published device
 * event, and then compares the observable maps, the memory caches and the records in the device
 * database. The database and the event stream are shared state: the database is made fresh before
 * a test, and the keyboards are torn down after it. MobX warnings are collected on the way and
 * fail the test that caused them.
 */
import { autorun, configure, isObservableProp, makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDeviceDb } from '../../../test/freshDeviceDb.js';
import { keyboardRecordFor, type KeyboardRecordFields } from '../../../test/keyboardRecordFor.js';
import { waitFor } from '../../../test/waitFor.js';
import { waitDeviceCompletion } from '../link/vendor/deviceCompletionWait.js';
import { deviceDataEvents } from '../link/records/deviceDataEvents.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { UpgradeResult } from '../link/UpgradeResult.js';
import { deviceDb } from './DeviceDb.js';
import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';
import { keyboardModelOf, RESET_SETTLE_MS, type KeyboardLink } from './keyboardModelOf.js';
import type { LightSetting } from './LightSetting.js';
import type { MagnetAxisSetting } from './MagnetAxisSetting.js';

/** A link that sends nothing: the model's own rules are what is under test here. */
class TestLink implements KeyboardLink {
  deviceType: DeviceType;
  isOnline = true;
  batteryLevel: number | undefined = undefined;
  chargingStatus: number | undefined = undefined;
  UNIQUE_KEY: string;
  linkTornDown = 0;
  constructor(deviceType: DeviceType) {
    this.deviceType = deviceType;
    this.UNIQUE_KEY = `kb:${deviceType.devAddr}`;
  }
  destory(): void {
    this.linkTornDown += 1;
  }
}

/**
 * Built without a second argument, so the model runs with its default traits; the last group of
 * tests passes other traits to compare.
 */
const TestModel = keyboardModelOf(TestLink);

/** Records which reads the model asks for. */
class TestKeyboard extends TestModel {
  /**
   * The overrides below add their name here and answer true without touching any state, so a test
   * sees which read was asked for and in what order.
   */
  reads: string[] = [];
  override async getLightSetting() {
    this.reads.push('getLightSetting');
    return true;
  }
  override async getSideLightSetting() {
    this.reads.push('getSideLightSetting');
    return true;
  }
  override async getCurrentProfile() {
    this.reads.push('getCurrentProfile');
    return true;
  }
  override async getReportRate() {
    this.reads.push('getReportRate');
    return true;
  }
  override async getSleepTime() {
    this.reads.push('getSleepTime');
    return true;
  }
  override async getAllMagnetAxisInfo() {
    this.reads.push('getAllMagnetAxisInfo');
    return true;
  }
  override async initDeviceToApp() {
    this.reads.push('initDeviceToApp');
    return true;
  }
}

/**
 * Keyboards made by a test, kept for the tear-down after it. One left alive would still hear the
 * shared event stream during later tests.
 */
const keyboards: { destory(): void }[] = [];
/**
 * Makes a keyboard that is torn down automatically. The tests look up its stored records under the
 * id 200.
 */
function keyboard(fields: KeyboardRecordFields = {}): TestKeyboard {
  const kb = new TestKeyboard(keyboardRecordFor(fields));
  keyboards.push(kb);
  return kb;
}

/**
 * `original` and `index` together name the key position: `combo(4)` appears in the maps under the
 * key '4-0'. The second argument changes the assigned key and leaves the position alone, which is
 * how a replacement is told from an addition.
 */
const combo = (original: number, key = 5, index = 0): KeyboardKeyConfig => ({
  type: 'combo',
  original,
  index,
  skey: 0,
  key,
  key2: 0,
});
/**
 * The slot goes into `macroIndex`, the number that `getMacroIds` is expected to collect.
 */
const macro = (original: number, slot: number): KeyboardKeyConfig => ({
  type: 'ConfigMacro',
  original,
  index: 0,
  macro: [],
  macroType: 'repeat_times',
  repeatCount: 1,
  macroIndex: slot,
});
const reset = (original: number): KeyboardKeyConfig => ({ type: 'reset', original, index: 0 });
const magnet = (original: number, travel = 1.5): MagnetAxisSetting => ({
  original,
  index: 0,
  mode: 'normal',
  option: 'normal',
  travel,
  liftTravel: 1.5,
  fire: false,
  firePressTravel: 0.2,
  fireLiftTravel: 0.2,
  deadZoneTravel: 0.3,
  topDeadZoneTravel: 0,
});
const lightOf = (type: string, speed = 2): LightSetting => ({
  type,
  speed,
  bright: 3,
  option: 0,
  rgb: { r: 255, g: 0, b: 0 },
  dazzle: false,
});
/**
 * A Map gives its keys in insertion order, so comparisons with this list check the order of the
 * positions as well.
 */
const slots = (m: Map<string, unknown>) => [...m.keys()];

let warn: { mock: { calls: unknown[][] } };
// With this setting MobX warns on the console about a state change made outside an action. The spy
// below catches these warnings and the check after each test turns them into failures.
beforeAll(() => configure({ enforceActions: 'always' }));
beforeEach(async () => {
  await freshDeviceDb();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Tear-down comes first, so that warnings raised by `destory` itself are still caught by the spy.
afterEach(() => {
  for (const kb of keyboards.splice(0)) kb.destory();
  vi.useRealTimers();
  // The warnings are picked out before the mocks are restored, so the check doesn't rely on
  // recorded calls surviving that. The expectation comes last, so a failure leaves neither a spy
  // nor fake timers behind for the next test.
  const mobxWarnings = warn.mock.calls.filter((c) => String(c[0]).includes('[MobX]'));
  vi.restoreAllMocks();
  // every state change ran inside an action
  expect(mobxWarnings).toEqual([]);
});

describe('key-layer cache', () => {
  it('shows a whole layer only for the current profile, sub-layer 0, and stores every layer', async () => {
    const kb = keyboard();
    // The current profile is 0 here, so a save for profile 1 reaches the store but not
    // `keyConfigs`.
    await kb.___saveCacheKeyConfigs([combo(4)], 1);
    expect(kb.keyConfigs.size).toBe(0);
    // Right profile but sub-layer 1, which again is stored without being shown.
    await kb.___saveCacheKeyConfigs([combo(5)], 0, 1);
    expect(kb.keyConfigs.size).toBe(0);
    await kb.___saveCacheKeyConfigs([combo(6), combo(7)], 0);
    expect(slots(kb.keyConfigs)).toEqual(['6-0', '7-0']);
    // One record for each pair of profile and sub-layer, in the order they were first saved; the
    // last holds the two keys of the third save.
    expect((await deviceDb.getConfigs(200))?.map((r) => [r.profile, r.sonProfile, r.configs.length])).toEqual(
      [
        [1, 0, 1],
        [0, 1, 1],
        [0, 0, 2],
      ],
    );
  });

  // The rows start from a layer that holds only '4-0'. A reset is an instruction to remove, not a
  // setting to keep, hence the check that no stored entry has the type 'reset'.
  it.each([
    ['a reset of a position without remap stores nothing new', [reset(9)], ['4-0'], ['4-0']],
    ['a reset removes the remap from the layer and from keyConfigs', [reset(4)], [], []],
    ['a new position is appended', [combo(9)], ['4-0', '9-0'], ['4-0', '9-0']],
    ['the same position is replaced', [combo(4, 7)], ['4-0'], ['4-0']],
  ])('%s', async (_what, writes, cached, shown) => {
    const kb = keyboard();
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    for (const w of writes) await kb.___saveCacheKeyConfigsSimple(w, 0);
    const stored = await deviceDb.getConfigs(200);
    expect(stored?.[0]?.configs.map((c) => `${c.original}-${c.index}`)).toEqual(cached);
    expect(stored?.[0]?.configs.some((c) => c.type === 'reset')).toBe(false);
    expect(slots(kb.keyConfigs)).toEqual(shown);
  });

  it('keeps a one-key write in memory only when asked not to write', async () => {
    const kb = keyboard();
    await kb.___saveCacheKeyConfigsSimple(combo(4), 0, 0, false);
    // The database knows nothing of the layer, while the next line finds it in memory: the last
    // argument decides about the store alone.
    expect(await deviceDb.getConfigs(200)).toBeUndefined();
    expect((await kb.___getKeyConfigsByCache(0))?.configs).toHaveLength(1);
  });

  it('takes the stored layers into memory only when they hold the layer asked for', async () => {
    await deviceDb.setConfigs(200, [
      { profile: 0, configs: [combo(4)] },
      { profile: 1, sonProfile: 2, configs: [combo(5)] },
    ]);
    const kb = keyboard();
    // Puts profile 3 into memory without storing it, which makes visible later whether the memory
    // cache was replaced by the stored layers.
    await kb.___saveCacheKeyConfigsSimple(combo(8), 3, 0, false);
    // Profile 2 is found neither in memory nor in the store. Such a miss must leave memory as it
    // was, so profile 3 can still be read on the next line.
    expect(await kb.___getKeyConfigsByCache(2)).toBeUndefined();
    expect(await kb.___getKeyConfigsByCache(3)).toBeDefined();
    // a stored record without sub-layer counts as sub-layer 0
    expect(await kb.___getKeyConfigsByCache(0)).toEqual({ profile: 0, sonProfile: 0, configs: [combo(4)] });
    // the memory cache is now what was stored: the unstored layer of profile 3 is gone
    expect(await kb.___getKeyConfigsByCache(3)).toBeUndefined();
    expect((await kb.___getKeyConfigsByCache(1, 2))?.configs).toEqual([combo(5)]);
  });
});

describe('a layer taken from the caches at a read', () => {
  it('shows a copy of it, and stores it again only when its stored record had another form', async () => {
    await deviceDb.setConfigs(200, [{ profile: 0, configs: [combo(4)] }]);
    const kb = keyboard({ magnetism: true });
    const write = vi.spyOn(deviceDb, 'setConfigs');
    // The store holds no sub-layer 1, so the answer is false and nothing is shown or written; the
    // single write counted below belongs to the next call.
    expect(await kb.___showCachedKeyLayer(0, 1)).toBe(false);
    expect(await kb.___showCachedKeyLayer(0, 0)).toBe(true);
    expect(slots(kb.keyConfigs)).toEqual(['4-0']);
    // the record without its sub-layer is stored in the form a save gives it
    expect(write).toHaveBeenCalledTimes(1);
    expect(await deviceDb.getConfigs(200)).toEqual([{ profile: 0, sonProfile: 0, configs: [combo(4)] }]);
    // in that form it is taken again without a store; what is shown is not the cache's own
    expect(await kb.___showCachedKeyLayer(0, 0)).toBe(true);
    expect(write).toHaveBeenCalledTimes(1);
    // Changes the shown object directly. If the map shared its objects with the cache, the key
    // read back on the next line would be 99 and not 5.
    (kb.keyConfigs.get('4-0') as { key: number }).key = 99;
    expect((await kb.___getKeyConfigsByCache(0, 0))?.configs).toEqual([combo(4)]);
  });
});

describe('Fn-layer and magnet caches', () => {
  it('shows an Fn layer only for the current Fn profile and OS, an absent OS counting as win', async () => {
    const kb = keyboard();
    // The current system is win, so the mac layer is cached but doesn't appear in `fnKeyConfigs`.
    await kb.___saveCacheFnKeyConfigs([combo(4)], 0, 'mac');
    expect(kb.fnKeyConfigs.size).toBe(0);
    await kb.___saveCacheFnKeyConfigs([combo(5)], 0);
    expect(slots(kb.fnKeyConfigs)).toEqual(['5-0']);
    // The save before gave no system and this one gives 'win'. Both count as the shown layer, so
    // position 6 joins position 5 in the map, although they are kept as separate records.
    await kb.___saveCacheFnKeyConfigsSimple(combo(6), 0, 'win');
    expect(slots(kb.fnKeyConfigs)).toEqual(['5-0', '6-0']);
    // the whole write empties the map first
    await kb.___saveCacheFnKeyConfigs([combo(7)], 0, 'win');
    expect(slots(kb.fnKeyConfigs)).toEqual(['7-0']);
    // a record without OS and the win record are two records
    expect((await deviceDb.getFnKeyConfigs(200))?.map((r) => r.OS ?? '-')).toEqual(['mac', '-', 'win']);
  });

  it('matches stored Fn layers on the OS exactly as given', async () => {
    await deviceDb.setFnKeyConfigs(200, [{ profile: 0, configs: [combo(4)] }]);
    const kb = keyboard();
    // Showing a layer treats an absent system as win, but looking one up in the cache doesn't: a
    // record without a system is found only when none is asked for.
    expect(await kb.___getFnKeyConfigsByCache(0, 'win')).toBeUndefined();
    expect((await kb.___getFnKeyConfigsByCache(0))?.configs).toEqual([combo(4)]);
  });

  it('replaces or appends magnetic settings and shows those of the current profile', async () => {
    const kb = keyboard({ magnetism: true });
    await kb.___saveCacheMagnetAxis(1, [magnet(4)]);
    expect(kb.magnetAxis.size).toBe(0);
    await kb.___saveCacheMagnetAxis(0, [magnet(4), magnet(5)]);
    // A whole save replaces the profile's settings, so positions 4 and 5 are gone and 6 alone
    // remains.
    await kb.___saveCacheMagnetAxis(0, [magnet(6)]);
    expect(slots(kb.magnetAxis)).toEqual(['6-0']);
    // Position 6 exists and is replaced, taking its travel from 1.5 to 0.5; position 7 is new and
    // is appended. Profile 0 then holds two settings and profile 1 still its one, which gives [1,
    // 2] below.
    await kb.___saveCacheMagnetAxisSimple(magnet(6, 0.5), 0);
    await kb.___saveCacheMagnetAxisSimple(magnet(7), 0);
    expect([...kb.magnetAxis.values()].map((m) => m.travel)).toEqual([0.5, 1.5]);
    expect((await deviceDb.getMagnetisms(200))?.map((r) => r.magnetisms.length)).toEqual([1, 2]);
  });
});

describe('persistence', () => {
  it('a second keyboard of the same model restores every cache from DBDevice', async () => {
    const first = keyboard({ path: 'kb-a', magnetism: true });
    // The two keyboards differ in their path but share the stored id, and that id is what lets the
    // second one find the first one's records.
    await first.___saveCacheKeyConfigs([macro(4, 3)], 0, 1);
    await first.___saveCacheFnKeyConfigs([combo(5)], 1, 'mac');
    await first.___saveCacheMagnetAxis(2, [magnet(6, 1.1)]);
    await waitFor(() => first.___storedLightsLoaded);
    keyboardSet(first, lightOf('LightWave', 3));
    // Setting the light returns before its record is stored, so the test polls until the record is
    // there; otherwise the second keyboard might load too early.
    await eventually(async () => (await deviceDb.getLightSettings(200))?.LightWave !== undefined);

    const second = keyboard({ path: 'kb-b', magnetism: true });
    expect((await second.___getKeyConfigsByCache(0, 1))?.configs).toEqual([macro(4, 3)]);
    expect((await second.___getFnKeyConfigsByCache(1, 'mac'))?.configs).toEqual([combo(5)]);
    expect((await second.___getMagnetAxisByCache(2))?.magnetisms).toEqual([magnet(6, 1.1)]);
    await waitFor(() => second.___storedLightsLoaded);
    expect(second.lightSettingsCache.LightWave?.speed).toBe(3);
  });

  it('works without persistence when DBDevice is not open', async () => {
    // Closed before the keyboard is made, so its very first load already has to cope without a
    // database. From here on the memory caches carry everything, and clearing them still answers
    // true.
    deviceDb.close();
    const kb = keyboard();
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    expect(slots(kb.keyConfigs)).toEqual(['4-0']);
    expect((await kb.___getKeyConfigsByCache(0))?.configs).toEqual([combo(4)]);
    expect(await kb.clearCache()).toBe(true);
    expect(await kb.___getKeyConfigsByCache(0)).toBeUndefined();
  });

  it('keeps copies: what callers later change reaches neither the caches nor the observable maps', async () => {
    const kb = keyboard({ magnetism: true });
    const layer = [combo(4)];
    await kb.___saveCacheKeyConfigs(layer, 0);
    // Three ways a shared object could leak are tried in turn: changing the array and entry passed
    // in, changing an entry read back, and emptying the list given to a page. The shown key and
    // the cached layer must both stay at `combo(4)`.
    (layer[0] as { key: number }).key = 99;
    layer.push(combo(9));
    const read = await kb.___getKeyConfigsByCache(0);
    (read!.configs[0] as { key: number }).key = 77;
    const shown = kb.keyConfigs.get('4-0') as { key: number };
    expect(shown.key).toBe(5);
    expect((await kb.___getKeyConfigsByCache(0))?.configs).toEqual([combo(4)]);
    kb.uiGetCacheKeyConfig(0)[0]!.length = 0;
    expect(kb.uiGetCacheKeyConfig(0)[0]).toHaveLength(1);
    const setting = magnet(6);
    await kb.___saveCacheMagnetAxisSimple(setting, 0);
    setting.travel = 3;
    expect(kb.magnetAxis.get('6-0')?.travel).toBe(1.5);
  });
});

/** Sets the observable light as a protocol class does after a valid reply. */
function keyboardSet(kb: TestKeyboard, light: LightSetting | undefined, side = false): void {
  // Needed because actions are enforced: a bare assignment would raise a MobX warning and fail the
  // test afterwards.
  runInAction(() => {
    if (side) kb.sideLight = light;
    else kb.light = light;
  });
}

/** Polls an asynchronous condition (a database read) on real time. */
async function eventually(cond: () => Promise<boolean>, what = 'condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await cond()) return;
    // Yields to the event loop between tries so that pending database work can go on. The tests
    // fake only `Date` or the timeout functions, so `setImmediate` keeps running.
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('macro slots in use', () => {
  // Gives each layer its own slot number, so a missing number tells which layer was left out: 1
  // and 2 for profile 0's sub-layers 0 and 2, 3 twice for profile 1, 4 for the Fn layer without a
  // system, 5 for mac.
  async function cachedKeyboard() {
    const kb = keyboard({ magnetism: true });
    await kb.___saveCacheKeyConfigs([macro(4, 1), combo(5)], 0, 0);
    // a DKS/MT sub-layer of profile 0 and a layer of profile 1 using the same slot twice
    await kb.___saveCacheKeyConfigs([macro(4, 2)], 0, 2);
    await kb.___saveCacheKeyConfigs([macro(4, 3), macro(5, 3)], 1, 0);
    await kb.___saveCacheFnKeyConfigs([macro(6, 4)], 0);
    await kb.___saveCacheFnKeyConfigs([macro(6, 5)], 0, 'mac');
    return kb;
  }
  // An exclusion leaves out the layer about to be overwritten, whose slots will be free. Excluding
  // profile 0 without a sub-layer drops slots 1 and 2 and leaves [3, 3, 4, 5]; naming sub-layer 0
  // drops slot 1 alone. Duplicates stay in the list.
  it.each([
    ['nothing excluded: every sub-layer and Fn layer counts', {}, [1, 2, 3, 3, 4, 5]],
    [
      'the key layer being written: one sub-layer',
      { excludedProfile: 0, excludedSonProfile: 0 },
      [2, 3, 3, 4, 5],
    ],
    ['a whole profile being written', { excludedProfile: 0 }, [3, 3, 4, 5]],
    ['an Fn layer being written, absent OS as win', { isFn: true, excludedFnProfile: 0 }, [1, 2, 3, 3, 5]],
    [
      'an Fn layer of mac',
      { isFn: true, excludedFnProfile: 0, excludedFnOS: 'mac' as const },
      [1, 2, 3, 3, 4],
    ],
    [
      'a key-layer exclusion does not apply to an Fn write',
      { isFn: true, excludedProfile: 0 },
      [1, 2, 3, 3, 4, 5],
    ],
  ])('%s', async (_what, query, expected) => {
    const kb = await cachedKeyboard();
    expect(kb.getMacroIds(query)).toEqual(expected);
  });
});

describe('busy keys', () => {
  it('gives two tasks started in the same millisecond their own keys', async () => {
    // Faking `Date` alone freezes the clock, so both tasks begin at the same time. Keys made from
    // the time alone would collide, and the size below would be 1 instead of 2.
    vi.useFakeTimers({ toFake: ['Date'] });
    const kb = keyboard();
    // The resolvers are assigned when the tasks start, so `doSyncUiLoad` must have called both
    // tasks before the first one is ended below.
    let endFirst!: () => void;
    let endSecond!: () => void;
    const first = kb.doSyncUiLoad(() => new Promise<string>((r) => (endFirst = () => r('a'))));
    const second = kb.doSyncUiLoad(() => new Promise<string>((r) => (endSecond = () => r('b'))));
    expect(kb.uiLoads.size).toBe(2);
    endFirst();
    expect(await first).toBe('a');
    expect(kb.uiLoads.size).toBe(1);
    endSecond();
    expect(await second).toBe('b');
    expect(kb.uiLoads.size).toBe(0);
  });

  it('passes a failing task on after removing its key', async () => {
    const kb = keyboard();
    // The caller receives the original error, and the busy key is gone by then; a key left behind
    // would show the page as busy for good.
    await expect(kb.doSyncUiLoad(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(kb.uiLoads.size).toBe(0);
  });

  it('lets a page observe the busy state', async () => {
    const kb = keyboard();
    const seen: number[] = [];
    // An autorun runs once at creation, which gives the first 0; adding and removing the busy key
    // give the 1 and the last 0.
    const dispose = autorun(() => seen.push(kb.uiLoads.size));
    await kb.doSyncUiLoad(async () => 1);
    dispose();
    expect(seen).toEqual([0, 1, 0]);
  });
});

describe('device events', () => {
  // Sends an event into the stream that all keyboards share. The unique key picks the keyboard
  // that should react, and the bytes are empty because the tests rely on the event type alone.
  const publish = (kb: TestKeyboard, type: string, uniqueKey = kb.UNIQUE_KEY) =>
    deviceDataEvents.next({ type, value: new Uint8Array(0), uniqueKey });

  // The first six types each lead to one read, and the last four to none. The keyboard is magnetic
  // because the read of the magnetic settings is skipped otherwise.
  it.each([
    ['切灯效', ['getLightSetting']],
    ['切侧灯效', ['getSideLightSetting']],
    ['切配置', ['getCurrentProfile']],
    ['切换回报率', ['getReportRate']],
    ['切睡眠', ['getSleepTime']],
    ['切换磁轴模式', ['getAllMagnetAxisInfo']],
    ['开始', []],
    ['停止', []],
    ['磁轴行程', []],
    ['切WIN', []],
  ])('"%s" reads back %j', async (type, reads) => {
    const kb = keyboard({ magnetism: true });
    publish(kb, type);
    // Gives pending microtasks a turn before the reads are compared, so that a read asked for
    // slightly late would still spoil the rows expecting none.
    await Promise.resolve();
    expect(kb.reads).toEqual(reads);
  });

  it('ignores other devices, the magnetic mode on a keyboard without magnets, and events after tear-down', async () => {
    const kb = keyboard();
    publish(kb, '切灯效', 'someone-else');
    publish(kb, '切换磁轴模式');
    kb.destory();
    publish(kb, '切配置');
    await Promise.resolve();
    expect(kb.reads).toEqual([]);
    // The model's tear-down must also reach the link's own `destory`, and exactly once.
    expect(kb.linkTornDown).toBe(1);
  });

  it('ends a screen-erase wait on "清屏完成"', async () => {
    const kb = keyboard();
    // The timeout is a real minute, so a prompt true can only come from the event published next.
    const wait = waitDeviceCompletion(kb, { isAlive: () => true, timeoutMs: 60_000 });
    publish(kb, '清屏完成');
    expect(await wait).toBe(true);
  });

  it('"重置" clears nothing for 2000 ms, then stops the travel display, clears and reads again', async () => {
    const kb = keyboard();
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    runInAction(() => {
      kb.isOpenTravelSimulation = true;
      kb.travelSimulationProgress = 40;
    });
    // Faked only after the layer is saved, and only the timeout functions, so the save above runs
    // on real time while the settling delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    publish(kb, '重置');
    // Stops one millisecond before the delay ends, when layer and reads must still be untouched;
    // the single millisecond further down then sets off the reset work.
    await vi.advanceTimersByTimeAsync(RESET_SETTLE_MS - 1);
    expect(kb.keyConfigs.size).toBe(1);
    expect(kb.reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers come back before the wait, since clearing goes through the database and takes
    // real time to finish.
    vi.useRealTimers();
    await waitFor(() => kb.reads.length > 0);
    expect(kb.reads).toEqual(['initDeviceToApp']);
    expect([kb.isOpenTravelSimulation, kb.travelSimulationProgress, kb.keyConfigs.size]).toEqual([
      false,
      0,
      0,
    ]);
    expect(await deviceDb.getConfigs(200)).toBeUndefined();
  });

  it('"重置" of a keyboard torn down meanwhile clears its stale records but does not read again', async () => {
    const kb = keyboard();
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    publish(kb, '重置');
    // Torn down while the delay is still running. The stored layers no longer match a reset
    // keyboard, so they must go all the same, but a closed link can't be read again.
    kb.destory();
    await vi.advanceTimersByTimeAsync(RESET_SETTLE_MS);
    vi.useRealTimers();
    await eventually(async () => (await deviceDb.getConfigs(200)) === undefined);
    expect(kb.reads).toEqual([]);
  });
});

describe('clearing and the light memory', () => {
  it('clears key, Fn, magnetic and light records but not the recoil schemes', async () => {
    const kb = keyboard({ sideLightLayout: { types: [] } });
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    await kb.___saveCacheFnKeyConfigs([combo(5)], 0);
    await kb.___saveCacheMagnetAxis(0, [magnet(6)]);
    // Stored under the same id as the layers, so a clear that wiped the whole id would lose it.
    await deviceDb.setGuns(200, ['scheme']);
    // The stored lights have to be loaded before the lights are set, so that no late load can
    // bring entries back after the clear.
    await waitFor(() => kb.___storedLightsLoaded);
    keyboardSet(kb, lightOf('LightWave'));
    keyboardSet(kb, lightOf('SideA'), true);
    expect(await kb.clearCache()).toBe(true);
    expect([kb.keyConfigs.size, kb.fnKeyConfigs.size, kb.magnetAxis.size]).toEqual([0, 0, 0]);
    expect([kb.lightSettingsCache, kb.sideLightSettingsCache]).toEqual([{}, {}]);
    expect(await deviceDb.getConfigs(200)).toBeUndefined();
    expect(await deviceDb.getFnKeyConfigs(200)).toBeUndefined();
    expect(await deviceDb.getMagnetisms(200)).toBeUndefined();
    expect(await deviceDb.getGuns(200)).toEqual(['scheme']);
    // the first change after a clear stores a record of that effect alone
    keyboardSet(kb, lightOf('LightBreath'));
    await eventually(async () => (await deviceDb.getLightSettings(200)) !== undefined);
    expect(Object.keys((await deviceDb.getLightSettings(200))!)).toEqual(['LightBreath']);
  });

  it('overlays the stored light record with what changed since construction, and loses neither', async () => {
    await deviceDb.setLightSettings(200, {
      LightWave: lightOf('LightWave', 1),
      LightNeon: lightOf('LightNeon', 1),
    });
    const kb = keyboard();
    // set before the stored record has arrived
    keyboardSet(kb, lightOf('LightWave', 4));
    await waitFor(() => kb.___storedLightsLoaded);
    expect(kb.lightSettingsCache.LightWave?.speed).toBe(4);
    expect(kb.lightSettingsCache.LightNeon?.speed).toBe(1);
    // The merged result is also written back; storing the changed effect alone would drop
    // LightNeon from the record.
    await eventually(async () => (await deviceDb.getLightSettings(200))?.LightWave?.speed === 4);
    expect(Object.keys((await deviceDb.getLightSettings(200))!).sort()).toEqual(['LightNeon', 'LightWave']);
  });

  it('remembers side-light settings in memory, only on keyboards with a side light', async () => {
    const plain = keyboard();
    const sided = keyboard({ path: 'kb-2', sideLightLayout: { types: [] } });
    keyboardSet(plain, lightOf('SideA'), true);
    keyboardSet(sided, lightOf('SideA'), true);
    // Without a `sideLightLayout` in the record the change isn't remembered, even though the
    // observable itself was set.
    expect(Object.keys(plain.sideLightSettingsCache)).toEqual([]);
    expect(Object.keys(sided.sideLightSettingsCache)).toEqual(['SideA']);
  });

  it('stops watching the light after tear-down', async () => {
    const kb = keyboard();
    // Waits for the first load so that the empty cache at the end shows a stopped watcher, not a
    // load still under way.
    await waitFor(() => kb.___storedLightsLoaded);
    kb.destory();
    keyboardSet(kb, lightOf('LightWave'));
    expect(kb.lightSettingsCache).toEqual({});
  });
});

describe('factory matrix and defaults', () => {
  it('numbers repeated positions and gives an empty position hid 0; the list is built once', () => {
    const kb = keyboard();
    // Four bytes make up a position, and `pos` counts the empty ones too. The key 4 occurs twice
    // and gets the indexes 0 and 1, so the pair of hid and index stays unique.
    kb.defaultMatrix = [0, 0, 4, 0, 0, 0, 0, 0, 0, 0, 4, 0, 0, 0, 227, 7];
    expect(kb.___defaultMatrixList.map((e) => [e.hid, e.index, e.pos])).toEqual([
      [4, 0, 0],
      [0, 0, 1],
      [4, 1, 2],
      [-980, 0, 3],
    ]);
    // The list was built by the first read, so emptying the matrix afterwards no longer alters it.
    // A class must therefore set its matrix before anything reads the list.
    kb.defaultMatrix = [];
    expect(kb.___defaultMatrixList).toHaveLength(4);
  });

  // The expected values are travel, lift travel, fire press, fire lift and dead zone. In the
  // second row the travel takes `downDefault` (1.2), the lift travel takes `default` (1.5), and
  // the fire lift has no range and falls back to 0.2.
  it.each([
    ['no travel settings', undefined, [2, 2, 0.2, 0.2, 0.3]],
    [
      'travel settings',
      { travel: { default: 1.5, downDefault: 1.2 }, firePress: { default: 0.1 }, deadzone: { default: 0.4 } },
      [1.2, 1.5, 0.1, 0.2, 0.4],
    ],
  ])('the default magnetic setting with %s', (_what, travelSetting, expected) => {
    const kb = keyboard({ other: { travelSetting } });
    const d = kb.defaultMagnetAxis;
    expect([d.travel, d.liftTravel, d.firePressTravel, d.fireLiftTravel, d.deadZoneTravel]).toEqual(expected);
    expect([d.mode, d.option, d.fire, d.topDeadZoneTravel]).toEqual(['normal', 'normal', false, 0]);
    expect(kb.defaultMagnetAxis).toBe(d);
  });

  it('answers false (FAILED for upgrades) from every operation a protocol class has not given', async () => {
    // Uses the bare model, because the recording class overrides some of these operations. It
    // bypasses the helper, so it is added to the tear-down list by hand.
    const kb = new (keyboardModelOf(TestLink))(keyboardRecordFor());
    keyboards.push(kb);
    const file = new Uint8Array(4);
    expect(await kb.upgrade(file)).toBe(UpgradeResult.FAILED);
    expect(await kb.nordicUpgrade(file)).toBe(UpgradeResult.FAILED);
    for (const result of [
      kb.initDeviceToApp(),
      kb.setLightSetting(lightOf('LightWave')),
      kb.setKeyConfig([], 0),
      kb.writeScreen(16, [], 0),
      kb.getDeviceIsBoot(),
      kb.readDeviceConfig(),
    ])
      expect(await result).toBe(false);
    // The Fn profile is kept by the model itself, so this works without a protocol class. The
    // refused -1 leaves the 2 in place.
    expect(await kb.setCurrentFnProfile(2)).toBe(true);
    expect(await kb.setCurrentFnProfile(-1)).toBe(false);
    expect(kb.currentFnProfile).toBe(2);
  });
});

describe('views for the pages', () => {
  it('gives the current layer on a keyboard without magnets whatever profile is asked', async () => {
    const kb = keyboard();
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    await kb.___saveCacheKeyConfigs([combo(5)], 1);
    // Profile 1 is cached with `combo(5)`, yet the view holds the layer of the current profile 0,
    // as a list with a single sub-layer.
    expect(kb.uiGetCacheKeyConfig(1)).toEqual([[combo(4)]]);
  });

  it('gives four sub-layers and the advanced view of one key on a magnetic keyboard', async () => {
    const kb = keyboard({ magnetism: true });
    await kb.___saveCacheKeyConfigs([combo(4)], 0, 0);
    await kb.___saveCacheKeyConfigs([combo(4, 9)], 0, 2);
    await kb.___saveCacheMagnetAxis(0, [magnet(4)]);
    // Sub-layers 1 and 3 were never saved and appear as empty lists, so the place in the outer
    // list remains the sub-layer number.
    expect(kb.uiGetCacheKeyConfig(0)).toEqual([[combo(4)], [], [combo(4, 9)], []]);
    const info = kb.uiGetAdvancedKeyInfo(4, 0);
    expect(info.mode).toEqual(magnet(4));
    // The view of one key fills the same gaps with a 'forbidden' entry for that position, so a
    // page gets four entries to work with.
    expect(info.configs).toEqual([
      combo(4),
      { type: 'forbidden', original: 4, index: 0 },
      combo(4, 9),
      { type: 'forbidden', original: 4, index: 0 },
    ]);
  });
});

describe('the same model on another link', () => {
  /** A link that makes its online state observable itself and publishes no device events. */
  class FrameLink {
    deviceType: DeviceType;
    isOnline = true;
    batteryLevel: number | undefined = undefined;
    chargingStatus: number | undefined = undefined;
    constructor(deviceType: DeviceType) {
      this.deviceType = deviceType;
      // The link has already made `isOnline` observable when the model's own set-up runs, so the
      // model must leave that field alone and still cover `batteryLevel`, which the link left
      // plain.
      makeObservable(this, { isOnline: observable });
    }
    destory(): void {}
  }
  const FrameKeyboard = keyboardModelOf(FrameLink, {
    travelStep: { type: '0.001', 精度: 0.001, 倍数: 1000 },
    defaultActuationTravel: 'default',
    keepsAbsentSubLayer: true,
    clearsSwitchTypes: true,
    takesDeviceEvents: false,
  });

  it('applies that link’s traits and keeps the link’s own observable fields', async () => {
    const kb = new FrameKeyboard(
      keyboardRecordFor({ other: { travelSetting: { travel: { default: 1.5, downDefault: 1.2 } } } }),
    );
    keyboards.push(kb);
    expect(isObservableProp(kb, 'isOnline') && isObservableProp(kb, 'batteryLevel')).toBe(true);
    expect(kb.行程步进.倍数).toBe(1000);
    // The 'default' trait takes the actuation travel from `travel.default` (1.5), where the
    // default traits would give `downDefault` (1.2).
    expect(kb.defaultMagnetAxis.travel).toBe(1.5);
    // an absent sub-layer is a layer of its own and is not shown
    await kb.___saveCacheKeyConfigs([combo(4)], 0);
    expect(kb.keyConfigs.size).toBe(0);
    expect(await kb.___getKeyConfigsByCache(0, 0)).toBeUndefined();
    expect((await kb.___getKeyConfigsByCache(0))?.configs).toEqual([combo(4)]);
    runInAction(() => (kb.设备轴体列表 = [{ hid: 4, index: 0, 轴体: 'x' }]));
    await kb.clearCache();
    // The switch list set just before is emptied along with the caches because `clearsSwitchTypes`
    // is on.
    expect(kb.设备轴体列表).toEqual([]);
    // With `takesDeviceEvents` off, the model's handler must not be subscribed to the shared
    // stream.
    expect(deviceDataEvents.observers.has(kb.___onDeviceData)).toBe(false);
  });
});
