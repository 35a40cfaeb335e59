/*
 * Runs a CustomLightStore with an opened LightDb against the servers of one rig, which the tests
 * below share. Lights are uploaded through the rig's client, the store lists them and fills the
 * payload cache, and votes, deletions and downloads then act on the listed rows. Results are read
 * back from the store's rows, the collected notices and the requests the share server recorded. A
 * test therefore uploads first, loads a page next, and takes its work ids from the rows of that
 * page.
 */
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { useServerRig } from '../../../../test/serverRig.js';
import type { UserRecord } from '../../../cloud/UserRecord.js';
import { withAiMark } from '../payload/lightPayload.js';
import { CustomLightStore } from './CustomLightStore.js';
import { LightDb } from './LightDb.js';

/**
 * The server knows a model by two halves of this number: the low 16 bits go out as the width and
 * the high 16 as the height, so 0x00021451 becomes width 0x1451 and height 2.
 */
const R68_ID = 0x00021451;
const OTHER_ID = 0x00031452;
const rig = useServerRig();

/**
 * The number lands in the delay field, so different numbers give different bytes and with them
 * different md5 keys in the payload cache.
 */
const payload = (n: number) =>
  new Uint8Array(deflateRawSync(Buffer.from(`[{"allKey":[],"delay":${n}}]|||IMG_DATA_START|||AAAA`)));

/**
 * Builds a store with nobody logged in. The currentUser callback reads the local variable at call
 * time, so a later login, or a second one under another name, changes the user of the same store.
 * The fixed clock of 5000 is what a downloaded light gets as its creation time.
 */
async function pageOn() {
  const db = new LightDb();
  await db.open();
  const notices: string[] = [];
  let user: UserRecord | undefined;
  const store = new CustomLightStore({
    lightDb: db,
    currentDevice: () => ({ type: 'keyboard', deviceType: { id: R68_ID, company: 'RURAVAV5', layouts: [] } }),
    uiStore: {
      showToastBySubject: (kind, text) => void notices.push(`${kind}: ${text}`),
      doAsync: async (task) => task(),
    },
    shareClient: rig.share,
    currentUser: () => user,
    settings: () => undefined,
    now: () => 5000,
  });
  const login = async (id = 1, name = 'alice') => (user = await rig.loginAs({ id, name }));
  return { store, db, notices, login };
}

/** Shares `count` static lights for a model as the logged-in user; answers their payloads. */
async function share(count: number, deviceId = R68_ID, from = 0) {
  const list: Uint8Array[] = [];
  // Starting at `from` keeps titles and payloads of a second batch apart from the first: share(1,
  // OTHER_ID, 2) uploads "light 2" with delay 3.
  for (let i = from; i < from + count; i++) {
    const data = payload(i + 1);
    const reply = await rig.share.shareBitImage(
      'RURAVAV5',
      `light ${i}`,
      '',
      deviceId & 0xffff,
      deviceId >>> 16,
      'keyboard_light_png',
      data,
    );
    // A refused upload fails here, and not later as a puzzling row count.
    expect(reply.errCode).toBe(0);
    list.push(data);
  }
  return list;
}

const titles = (s: CustomLightStore) => s.lights.map((r) => r.image.bit_image.title);
/**
 * The filter skips requests to other paths, which would otherwise hide the list request when they
 * come after it.
 */
const lastPath = () =>
  rig.servers.share.requests.filter((r) => r.path.startsWith('/list') || r.path.startsWith('/user')).at(-1);

