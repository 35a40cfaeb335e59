/*
 * Takes configurations, macros and screen pictures through the library stores: saved locally,
 * shared to the test server, listed by page and downloaded back. The stores are built on a local
 * database, the rig's share client, a fixed user and a current device, so a test changes one of
 * these to see what the store makes of it. Stores built within one test see the same local rows
 * until the database is replaced. Results are read from three sides: the store's own lists, the
 * rows in the database, and the server's bytes and download counts. `notices` and `alice` are set
 * anew before each test.
 */
import { deflateSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { useServerRig } from '../../../test/serverRig.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { httpFail } from '../http/HttpResult.js';
import { 编码数据, 解码数据 } from '../payloadCodec.js';
import type { UserRecord } from '../UserRecord.js';
import { ConfigDB } from '../works/ConfigDB.js';
import { MacroDB } from '../works/MacroDB.js';
import { ScreenDB } from '../works/ScreenDB.js';
import { screenWorksOn } from '../works/screenWorksSeam.js';
import { ConfigStore } from './ConfigStore.js';
import { captureNotices, fakeDevice, R68_ID, usersWith } from './libraryRig.js';
import { MacroStore } from './MacroStore.js';
import { ScreenServiceStore } from './ScreenServiceStore.js';

const rig = useServerRig();
let notices: string[];
let alice: UserRecord;

// Each test gets its own notice list, so checks of the last notice or of the whole list see no
// message of an earlier test.
beforeEach(async () => {
  notices = captureNotices();
  alice = await rig.loginAs({ id: 1, name: 'alice' });
});
afterEach(() => deviceUiSeam.set(undefined));

/**
 * A layer of one key entry; `key` sets the saves apart.
 */
const keyLayer = (key: number) => [{ type: 'ConfigMouse', original: 4, index: 0, key } as never];

/**
 * Every call opens a ConfigDB and builds a new store on it. Two calls in one test give two stores
 * over the same saved rows, which the tests use to look at one library through different devices
 * or builds.
 */
async function configStore(
  over: { device?: ReturnType<typeof fakeDevice>; desktop?: boolean; user?: UserRecord } = {},
) {
  const db = new ConfigDB();
  await db.open();
  const store = new ConfigStore({
    db,
    client: rig.share,
    users: usersWith(over.user ?? alice),
    // The device is a function, not a value, because the store asks for the current device when it
    // needs it.
    currentDevice: () => over.device ?? fakeDevice(),
    desktop: over.desktop ?? true,
  });
  return { db, store };
}

describe('ConfigStore', () => {
  // 23 rows at 10 a page make 3 pages of 10, 10 and 3. An empty library still counts as 1 page.
  it('pages the local library by 10; deleting the 3 rows of page 3 ends on page 2', async () => {
    const { store } = await configStore();
    await store.getLocalConfigs();
    expect([store.localTotleCount, store.localConfigs]).toEqual([1, []]);
    for (let i = 0; i < 23; i += 1)
      expect(await store.insertLocalConfig(`c${i}`, false, '', [keyLayer(i)], [])).toBe(true);
    await store.getLocalConfigs();
    expect(store.localTotleCount).toBe(3);
    // Page 4 lies past the last of the 3 pages, so the call changes nothing and the store stays on
    // page 1.
    store.setLocalPage(4);
    expect(store.localPage).toBe(1);
    store.setLocalPage(3);
    expect(store.localConfigs).toHaveLength(3);
    // Loops over a copy, since each deletion replaces or shortens store.localConfigs. The third
    // one leaves 20 rows, which is 2 pages, so page 3 no longer exists and the store falls back to
    // page 2.
    for (const row of [...store.localConfigs]) await store.deleteLocalConfig(row.id);
    expect(store.localPage).toBe(2);
    expect(store.localTotleCount).toBe(2);
    expect(store.localConfigs).toHaveLength(10);
    expect(notices.at(-1)).toBe('success: 删除成功');
  });

  it('lists only configurations of the device kind and, in the desktop build, of its company', async () => {
    const { db, store } = await configStore();
    // Rows go straight into the database, because insertLocalConfig would file them under the
    // current device and could not produce a foreign company.
    const record = (localId: string, company: string) => ({
      version: 1,
      localId,
      name: localId,
      value: [],
      deviceType: { company, id: R68_ID, displayName: '', name: '' },
      fn: false,
      isShared: false,
      hasUpload: false,
      needDelete: false,
    });
    await db.insertConfig('own', record('own', 'RURAVAV5'), 'config');
    // The kind is compared without regard to case: 'CONFIG' is listed beside 'config', while
    // 'config_mouse' stays out of a keyboard's list.
    await db.insertConfig('upper', record('upper', 'RURAVAV5'), 'CONFIG');
    await db.insertConfig('other', record('other', 'OTHERCO'), 'config');
    await db.insertConfig('mouse', record('mouse', 'RURAVAV5'), 'config_mouse');
    await store.getLocalConfigs();
    expect(store.allLocalConfigs.map((w) => w.id).sort()).toEqual(['own', 'upper']);
    // Same database, but without the desktop build's company condition, so the OTHERCO row appears
    // as well. The mouse row is still left out by its kind.
    const web = await configStore({ desktop: false });
    await web.store.getLocalConfigs();
    expect(web.store.allLocalConfigs.map((w) => w.id).sort()).toEqual(['other', 'own', 'upper']);
    // Only the type differs from the keyboard above; company and model id are the same, so the
    // kind alone decides what is listed.
    const mouse = await configStore({ device: fakeDevice({ type: 'mouse' }) });
    await mouse.store.getLocalConfigs();
    expect(mouse.store.allLocalConfigs.map((w) => w.id)).toEqual(['mouse']);
    // All the inserted rows have `fn: false`, which leaves the Fn tab empty.
    await store.setLocalTab('fn');
    expect(store.localConfigs).toEqual([]);
  });

  it("shares without the sharer's e-mail; a second user downloads it once, then is warned", async () => {
    const { store } = await configStore();
    await store.insertLocalConfig('FPS', false, 'for shooters', [keyLayer(1), keyLayer(2)], []);
    const [row] = store.localConfigs;
    // The local copy keeps the e-mail. It is removed for the upload, which the check of the
    // server's bytes further down confirms.
    expect((解码数据(row?.data as Uint8Array) as { user: UserRecord }).user.email).toBe('alice@example.net');
    expect(await store.shareConfig(R68_ID, row!, 'FPS shared', 'desc')).toBe(true);

    // Gives the second user an empty library. Without it the configuration saved above would still
    // be there, and the first download would not be a new one.
    freshIndexedDb();
    await rig.db.open();
    const bob = await rig.loginAs({ id: 2, name: 'bob' });
    const second = await configStore({ user: bob });
    await second.store.getConfigs('new', 1);
    const [shared] = second.store.configs;
    expect(shared?.bit_image.title).toBe('FPS shared');
    const md5 = shared!.bit_image.md5;
    const uploaded = 解码数据(rig.servers.share.workBytes(md5) as Uint8Array) as {
      user: Record<string, unknown>;
    };
    expect(uploaded.user).not.toHaveProperty('email');
    expect(uploaded.user.name).toBe('alice');
    expect(await second.store.downloadToDB(md5)).toBe(true);
    expect(notices.at(-1)).toBe('success: 下载成功, 请前往本地配置查看');
    const local = await second.store.getConfigByMD5(md5);
    // Accepts a missing e-mail as well as an empty one.
    expect(local?.user?.email ?? '').toBe('');
    expect(local?.configValuesForAllSonProfiles).toHaveLength(2);
    // The repeated download stops at the library check, before the counting step, so the server's
    // count stays at 1 after two calls.
    expect(await second.store.downloadToDB(md5)).toBe(false);
    expect(notices.at(-1)).toBe('warning: 配置已存在');
    expect(rig.servers.share.downloadCount(md5)).toBe(1);
    await second.store.evaluate(shared!.bit_image.id, 1);
    expect(second.store.configs[0]).toMatchObject({ my_score: 1, like_count: 1 });
  });

  // The payloads fail at successive stages: one inflates but is no JSON, one does not inflate, and
  // the rest decode to objects with a single field missing or of the wrong type. The last has all
  // those fields in order, so it is refused only if the key entries themselves are checked.
  it.each<[string, Uint8Array]>([
    ['not JSON', deflateSync(new TextEncoder().encode('not json at all'))],
    ['not even DEFLATE', new Uint8Array([0xff, 0xfe, 0xfd, 0x00, 0x01])],
    ['a key list of the wrong type', 编码数据({ localId: 'a', value: 'keys', deviceType: { id: R68_ID } })!],
    ['no device it was saved from', 编码数据({ localId: 'a', value: [], deviceType: { id: 'R68' } })!],
    ['no local id', 编码数据({ version: 1, name: 'n', value: [], deviceType: { id: R68_ID } })!],
    [
      'a key entry at index 1e300',
      编码数据({
        localId: 'a',
        value: [{ type: 'forbidden', original: 4, index: 1e300 }],
        deviceType: { id: R68_ID },
      })!,
    ],
  ])('a shared configuration that is %s is refused: neither counted nor stored', async (_what, payload) => {
    // Uploads through the client, since the store's own share would not send such a payload. Width
    // and height carry the model id in two 16-bit halves: 0x00021451 becomes 0x1451 and 2. With
    // other numbers the work would be filed under another model and tab "new" would not list it.
    await rig.share.shareBitImage(
      'RURAVAV5',
      'broken',
      '',
      R68_ID & 0xffff,
      R68_ID >>> 16,
      'config',
      payload,
    );
    const { db, store } = await configStore();
    await store.getConfigs('new', 1);
    const [row] = store.configs;
    const md5 = row!.bit_image.md5;
    expect(await store.downloadToDB(md5)).toBe(false);
    expect(notices.at(-1)).toBe('error: 下载失败');
    expect(rig.servers.share.downloadCount(md5)).toBe(0);
    expect(store.configs[0]!.bit_image.download_times).toBe(row!.bit_image.download_times);
    // The database may answer undefined instead of an empty list.
    expect((await db.getConfigs()) ?? []).toEqual([]);
    expect(store.allLocalConfigs).toEqual([]);
  });

  it('offers, local and shared, only configurations of the model or of one with the same key table', async () => {
    // the R81 HE and the F81 HE Dual LED share one key table; the R68 HE has its own
    const [R68, R81, F81] = [5201, 5205, 5207];
    // Saves and shares as if the keyboard of that model were connected. The library is common to
    // all three saves, and only the device of the store changes.
    const saveOn = async (id: number, name: string) => {
      const { store } = await configStore({ device: fakeDevice({ id }) });
      await store.insertLocalConfig(name, false, '', [keyLayer(1)], []);
      // Found by title, not position: when the F81 saves, its list also holds the R81's row,
      // because the two share a key table.
      const row = store.localConfigs.find((r) => r.title === name)!;
      expect(await store.shareConfig(id, row, name, '')).toBe(true);
    };
    await saveOn(R68, 'on R68');
    await saveOn(R81, 'on R81');
    await saveOn(F81, 'on F81');
    const { store } = await configStore({ device: fakeDevice({ id: R81 }) });
    await store.getLocalConfigs();
    expect(store.allLocalConfigs.map((r) => r.title).sort()).toEqual(['on F81', 'on R81']);
    await store.getConfigs('new', 1);
    expect(store.configs.map((r) => r.bit_image.title).sort()).toEqual(['on F81', 'on R81']);
    const { store: onR68 } = await configStore({ device: fakeDevice({ id: R68 }) });
    await onR68.getLocalConfigs();
    expect(onR68.allLocalConfigs.map((r) => r.title)).toEqual(['on R68']);
    // Asks for "hot" where the R81 asked for "new", so both tabs that are narrowed by model are
    // covered.
    await onR68.getConfigs('hot', 1);
    expect(onR68.configs.map((r) => r.bit_image.title)).toEqual(['on R68']);
  });

  it('a download needs a login', async () => {
    // Built by hand, because configStore falls back to alice when the user is undefined.
    const db = new ConfigDB();
    await db.open();
    const anonymous = new ConfigStore({
      db,
      client: rig.share,
      users: usersWith(undefined),
      currentDevice: () => fakeDevice(),
    });
    // The login is checked before anything is looked up, so 'x' need not exist and the login
    // notice is the only one.
    expect(await anonymous.downloadToDB('x')).toBe(false);
    expect(notices).toEqual(['error: 请登录后再重新尝试']);
  });

  it('a new local id is drawn again when it is taken by a row on another page', async () => {
    const db = new ConfigDB();
    await db.open();
    // The first 11 saves use id0 to id10. The twelfth draws id0, which is taken, and has to draw
    // again to get 'fresh'.
    const ids = [...Array.from({ length: 11 }, (_, i) => `id${i}`), 'id0', 'fresh'];
    const store = new ConfigStore({
      db,
      client: rig.share,
      users: usersWith(alice),
      currentDevice: () => fakeDevice(),
      desktop: true,
      newId: () => ids.shift()!,
    });
    await store.getLocalConfigs();
    for (let i = 0; i < 11; i += 1) await store.insertLocalConfig(`c${i}`, false, '', [keyLayer(i)], []);
    // With 11 rows and 10 to a page, id0 sits on the other page. A check against the visible rows
    // alone would accept it again and overwrite c0.
    expect(store.localConfigs.map((w) => w.id)).not.toContain('id0');
    expect(await store.insertLocalConfig('c11', false, '', [keyLayer(11)], [])).toBe(true);
    await store.getLocalConfigs();
    expect(store.allLocalConfigs).toHaveLength(12);
    expect(store.allLocalConfigs.find((w) => w.id === 'id0')?.title).toBe('c0');
    expect(store.allLocalConfigs.find((w) => w.id === 'fresh')?.title).toBe('c11');
  });

  it('a local row whose payload is not a configuration is refused with a log line and not shared', async () => {
    const { store } = await configStore();
    // Records the log lines and keeps them out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = { id: 'b1', title: 'broken', create_at: 1, company: 'RURAVAV5', width: 0, height: 0 };
    try {
      // This row has data that decodes but lacks the key list, so two lines are logged: the reason
      // and the row's id. The row shared next has no data at all and adds only the second kind,
      // three lines in all.
      expect(store.localConfigOf({ ...broken, data: 编码数据({ name: 'no keys' })! })).toBeUndefined();
      expect(await store.shareConfig(R68_ID, broken, 'broken', '')).toBe(false);
      expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
        '[ConfigStore] a configuration was refused: value is not a list',
        '[ConfigStore] local configuration b1 does not decode',
        '[ConfigStore] local configuration b1 does not decode',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for later
      // tests.
      warn.mockRestore();
    }
  });
});

describe('MacroStore with the share stand-in', () => {
  async function macroStore() {
    const db = new MacroDB();
    await db.open();
    return new MacroStore({
      db,
      client: rig.share,
      users: usersWith(alice),
      currentDevice: () => fakeDevice(),
    });
  }

  it('saves, shares, lists and downloads a macro; a second download warns', async () => {
    const store = await macroStore();
    // The id is empty on purpose: the store gives the macro one when saving it.
    const macro = {
      id: '',
      name: '新的方案1',
      delay: 0,
      loopTime: 2,
      type: '循环次数' as const,
      event: [{ type: 'keyboard' as const, keyCode: 'KeyA', isDown: true }],
    };
    expect(await store.insertLocalMacro('title', '', macro)).toBe(true);
    const [saved] = store.localMacros;
    expect(saved?.id).not.toBe('');
    expect(await store.shareLocalMacro(saved!.id, 'Shared one', 'desc')).toBe(true);
    await store.getMacros('new', 1);
    const [row] = store.macros;
    expect(row?.bit_image.title).toBe('Shared one');
    // The user's own macro can be downloaded once, as the saved original does not count as a held
    // copy. The second call finds the downloaded one and warns.
    expect(await store.downloadToDB(row!)).toBe(true);
    expect(notices.at(-1)).toBe('success: 下载成功, 请前往键方案设置查看');
    // The saved macro is listed by its own name, not by 'title', while the downloaded copy takes
    // the title it was shared under.
    expect(store.localMacros.map((m) => m.name)).toEqual(['新的方案1', 'Shared one']);
    expect(await store.downloadToDB(row!)).toBe(false);
    expect(notices.at(-1)).toBe('warning: 键方案已存在');
  });

  it('a download the server refuses to count is still stored and counted on the page, with a log line', async () => {
    const store = await macroStore();
    const macro = { id: '', name: '新的方案1', delay: 0, loopTime: 1, type: '循环次数' as const, event: [] };
    expect(await store.insertLocalMacro('title', '', macro)).toBe(true);
    expect(await store.shareLocalMacro(store.localMacros[0]!.id, 'Counted', '')).toBe(true);
    await store.getMacros('new', 1);
    const [row] = store.macros;
    // Replaced only after the macro is shared and listed, and only for the counting call; fetching
    // and storing still go through the rig.
    const refuse = vi
      .spyOn(rig.share, 'addBitImageDownloadTime')
      .mockResolvedValue(httpFail('count refused'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(await store.downloadToDB(row!)).toBe(true);
      expect(store.macros[0]!.bit_image.download_times).toBe(row!.bit_image.download_times + 1);
      expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
        `[MacroStore] the download of ${row!.bit_image.md5} was not counted: count refused`,
      ]);
    } finally {
      refuse.mockRestore();
      warn.mockRestore();
    }
  });

  it('a shared payload in device form becomes an editor macro with delay 0', async () => {
    const store = await macroStore();
    // The device form names keys by HID usage number, where 4 is the A key, and the run mode by a
    // word. Reading it gives KeyA, turns 'on_off' into the toggle mode and repeatCount 3 into
    // loopTime 3.
    const payload = 编码数据({
      name: 'dev',
      category: 'macro',
      value: {
        repeatCount: 3,
        macroType: 'on_off',
        macro: [
          { type: 'keyboard', action: 'down', value: 4 },
          { type: 'delay', value: 300 },
        ],
      },
    });
    // Filed under width 1 and height 2, which is not the current device's model, and still listed:
    // macros are not narrowed by model.
    await rig.share.shareBitImage('RURAVAV5', 'dev', '', 1, 2, 'macro', payload!);
    await store.getMacros('new', 1);
    const got = await store.getMacroByMD5(store.macros[0]!.bit_image.md5);
    // The payload carries no id, so the macro is known by the md5 of the work.
    expect(got).toEqual({
      id: store.macros[0]!.bit_image.md5,
      name: 'dev',
      delay: 0,
      loopTime: 3,
      type: '使用指派按键切换开/关播放',
      event: [
        { type: 'keyboard', keyCode: 'KeyA', isDown: true },
        { type: 'delay', delay: 300 },
      ],
    });
  });
});

