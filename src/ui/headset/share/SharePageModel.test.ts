/*
 * Checks the shared list model through a small concrete subclass and a fake client, with no server
 * involved. Each test builds its own model, drives it through its public methods and then compares
 * the list, the client calls and the collected notices. Translation and failure reasons return
 * their input, so the expected notices contain the raw keys. Since every successful list call
 * gives the same rows, differences come from the model's own rules.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BitImageEntry } from '../../../cloud/BitImage';
import { SharePageModel, type ShareClient, type ShareRow, type SharePageSetup } from './SharePageModel';

interface Row extends ShareRow {
  title: string;
}

/**
 * Holds only the fields that the model and the toRow below read, hence the cast.
 */
const entry = (id: number, screenType = 'PNG'): BitImageEntry =>
  ({ bit_image: { id, screen_type: screenType } }) as unknown as BitImageEntry;

/** A page model on a fake client; `left` records what the page did when a row left it. */
class TestModel extends SharePageModel<Row> {
  left: number[] = [];
  /**
   * Must not be empty: without a company, load shows an empty list and never calls the client.
   */
  protected listCompany(): string {
    return 'RURAVAV5';
  }
  /**
   * Drops the row locally without loading again, so the list call counts stay those of the test's
   * own steps.
   */
  protected afterRowLeft(row: Row): Promise<void> {
    this.left.push(row.id);
    this.dropRow(row.id);
    return Promise.resolve();
  }
}

function made(
  setup: Partial<SharePageSetup<Row>> = {},
  rows: BitImageEntry[] = [entry(1), entry(2, 'app_audio'), entry(3)],
) {
  const notices: string[] = [];
  // The model takes totle_count as the number of pages and does not divide it by the page size, so
  // 4 here becomes totalPages 4.
  const reply = { errCode: 0, data: { data: rows, totle_count: 4 } };
  const client = {
    getListByTab: vi.fn(async () => reply),
    searchList: vi.fn(async () => reply),
    evaluateImage: vi.fn(async () => ({ errCode: 0 })),
    deleteBitImage: vi.fn(async () => ({ errCode: 0 })),
  } as unknown as ShareClient;
  const model = new TestModel({
    tag: 'TestShare',
    client,
    notify: (kind, text) => notices.push(`${kind}: ${text}`),
    toString: (key) => key,
    isLoggedIn: () => true,
    loadingAtStart: true,
    reloadsUnchanged: false,
    // Row 2 has the type app_audio and is filtered out, so the default rows leave 1 and 3 in the
    // list.
    listed: (type) => type === 'PNG',
    toRow: async (e) => ({
      id: e.bit_image.id,
      title: `w${e.bit_image.id}`,
      company: 'RURAVAV5',
      downloads: 0,
      likes: 0,
      dislikes: 0,
      myScore: 0,
    }),
    loadFailedKey: '获取动画数据失败',
    authExpiredKey: '请先登录',
    listFailureReason: (message) => message,
    voteFailureReason: (message) => message,
    ...setup,
  });
  return { model, client, notices };
}

describe('the shared community list', () => {
  it('lists only the rows of its kind, with the page count and the screen type it asks for', async () => {
    const { model, client } = made({ screenType: 'app_audio_md5' });
    expect(model.loading).toBe(true);
    await model.load();
    expect(model.list.map((r) => r.id)).toEqual([1, 3]);
    expect(model.totalPages).toBe(4);
    expect(model.loading).toBe(false);
    expect(client.getListByTab).toHaveBeenCalledWith(
      expect.objectContaining({ company: 'RURAVAV5', screen_type: 'app_audio_md5', per_page: 6 }),
      'hot',
    );
  });

  // The model starts on tab hot, page 1. With false, the first two calls change nothing and only
  // setPage(2) loads, giving 1; with true, all three load.
  it.each([
    [false, 1],
    [true, 3],
  ])(
    'choosing the current tab and page again with reloadsUnchanged %s loads %i times',
    async (again, loads) => {
      const { model, client } = made({ reloadsUnchanged: again });
      model.chooseTab('hot');
      model.setPage(1);
      model.setPage(2);
      // The busy flag is true from the start and only the newest load clears it, so this waits for
      // the load of page 2.
      await vi.waitFor(() => expect(model.loading).toBe(false));
      expect(vi.mocked(client.getListByTab).mock.calls.length).toBe(loads);
    },
  );

  it('a like taken back on "我的喜欢" and a deleted own share leave the page; other votes count', async () => {
    const { model, client, notices } = made();
    await model.load();
    await model.rate(model.list[0]!, 1);
    expect(model.list[0]).toMatchObject({ likes: 1, myScore: 1 });
    // Index 1 is row 3, as row 2 was never listed.
    model.setDeleteTarget(model.list[1]);
    await model.deleteTargetShare();
    expect(client.deleteBitImage).toHaveBeenCalledWith('RURAVAV5', 3);
    expect(model.deleteTarget).toBeUndefined();
    expect(notices).toEqual(['success: 删除成功']);
    model.chooseTab('like');
    await vi.waitFor(() => expect(model.loading).toBe(false));
    // The tab change loaded fresh rows with myScore 0, so this press is a new dislike. On this tab
    // any resulting score but 1 removes the row, which is why 1 follows 3 in left.
    await model.rate(model.list[0]!, -1);
    expect(model.left).toEqual([3, 1]);
  });

  it('a refused list says why and shows nothing; an expired login has its own text', async () => {
    const { model, client, notices } = made({ authExpiredKey: '登录状态已过期请重新登录' });
    // The two replies are used up in order, one for each load below.
    vi.mocked(client.getListByTab)
      .mockResolvedValueOnce({ errCode: 1, errMsg: 'busy' } as never)
      .mockResolvedValueOnce({ errCode: 1, errMsg: 'remote auth err' } as never);
    await model.load();
    await model.load();
    expect(model.list).toEqual([]);
    expect(notices).toEqual(['error: 获取数据失败: busy', 'error: 登录状态已过期请重新登录']);
  });

  it('a load that fails after a newer one started is logged and changes nothing', async () => {
    const { model, client, notices } = made();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail: (err: Error) => void = () => {};
    // load runs synchronously up to the client call, so fail already holds the reject function
    // when the first load() returns its promise.
    vi.mocked(client.getListByTab).mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    const first = model.load();
    await model.load();
    fail(new Error('socket closed'));
    // load catches the rejection itself, so this does not throw; it makes sure the late failure
    // has been handled before the checks.
    await first;
    expect(model.list.map((r) => r.id)).toEqual([1, 3]);
    expect(model.loading).toBe(false);
    expect(notices).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[TestShare]', 'load failed: socket closed');
    warn.mockRestore();
  });
});
