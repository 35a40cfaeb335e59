/*
 * Runs the shared-preset model against a test share server and checks what a user would notice:
 * the list, the notices, the commands to the headset, the saved files and the copied codes. The
 * fakes write into module-level logs that are emptied before each test, and model() wires them to
 * a new model. A typical test seeds works on the server, loads the list, acts on an entry and then
 * compares the model's counts with the server's. The delayed search alone uses a stub client and
 * fake timers.
 */
import { deflateSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServerRig } from '../../../../test/serverRig';
import type { UserRecord } from '../../../cloud/UserRecord';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore';
import { readTqAudioFile } from '../data/tqAudioFile';
import type { PresetHeadset } from '../presets/presetHeadset';
import { AudioPresetShareModel, type AudioPresetShareDeps, type ShareClient } from './AudioPresetShareModel';
import { fetchShareDataCached } from './fetchShareDataCached';
import { ImgShareDB } from './ImgShareDB';

const rig = useServerRig();
/**
 * For loads that chooseTab and setPage start by themselves: they hand the test no promise to
 * await, so it polls for the result.
 */
const WAIT = { timeout: 10_000 };
const COMPANY = 'RURAVAV5';
const GAINS = [9, 10, 11, 13, 14, 16, 16, 14, 12, 10];
/**
 * A preset as the server stores it, deflated JSON. `extra` is spread last, so it can add a title
 * or replace the clarity of 2.
 */
const payload = (eq: number[] = GAINS, extra: Record<string, unknown> = {}) =>
  deflateSync(new TextEncoder().encode(JSON.stringify({ eq, clarity: 2, ...extra })));

let user: UserRecord | undefined;
let notices: string[];
let cache: ImgShareDB;
let headsetLog: string[];
let takesMode: boolean;
let saved: { bytes: Uint8Array; name: string }[];
let copied: string[];
/**
 * Shared by all tests of the file, which is why beforeEach clears its byDevice map.
 */
const applied = new AppliedAudioPresetStore();

/**
 * A headset that records the mode, gains and clarity it is sent, in order. The other setters do
 * nothing and leave no entry, so the expected logs stay short.
 */
const headset = (): PresetHeadset =>
  ({
    soundEffectMode: 'MUSIC',
    deviceType: { id: 1004, company: COMPANY, supportImportMode: ['MUSIC', 'CUSTOM'], NoEditMode: ['MUSIC'] },
    // The comma expression logs the call and then answers takesMode, so a refused mode still shows
    // up in the log.
    setEQMode: async (mode: string) => (headsetLog.push(`mode ${mode}`), takesMode),
    setEQSettings: async (s: { custom: number[] }) => (headsetLog.push(`gains ${s.custom.join(',')}`), true),
    setEQFrequency: async () => undefined,
    setEQQValue: async () => undefined,
    setClarity: async (n: number) => void headsetLog.push(`clarity ${n}`),
    setEnvironments: async () => undefined,
    setBassBoost: async () => undefined,
  }) as unknown as PresetHeadset;

/**
 * Builds a model on the rig with any dependency replaced through `over`, which is spread last and
 * so wins.
 */
function model(over: Partial<AudioPresetShareDeps> = {}) {
  return new AudioPresetShareModel({
    client: rig.share,
    // Read at each call and not captured, so a test can log the user out by setting `user` before
    // it acts.
    currentUser: () => user,
    headset,
    applied,
    fetchData: (md5) => fetchShareDataCached(md5, { cache, client: rig.share }),
    transfer: {
      copyText: async (text) => void copied.push(text),
      saveFile: async (bytes, name) => void saved.push({ bytes, name }),
    },
    // Texts come back as their keys, so the notices can be compared with the untranslated words.
    toString: (k) => k,
    notice: (kind, text) => void notices.push(`${kind}: ${text}`),
    // A fixed clock for the download date. Months count from 0 here, so this is
    // 2026-01-02T03:04:05 UTC.
    now: () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
    ...over,
  });
}

/**
 * Puts an audio preset for this company on the server. Its title is also inside the payload, where
 * the download test finds it again.
 */
const seed = (title: string, over: Partial<Parameters<typeof rig.servers.share.seedWork>[0]> = {}) =>
  rig.servers.share.seedWork({
    title,
    description: `${title} notes`,
    screen_type: 'app_audio_md5',
    company: COMPANY,
    bytes: payload(GAINS, { title }),
    ...over,
  });