describe('ScreenServiceStore', () => {
  // Hands out the database as well, so that tests can remove or add rows behind the store's back.
  async function screenStore(kindOfDevice = fakeDevice()) {
    const db = new ScreenDB();
    await db.open();
    const works = screenWorksOn(db);
    const store = new ScreenServiceStore({
      client: rig.share,
      users: usersWith(alice),
      currentDevice: () => kindOfDevice,
      works: () => works,
    });
    return { db, store };
  }
  // Another number gives other bytes and so another md5; the same number gives equal bytes, which
  // the duplicate test relies on.
  const picture = (n: number) => 编码数据({ picture: n }) as Uint8Array;

  it('an empty list shows one page; pictures are kept under their md5, a missing one shortens the page', async () => {
    const { db, store } = await screenStore();
    await store.getScreens('new', 'static', 1);
    expect([store.totleCount, store.screens]).toEqual([1, []]);
    for (let i = 0; i < 6; i += 1)
      await rig.share.shareBitImage('RURAVAV5', `p${i}`, '', 1, 1, 'PNG', picture(i));
    await store.getScreens('new', 'static', 1);
    expect(store.screens).toHaveLength(6);
    // a page later: five pictures come from the cache, one is gone from it and cannot be downloaded
    const [first] = store.screens;
    // Cached pictures are stored under their md5, so this removes exactly one of the six.
    await db.deleteWork(first!.image.bit_image.md5);
    rig.servers.share.fault = { kind: 'errCode2' };
    // Page 1 is already shown, so its six rows stay. The getScreens call after it builds the page
    // anew and gets 6 - 1 = 5.
    await store.setCurrentCount(1);
    expect(store.screens).toHaveLength(6);
    await store.getScreens('new', 'static', 1);
    expect(store.screens).toHaveLength(5);
  });

  it('a shared picture that does not inflate is refused: neither counted nor stored', async () => {
    const { db, store } = await screenStore();
    await rig.share.shareBitImage(
      'RURAVAV5',
      'broken',
      '',
      1,
      1,
      'PNG',
      new Uint8Array([0xff, 0xfe, 0xfd, 0x07]),
    );
    await store.getScreens('new', 'static', 1);
    // The broken picture is listed like the others; its bytes are only decoded when it is
    // downloaded.
    const md5 = store.screens[0]!.image.bit_image.md5;
    expect(await store.downloadToDB(store.screens[0]!.image.bit_image.id)).toBe(false);
    expect(notices.at(-1)).toBe('error: 下载失败');
    expect(rig.servers.share.downloadCount(md5)).toBe(0);
    expect(((await db.getAll()) ?? []).filter((w) => w.title === 'broken')).toEqual([]);
  });

  it('a picture equal to one of my own works by bytes is not downloaded twice; a dynamic one is a GIF', async () => {
    const { db, store } = await screenStore();
    await rig.share.shareBitImage('RURAVAV5', 'still', '', 1, 1, 'PNG', picture(1));
    await rig.share.shareBitImage('RURAVAV5', 'anim', '', 1, 1, 'GIF', picture(2));
    // Id and title differ from the shared picture's, so only the equal bytes can reveal the
    // duplicate.
    await db.insertWork('mine', {
      id: 'mine',
      title: 'mine',
      create_at: 1,
      company: 'RURAVAV5',
      width: 1,
      height: 1,
      data: picture(1),
    });
    await store.getScreens('new', 'static', 1);
    expect(await store.downloadToDB(store.screens[0]!.image.bit_image.id)).toBe(false);
    expect(notices.at(-1)).toBe('warning: 图片已存在');
    // Switching the kind also loads its list, so screens[0] is now the GIF without a getScreens
    // call.
    await store.setKind('dynamic');
    expect(store.currentCount).toBe(1);
    expect(await store.downloadToDB(store.screens[0]!.image.bit_image.id)).toBe(true);
    expect(notices.at(-1)).toBe('success: 下载成功, 请前往屏幕我的作品查看');
    const works = (await db.getAll()) ?? [];
    expect(works.find((w) => w.title === 'anim')?.screenType).toBe('GIF');
  });
});
