// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { deflateSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { strings_json_cn } from '../../../i18n/cn';
import { ScreenWorkSharePage } from './ScreenWorkSharePage';
import { screenHeadsetRecord, useScreenPagesRig } from './screenPagesRig';

const rig = useScreenPagesRig();
/** The page on a client of the desktop company, which lists without a screen type. */
const Page = () => <ScreenWorkSharePage deps={{ client: rig.server.share }} />;

/**
 * The first four bytes open a PNG signature, the last two vary with the seed. Different bytes keep
 * works apart, as a download also compares contents; they are deflated because a download must
 * inflate them before storing.
 */
const picture = (seed: number) => deflateSync(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, seed, seed + 1));

/**
 * The defaults give a still picture of a foreign owner. Owner 7 is the user whose works the
 * own-shares tab lists, so a work for that tab must be seeded with 7.
 */
function seed(title: string, n: number, screen_type = 'PNG', ownerId = 9000) {
  return rig.server.servers.share.seedWork({
    title,
    screen_type,
    company: 'RURAVAV5',
    bytes: picture(n),
    width: 240,
    height: 240,
    ownerId,
    ownerName: ownerId === 7 ? 'ann' : 'bob',
  });
}

/**
 * Keeps only the four paths that fetch a list, in the order sent. Picture fetches, votes and
 * deletions also reach this server and would spoil the counts.
 */
const listRequests = () =>
  rig.server.servers.share.requests.filter((r) =>
    ['/list', '/search/search_list', '/user_likes', '/user_bit_image_list'].includes(r.path),
  );

/**
 * Reads the cards in document order by their label, which is the work's title; with no card it
 * gives an empty array instead of throwing.
 */
const titles = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

/**
 * Waits for exactly these titles in this order; called without arguments it waits until no card is
 * left.
 */
async function shown(...expected: string[]) {
  await waitFor(() => expect(titles()).toEqual(expected));
}

/**
 * Narrows a search to one card, because the cards carry buttons of the same names.
 */
const card = (title: string) => within(screen.getByRole('article', { name: title }));