beforeEach(async () => {
  notices = [];
  headsetLog = [];
  takesMode = true;
  saved = [];
  copied = [];
  applied.byDevice.clear();
  // The cache is a new object opened before any load, as fetchData passes it to
  // fetchShareDataCached.
  cache = new ImgShareDB();
  await cache.open();
  user = await rig.loginAs({ id: 7, name: 'amy' });
});
afterEach(() => cache.close());

const titles = (m: AudioPresetShareModel) => m.list.map((i) => i.title);

describe('loading the list', () => {
  it('keeps the audio types, also with ":" and a company, and drops the others', async () => {
    seed('plain');
    // listedUnder makes the server return this type in the plain audio list, so the filtering seen
    // here is the model's own.
    seed('expert', { screen_type: 'audio_app_expert', listedUnder: ['app_audio_md5'] });
    seed('web', { screen_type: `app_audio_md5:${COMPANY}`, listedUnder: ['app_audio_md5'] });
    seed('light', { screen_type: 'keyboard_light_png', listedUnder: ['app_audio_md5'] });
    const m = model();
    await m.load();
    // Sorted, because this test is about which works stay and not about their order.
    expect(titles(m).sort()).toEqual(['expert', 'plain', 'web']);
    expect(m.totalPages).toBe(1);
    expect(m.loading).toBe(false);
  });

  it('an older load answering last changes nothing', async () => {
    // Eight works with rising times, newest first and six a page: page 1 holds p7 to p2, page 2
    // holds p1 and p0.
    for (let i = 0; i < 8; i++) seed(`p${i}`, { created: 1000 + i });
    const m = model();
    m.chooseTab('new');
    await m.load();
    const lists = () => rig.servers.share.requests.filter((r) => r.path === '/list').length;
    const before = lists();
    const release = rig.servers.share.holdNextListReply();
    const first = m.load();
    // Waits until the held request has reached the server. If page 2 were asked for earlier, the
    // hold could catch its reply instead.
    await vi.waitFor(() => expect(lists()).toBe(before + 1), WAIT);
    m.setPage(2);
    await vi.waitFor(() => expect(titles(m)).toEqual(['p1', 'p0']), WAIT);
    // Page 1's answer now arrives after page 2's and has to be dropped, leaving list, page number
    // and loading mark as they are.
    release();
    await first;
    expect(titles(m)).toEqual(['p1', 'p0']);
    expect(m.page).toBe(2);
    expect(m.loading).toBe(false);
  });

  // An expired login gets its own text, while other messages follow a general prefix. The second
  // row also shows the full-width comma being dropped from the server's message.
  it.each([
    ['remote auth err', 'error: 登录状态已过期请重新登录'],
    ['服务器内部错误，请稍后重试', 'error: 获取数据失败: 服务器内部错误请稍后重试'],
    ['boom', 'error: 获取数据失败: boom'],
  ])('an error reply "%s" empties the list with %s', async (errMsg, notice) => {
    seed('one');
    const m = model();
    await m.load();
    expect(m.list).toHaveLength(1);
    // The list was filled first, so the failed load has to empty it and set the page count to 0,
    // not merely leave an empty list alone.
    rig.servers.share.fault = { kind: 'code', code: 5, errMsg };
    await m.load();
    expect([m.list.length, m.totalPages]).toEqual([0, 0]);
    expect(notices).toEqual([notice]);
  });

  // A missing payload costs the entry its data but not its place in the list.
  it('lists a preset whose payload did not come, without data', async () => {
    seed('kept');
    const m = model({ fetchData: async () => undefined });
    await m.load();
    expect(m.list[0]).toMatchObject({ title: 'kept' });
    expect(m.list[0]!.data).toBeUndefined();
  });

  it('without a user the personal tabs ask for a login and stay unchosen', () => {
    user = undefined;
    const m = model();
    m.chooseTab('like');
    m.chooseTab('arts');
    expect(m.tab).toBe('hot');
    expect(notices).toEqual(['error: 请先登录', 'error: 请先登录']);
  });
});