describe('the shared light page', () => {
  it('asks by model for "new" and "hot" and by tab for "like" and "arts"; an empty reply shows one page', async () => {
    const { store, login } = await pageOn();
    await login();
    await share(2);
    await share(1, OTHER_ID, 2);
    for (const [tab, path] of [
      ['new', '/list_v2'],
      ['hot', '/list_v2'],
      ['like', '/user_likes'],
      ['arts', '/user_bit_image_list'],
    ] as const) {
      await store.setTab(tab);
      expect([store.tab, lastPath()?.path]).toEqual([tab, path]);
    }
    await store.setTab('new');
    // "new" and "hot" use the same path, so the body has to tell them apart; the width and height
    // are the two halves of R68_ID.
    expect(lastPath()?.body).toMatchObject({ widths: [0x1451], heights: [2], order_by_date: true });
    // Sorted because the order of the rows is not the point here. "light 2" must be absent, as it
    // was shared for the other model.
    expect(titles(store).sort()).toEqual(['light 0', 'light 1']);
    await store.setKind('dynamic');
    // Nothing dynamic was shared, so the row list is empty, yet the page total is 1 and not 0.
    expect([store.kind, store.lights, store.totleCount, store.currentCount]).toEqual(['dynamic', [], 1, 1]);
  });

  it('fetches each payload once into the cache, and leaves out a row whose payload cannot be had', async () => {
    const { store, db, login } = await pageOn();
    await login();
    const [first] = await share(2);
    await store.getLights('new', 'static', 1);
    // This list is kept from the first load, because the md5 of the row that drops out is needed
    // afterwards.
    const rows = store.lights;
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(await db.getLightBuffer(row.image.bit_image.md5)).toEqual(row.data);
    // one cached payload is dropped; with downloads failing only the other row stays
    const gone = rows.find((r) => r.image.bit_image.title === 'light 1')!;
    await db.deleteLightBuffer(gone.image.bit_image.md5);
    rig.servers.share.fault = { kind: 'errCode2' };
    await store.getLights('new', 'static', 1);
    // "light 0" still shows its bytes although the server now fails, so they came from the cache
    // and not from a second download.
    expect(titles(store)).toEqual(['light 0']);
    expect(store.lights[0]!.data).toEqual(first);
  });

  it.each([
    // from, to, likes and dislikes after
    [[1], [1, 0]],
    [
      [1, 0],
      [0, 0],
    ],
    [
      [1, -1],
      [0, 1],
    ],
    [
      [-1, 1],
      [1, 0],
    ],
    [
      [-1, 0],
      [0, 0],
    ],
    [
      [1, 1],
      [1, 0],
    ],
  ] as const)('votes %j leave likes and dislikes %j', async (votes, counts) => {
    const { store, login } = await pageOn();
    await login();
    await share(1);
    await store.getLights('new', 'static', 1);
    const id = store.lights[0]!.image.bit_image.id;
    // The votes are awaited one by one, so the second starts from the counts the first left. For 1
    // then -1 the like goes from 1 back to 0 and the dislike becomes 1; for 1 then 1 the like
    // stays at 1.
    for (const v of votes) await store.evaluate(id, v);
    const row = store.lights[0]!.image;
    expect([row.like_count, row.dislike_count, row.my_score]).toEqual([...counts, votes.at(-1)]);
  });

  it('an unlike of the only row of page 3 of 3 loads page 2; on page 1 of 1 it removes the row', async () => {
    const { store, login } = await pageOn();
    await login();
    await share(13);
    await store.getLights('new', 'static', 1);
    // 13 lights at 6 to a page fill pages of 6, 6 and 1. Liking every row of all three gives the
    // "like" tab the same three pages.
    for (const page of [1, 2, 3]) {
      await store.getLights('new', 'static', page);
      for (const row of store.lights) await store.evaluate(row.image.bit_image.id, 1);
    }
    await store.getLights('like', 'static', 3);
    expect([store.currentCount, store.totleCount, store.lights.length]).toEqual([3, 3, 1]);
    // 12 likes remain, which fill two pages. Page 3 no longer exists, so the store has to step
    // back and load the 6 rows of page 2.
    await store.evaluate(store.lights[0]!.image.bit_image.id, 0);
    expect([store.currentCount, store.lights.length]).toEqual([2, 6]);
    // a fresh user likes one work: unliking it on the only page just removes it
    await login(2, 'bob');
    await store.getLights('new', 'static', 1);
    await store.evaluate(store.lights[0]!.image.bit_image.id, 1);
    await store.getLights('like', 'static', 1);
    expect(store.lights).toHaveLength(1);
    const requests = rig.servers.share.requests.length;
    await store.evaluate(store.lights[0]!.image.bit_image.id, 0);
    expect([store.lights, store.currentCount]).toEqual([[], 1]);
    // The one request more is the vote itself: with no earlier page to go to, the row is removed
    // locally and no list is fetched.
    expect(rig.servers.share.requests.length).toBe(requests + 1);
  });

  it('deletes only in tab "arts"', async () => {
    const { store, notices, login } = await pageOn();
    await login();
    await share(2);
    await store.getLights('new', 'static', 1);
    const id = store.lights[0]!.image.bit_image.id;
    await store.delete(id);
    // In tab "new" the call must end before anything is sent, although the work belongs to the
    // logged-in user.
    expect(rig.servers.share.requests.some((r) => r.path.includes('delete'))).toBe(false);
    await store.setTab('arts');
    await store.delete(id);
    // A single notice also shows that the refused deletion in tab "new" said nothing.
    expect([store.lights.length, notices]).toEqual([1, ['success: 删除成功']]);
  });

  it('downloads a light without its AI mark, once, and only for a logged-in user', async () => {
    const { store, db, notices, login } = await pageOn();
    await store.getLights('new', 'static', 1);
    await login();
    const marked = withAiMark(payload(1))!;
    await rig.share.shareBitImage('RURAVAV5', 'ai light', '', 0x1451, 2, 'keyboard_light_png', marked);
    await store.getLights('new', 'static', 1);
    const { id, md5 } = store.lights[0]!.image.bit_image;
    // logged out
    const loggedOut = new CustomLightStore({
      lightDb: db,
      currentDevice: () => undefined,
      uiStore: { showToastBySubject: (k, t) => void notices.push(`${k}: ${t}`), doAsync: async (t) => t() },
      shareClient: rig.share,
      currentUser: () => undefined,
      settings: () => undefined,
    });
    // This second store shares the database and the notices but has no user. It has loaded no rows
    // either, and still the answer is the login notice.
    expect(await loggedOut.downloadToDB(id)).toBe(false);
    // Taking the notices out with splice empties the list, so each later check sees just what its
    // own step reported.
    expect(notices.splice(0)).toEqual(['error: 请登录后再重新尝试']);
    // a stored light with the same payload, unmarked, under another id
    await store.updateLocalLight({
      id: 'mine',
      title: 'mine',
      describe: '',
      create_at: 1,
      company: 'RURAVAV5',
      width: 0x1451,
      height: 2,
      data: payload(1),
      screenType: 'keyboard_light_png',
    });
    // The shared bytes carry the mark and the stored ones do not, so the two can match only when
    // the mark is left out of the comparison. The differing ids show that the id alone does not
    // decide.
    expect(await store.downloadToDB(id)).toBe(false);
    expect(notices.splice(0)).toEqual(['warning: 灯效已存在']);
    // Without this removal the next download would again be turned away as already present.
    await store.deleteLocalLightSilent('mine');
    // the download stores the unmarked payload under the md5
    expect(await store.downloadToDB(id)).toBe(true);
    expect(notices.splice(0)).toEqual(['success: 下载成功, 请前往本地灯光查看']);
    // The id is the md5 of the shared, marked payload, while the stored data is the unmarked one.
    expect(store.allLocalLights[0]).toMatchObject({ id: md5, title: 'ai light', create_at: 5000 });
    expect(store.isAiGeneratedBuffer(store.allLocalLights[0]!.data)).toBe(false);
    expect(store.lights[0]!.image.bit_image.download_times).toBe(1);
    // The count of 1 shows that the two refused attempts before were not counted.
    expect(rig.servers.share.downloadCount(md5)).toBe(1);
    // now it is there under its md5
    expect(await store.downloadToDB(id)).toBe(false);
    expect(notices.splice(0)).toEqual(['warning: 灯效已存在']);
    // a failing server download stores nothing
    await store.deleteLocalLightSilent(md5);
    rig.servers.share.fault = { kind: 'errCode2' };
    expect(await store.downloadToDB(id)).toBe(false);
    expect(notices.splice(0)).toEqual(['error: 下载失败, 请稍后重试']);
    expect(store.allLocalLights).toEqual([]);
  });

  it('a shared light whose payload does not decode is neither stored nor counted', async () => {
    const { store, notices, login } = await pageOn();
    await login();
    const broken = Uint8Array.of(1, 2, 3, 4, 5);
    await rig.share.shareBitImage('RURAVAV5', 'broken', '', 0x1451, 2, 'keyboard_light_png', broken);
    await store.getLights('new', 'static', 1);
    // The list shows the row although its five bytes are no valid payload; decoding matters at
    // download.
    const { id, md5 } = store.lights.find((l) => l.image.bit_image.title === 'broken')!.image.bit_image;
    expect(await store.downloadToDB(id)).toBe(false);
    expect(notices.splice(0)).toEqual(['error: 下载失败, 请稍后重试']);
    expect(store.allLocalLights).toEqual([]);
    // A count of 0 means the payload is checked before the download is counted.
    expect(rig.servers.share.downloadCount(md5)).toBe(0);
  });

  it('reads nothing without a current device, and the gallery opens the editor through the opener', async () => {
    const { store } = await pageOn();
    const empty = new CustomLightStore({
      currentDevice: () => undefined,
      shareClient: rig.share,
      uiStore: { showToastBySubject: vi.fn(), doAsync: async (t) => t() },
      settings: () => undefined,
    });
    // The count is compared with its value before the call, so requests made earlier do not
    // matter.
    const before = rig.servers.share.requests.length;
    await empty.getLights('new', 'static', 1);
    expect(rig.servers.share.requests.length).toBe(before);
    const open = vi.fn();
    store.setEditorOpener(open);
    store.openEditor();
    expect(open).toHaveBeenCalledOnce();
  });
});