describe('screen work share page', () => {
  // Six works fill one page of 6; the keyboard and audio types are dropped after the reply,
  // leaving 4. Upper or lower case and a company after the colon do not matter to the screen
  // types.
  it('keeps only screen works of a full page, with the pager', async () => {
    seed('a', 1);
    seed('kb1', 2, 'keyboard_png');
    seed('b', 3, 'gif:RURAVAV5');
    seed('c', 4, 'GIF');
    seed('audio', 5, 'app_audio_md5');
    seed('d', 6, 'png');
    rig.render(<Page />);
    await waitFor(() => expect(titles()).toHaveLength(4));
    // Sorted because this test is about which works remain, not their order.
    expect(titles().sort()).toEqual(['a', 'b', 'c', 'd']);
    expect(screen.getByRole('navigation', { name: 'preset-pager' })).toBeTruthy();
    const body = listRequests()[0]?.body as Record<string, unknown>;
    expect([body.per_page, body.page, body.order_by_date, body.screen_type]).toEqual([
      6,
      1,
      false,
      undefined,
    ]);
  });

  it('in a web build lists the shares of the headset company without a screen type', async () => {
    // The three works lie under one company on the server; the headset's company is told apart
    // only by the part of the type after the colon.
    const web = (title: string, n: number, screen_type: string) =>
      rig.server.servers.share.seedWork({ title, screen_type, company: 'tovra-web', bytes: picture(n) });
    // Only this one passes both tests: the second names another headset company, the third is not
    // a screen type.
    web('ours', 1, 'PNG:RURAVAV5');
    web('other company', 2, 'GIF:norvell');
    web('our light', 3, 'keyboard_light_png:RURAVAV5');
    rig.render(<ScreenWorkSharePage />);
    await shown('ours');
    // With no type to ask for, the part before the colon is the literal word "undefined"; the
    // headset's company follows it.
    expect((listRequests()[0]?.body as { screen_type: string }).screen_type).toBe('undefined:RURAVAV5');
  });

  it('drops an older reply that answers after a newer one', async () => {
    const sky = seed('sky', 1);
    seed('sea', 2);
    const releaseFirst = rig.server.servers.share.holdNextListReply();
    rig.render(<Page />);
    // The first request must be out before the typing starts, so that the held reply is surely the
    // one of the full list.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.change(screen.getByPlaceholderText('搜索动画'), { target: { value: ' sea ' } });
    // The search starts only after a pause in typing, so the wait gets 2000 ms in place of the
    // library's usual 1000.
    await waitFor(() => expect(listRequests()).toHaveLength(2), { timeout: 2000 });
    expect((listRequests()[1]?.body as { key_word: string }).key_word).toBe('sea');
    await shown('sea');
    releaseFirst();
    // That something does not happen cannot be waited for, so the released reply gets 300 ms in
    // which it could still change the page.
    await new Promise((r) => setTimeout(r, 300));
    // the older reply built no card: the work only it lists was never fetched
    expect(rig.server.servers.share.requests.some((r) => r.path.endsWith(sky.md5))).toBe(false);
    expect(titles()).toEqual(['sea']);
    // The late reply must not leave the loading text standing either.
    expect(screen.queryByText('正在加载中')).toBeNull();
  });

  // Changing the tab empties the search field and drops the pending search, so the typed word
  // never reaches the server.
  it('runs no search when the tab changes within 600 ms of typing', async () => {
    seed('sky', 1);
    rig.render(<Page />);
    await shown('sky');
    fireEvent.change(screen.getByPlaceholderText('搜索动画'), { target: { value: 'sky' } });
    fireEvent.click(screen.getByRole('button', { name: '最新' }));
    // 800 ms is past the 600 ms typing pause, so a search that was still pending would have been
    // sent by now.
    await new Promise((r) => setTimeout(r, 800));
    // The first list is the opening one, the second belongs to the new tab; a search would show as
    // another path.
    expect(listRequests().map((r) => r.path)).toEqual(['/list', '/list']);
    expect((listRequests()[1]?.body as { order_by_date: boolean }).order_by_date).toBe(true);
    expect(screen.getByPlaceholderText<HTMLInputElement>('搜索动画').value).toBe('');
  });

  it('sends no request without a company', async () => {
    // Assigning onto the same object keeps the headset's identity and replaces just its catalog
    // record.
    rig.headset = Object.assign(rig.headset, { deviceType: screenHeadsetRecord('') });
    seed('sky', 1);
    rig.render(<Page />);
    // The page starts in its loading state, so the empty text also shows that loading ends
    // although nothing was requested.
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(listRequests()).toEqual([]);
  });

  it('undoes a second like, replaces a like by a dislike and, on "我的喜欢", removes the card', async () => {
    seed('sky', 1);
    seed('sea', 2);
    rig.render(<Page />);
    await waitFor(() => expect(titles()).toHaveLength(2));
    // Looked up anew on each call, so a check reads the button as it stands after the latest
    // render.
    const like = () => card('sky').getByRole('button', { name: 'like' });
    const dislike = () => card('sky').getByRole('button', { name: 'dislike' });
    fireEvent.click(like());
    // Each vote is waited out before the next press, because the same press means "like" or "take
    // back" depending on the vote already recorded.
    await waitFor(() => expect(like().textContent).toBe('1'));
    fireEvent.click(like());
    await waitFor(() => expect(like().textContent).toBe('0'));
    expect(like().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(like());
    await waitFor(() => expect(like().textContent).toBe('1'));
    fireEvent.click(dislike());
    // One press moves both counts, from 1 and 0 to 0 and 1, and sends a single -1 with no 0 before
    // it.
    await waitFor(() => expect([like().textContent, dislike().textContent]).toEqual(['0', '1']));
    fireEvent.click(card('sea').getByRole('button', { name: 'like' }));
    await waitFor(() => expect(card('sea').getByRole('button', { name: 'like' }).textContent).toBe('1'));

    fireEvent.click(screen.getByRole('button', { name: '我的喜欢' }));
    await shown('sea');
    expect(card('sea').getByRole('button', { name: 'like' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(card('sea').getByRole('button', { name: 'like' }));
    // The model drops a row as soon as its like is withdrawn, so the card goes and the list is
    // empty.
    await shown();
    const scores = rig.server.servers.share.requests.filter((r) => r.path === '/like').map((r) => r.body);
    // In order: like sky, take it back, like it again, dislike it, like sea, take that back on the
    // likes tab. A withdrawn vote is sent as 0.
    expect(scores.map((b) => (b as { score: number }).score)).toEqual([1, 0, 1, -1, 1, 0]);
  });

  it('needs a user for the own tabs', async () => {
    seed('sky', 1);
    rig.render(<Page />);
    await shown('sky');
    // Emptied so that the exact comparison below sees only what the tab press causes.
    rig.notices.length = 0;
    const { UserStore } = await import('../../../cloud/account/UserStore');
    UserStore.getInstance().setCurrentUser(undefined);
    fireEvent.click(screen.getByRole('button', { name: '我的分享' }));
    // Checked without waiting: the refusal comes within the click itself, and the page stays on
    // the tab it had.
    expect(rig.notices).toEqual(['error: 请先登录']);
    expect(screen.getByRole('button', { name: '最热' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The server's count and the number on the card are checked separately, as the model raises the
  // shown number itself after the server accepts the count.
  it('downloads a work once into the own works; a second download says it is there and counts nothing', async () => {
    const { md5 } = seed('sky', 1);
    rig.render(<Page />);
    await shown('sky');
    const download = async () => {
      fireEvent.click(card('sky').getByRole('button', { name: 'more' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: '下载' }));
    };
    await download();
    await waitFor(() => expect(rig.notices).toContain('success: 下载成功，请返回我的作品查看'));
    expect(rig.server.servers.share.downloadCount(md5)).toBe(1);
    expect(card('sky').getByText('下载量：1')).toBeTruthy();
    // A downloaded work is stored under its md5 as id, which is how the second download recognises
    // it.
    const stored = rig.works.allDBScreens.find((w) => w.id === md5);
    expect(stored).toMatchObject({ title: 'sky', screenType: 'PNG', width: 240, height: 240 });
    await download();
    await waitFor(() => expect(rig.notices).toContain('info: 图片已存在'));
    // The model returns on a known work before it reaches the counting call, so the count stays at
    // 1.
    expect(rig.server.servers.share.downloadCount(md5)).toBe(1);
  });

  // These six bytes were never deflated. The work is listed all the same; only the download
  // inflates it, fails there and ends in the general download error, before the storing and
  // counting steps.
  it('a shared work that does not inflate is neither stored nor counted', async () => {
    const { md5 } = rig.server.servers.share.seedWork({
      title: 'broken',
      screen_type: 'PNG',
      company: 'RURAVAV5',
      bytes: Uint8Array.of(1, 2, 3, 4, 5, 6),
      width: 240,
      height: 240,
    });
    rig.render(<Page />);
    await shown('broken');
    fireEvent.click(card('broken').getByRole('button', { name: 'more' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '下载' }));
    await waitFor(() => expect(rig.notices).toContain(`error: ${strings_json_cn['下载文件失败请重试']}`));
    expect(rig.server.servers.share.downloadCount(md5)).toBe(0);
    expect(rig.works.allDBScreens.find((w) => w.id === md5)).toBeUndefined();
  });

  // The file count is checked before the chosen screen is set. Picking the right screen therefore
  // leaves the left one selected, and no write phase begins.
  it('writes nothing with 10 files on the headset: only the warning', async () => {
    seed('sky', 1);
    rig.headset.setFiles(Array.from({ length: 10 }, (_, i) => `f${i}.png`));
    rig.render(<Page />);
    await shown('sky');
    // Drops earlier notices, so the comparison proves that the warning is the only one.
    rig.notices.length = 0;
    fireEvent.click(card('sky').getByText('应用'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '右屏' }));
    // Gives a write that should not happen 50 ms to begin before the phase is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(rig.notices).toEqual([`warning: ${strings_json_cn['删除预设提示']}`]);
    expect(rig.screens.selectedScreen).toBe('左屏');
    expect(rig.screens.writePhase).toBe('idle');
  });

  // Two owners are seeded so that the own-shares tab has something to leave out. The button on the
  // card only opens the dialog; the request goes out after its confirm button, and exactly one is
  // expected.
  it('deletes an own share after the confirmation', async () => {
    seed('mine', 1, 'PNG', 7);
    seed('theirs', 2, 'PNG', 9000);
    rig.render(<Page />);
    await waitFor(() => expect(titles()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '我的分享' }));
    await shown('mine');
    fireEvent.click(card('mine').getByRole('button', { name: 'delete' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认删除' }));
    await shown();
    expect(rig.notices).toContain('success: 删除成功');
    expect(rig.server.servers.share.requests.filter((r) => r.path === '/delete_bit_image')).toHaveLength(1);
  });
});