describe('the delayed search', () => {
  // Real timers come back even after a failed expectation, as later tests wait for real server
  // replies.
  afterEach(() => vi.useRealTimers());

  it('typing and clearing within 600 ms sends no search; a word kept 600 ms does, on page 1', async () => {
    vi.useFakeTimers();
    const empty = { errCode: 0, data: { data: [], totle_count: 0 } };
    const client = {
      getListByTab: vi.fn(async () => empty),
      searchList: vi.fn(async () => empty),
    } as unknown as ShareClient;
    const m = model({ client });
    // Starts from page 3, so the expected page 1 proves that a search resets the page.
    m.setPage(3);
    m.typeSearch('road');
    await vi.advanceTimersByTimeAsync(300);
    m.typeSearch('');
    // 600 ms after the clearing the timer of "road" would have fired too, so a timer that was not
    // cancelled would show here.
    await vi.advanceTimersByTimeAsync(600);
    expect(client.searchList).not.toHaveBeenCalled();
    m.typeSearch('  road ');
    // One millisecond short of the delay nothing may be sent, and the next millisecond sends the
    // word with its spaces trimmed.
    await vi.advanceTimersByTimeAsync(599);
    expect(client.searchList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.searchList).toHaveBeenCalledTimes(1);
    expect(client.searchList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }), 'road');
    m.typeSearch('x');
    // Disposing with "x" still pending has to cancel its timer, so the count stays at 1.
    m.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.searchList).toHaveBeenCalledTimes(1);
  });
});

describe('votes', () => {
  it('a refused vote changes no count', async () => {
    seed('v');
    const m = model();
    await m.load();
    // The fault is set after the load, so the vote is what gets refused.
    rig.servers.share.fault = { kind: 'code', code: 3, errMsg: 'nope' };
    await m.rateSharedAudioPreset(m.list[0]!, 1);
    expect(m.list[0]).toMatchObject({ likes: 0, myScore: 0 });
    expect(notices).toEqual(['error: 操作失败: nope']);
  });

  it('like, like again (taken back), then dislike, each in one step', async () => {
    seed('v');
    const m = model();
    await m.load();
    await m.rateSharedAudioPreset(m.list[0]!, 1);
    expect(m.list[0]).toMatchObject({ likes: 1, dislikes: 0, myScore: 1 });
    await m.rateSharedAudioPreset(m.list[0]!, 1);
    expect(m.list[0]).toMatchObject({ likes: 0, myScore: 0 });
    await m.rateSharedAudioPreset(m.list[0]!, -1);
    // From a dislike straight to a like: one call moves the counts from 0 and 1 to 1 and 0, with
    // no step through a neutral score.
    await m.rateSharedAudioPreset(m.list[0]!, 1);
    expect(m.list[0]).toMatchObject({ likes: 1, dislikes: 0, myScore: 1 });
    // Loads again to check that the server's counts agree with those the model worked out locally.
    await m.load();
    expect(m.list[0]).toMatchObject({ likes: 1, dislikes: 0, myScore: 1 });
  });

  it('on "like", taking back the last like of page 2\'s only preset goes to page 1', async () => {
    // Seven liked works at six a page leave one on page 2.
    const ids = Array.from({ length: 7 }, (_, i) => seed(`l${i}`, { created: 100 + i }).id);
    for (const id of ids) await rig.share.evaluateImage(id, 1);
    const m = model();
    m.chooseTab('like');
    m.setPage(2);
    await vi.waitFor(() => expect(m.list).toHaveLength(1), WAIT);
    // Sending 1 for a work already liked takes the like back, which empties page 2, so the model
    // has to move to page 1 and load its six works.
    await m.rateSharedAudioPreset(m.list[0]!, 1);
    await vi.waitFor(() => expect([m.page, m.list.length, m.loading]).toEqual([1, 6, false]), WAIT);
  });
});

describe('apply, download, copy and delete', () => {
  it('applies a shared preset in the chosen mode, clears the applied mark and counts a download', async () => {
    const { md5 } = seed('road');
    // Marks a preset as applied on this device beforehand, so the test can see that applying a
    // shared one removes the mark.
    applied.setPreset(1004, 'cs2', 'CS2');
    const m = model();
    await m.load();
    await m.applySharedAudioPreset(m.list[0]!, 'CUSTOM');
    expect(headsetLog).toEqual(['mode CUSTOM', `gains ${GAINS.join(',')}`, 'clarity 2']);
    expect(applied.getPreset(1004).presetId).toBe('');
    expect(notices).toEqual(['success: 应用成功']);
    expect([m.list[0]!.downloads, rig.servers.share.downloadCount(md5)]).toEqual([1, 1]);
  });

  // Three ways to have no usable gains: no bytes, bytes that do not unpack, and a valid record
  // that lacks `eq`. All must be caught before the first command, so the headset log stays empty.
  it.each([
    ['missing data', async () => undefined],
    ['unreadable data', async () => new Uint8Array([1, 2, 3, 4])],
    ['a record without gains', async () => deflateSync(new TextEncoder().encode('{"clarity":1}'))],
  ])('%s is refused: nothing written, nothing counted', async (_, fetchData) => {
    const { md5 } = seed('bad');
    const m = model({ fetchData });
    await m.load();
    await m.applySharedAudioPreset(m.list[0]!, 'CUSTOM');
    expect(notices).toEqual(['error: 音效数据不完整无法应用']);
    expect(headsetLog).toEqual([]);
    expect([m.list[0]!.downloads, rig.servers.share.downloadCount(md5)]).toEqual([0, 0]);
  });

  it('a mode the headset does not take fails: the mark cleared, no download counted', async () => {
    const { md5 } = seed('road');
    applied.setPreset(1004, 'cs2', 'CS2');
    // The headset now answers false to the mode change. The old mark still goes, but the download
    // is not counted.
    takesMode = false;
    const m = model();
    await m.load();
    await m.applySharedAudioPreset(m.list[0]!, 'CUSTOM');
    expect(notices).toEqual(['error: 应用音效失败请重试']);
    expect(applied.getPreset(1004).presetId).toBe('');
    expect([m.list[0]!.downloads, rig.servers.share.downloadCount(md5)]).toEqual([0, 0]);
  });

  it('downloads a ".tq_audio" file of the payload and its meta, then counts it', async () => {
    // The slash cannot stay in a file name and becomes "_", while the title inside the file keeps
    // it.
    const { md5 } = seed('Road/Trip');
    const m = model();
    await m.load();
    await m.downloadSharedAudioPreset(m.list[0]!);
    expect(saved.map((s) => s.name)).toEqual(['Road_Trip.tq_audio']);
    expect(readTqAudioFile(saved[0]!.bytes)).toEqual({
      eq: GAINS,
      clarity: 2,
      title: 'Road/Trip',
      meta: {
        title: 'Road/Trip',
        author: 'seeded',
        description: 'Road/Trip notes',
        downloadDate: '2026-01-02T03:04:05.000Z',
      },
    });
    expect(notices).toEqual(['success: 音效 "Road/Trip" 已下载']);
    expect([m.list[0]!.downloads, rig.servers.share.downloadCount(md5)]).toEqual([1, 1]);
  });

  // The first payload is invalid because its leading bits name a reserved deflate block type. The
  // second is valid but unpacks to one byte more than 16 MiB.
  it.each([
    ['does not inflate', new Uint8Array([0xff, 0xff, 0xff, 0xff])],
    ['inflates past 16 MiB', deflateSync(new Uint8Array(16 * 1024 * 1024 + 1))],
  ])('a payload that %s makes no file and counts nothing', async (_, bytes) => {
    const { md5 } = seed('big', { bytes });
    const m = model();
    await m.load();
    await m.downloadSharedAudioPreset(m.list[0]!);
    expect(saved).toEqual([]);
    expect(notices).toEqual(['error: 下载文件失败请重试']);
    expect([m.list[0]!.downloads, rig.servers.share.downloadCount(md5)]).toEqual([0, 0]);
  });

  it('copies the extraction code and counts it; a failed copy shows the code', async () => {
    const { md5 } = seed('code');
    const m = model();
    await m.load();
    await m.copyExtractionCode(m.list[0]!);
    expect(copied).toEqual([md5]);
    expect(notices).toEqual(['success: 提取码已复制到剪贴板']);
    expect(m.list[0]!.downloads).toBe(1);
    // A clipboard that refuses: the notice then carries the code itself, so the user can still
    // copy it by hand.
    const broken = model({
      transfer: { copyText: () => Promise.reject(new Error('denied')), saveFile: async () => undefined },
    });
    await broken.load();
    await broken.copyExtractionCode(broken.list[0]!);
    expect(notices.at(-1)).toBe(`error: 复制失败请手动复制${md5}`);
  });

  it('deletes an own share and loads the page again', async () => {
    // The owner id 7 is the logged-in user's, which puts both works on the "arts" tab.
    seed('mine', { ownerId: 7, ownerName: 'amy' });
    seed('also mine', { ownerId: 7, ownerName: 'amy' });
    const m = model();
    m.chooseTab('arts');
    await vi.waitFor(() => expect(m.list).toHaveLength(2), WAIT);
    await m.deleteSharedAudioPreset(m.list[0]!);
    expect(notices).toEqual(['success: 删除成功']);
    expect(m.list).toHaveLength(1);
    // Set after the first deletion went through, so the second one is refused and ends in the
    // expired-login text.
    rig.servers.share.fault = { kind: 'code', code: 3, errMsg: 'remote auth err' };
    await m.deleteSharedAudioPreset(m.list[0]!);
    expect(notices.at(-1)).toBe('error: 登录状态已过期请重新登录');
  });
});
