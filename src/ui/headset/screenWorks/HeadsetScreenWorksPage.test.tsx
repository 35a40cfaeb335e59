// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { deflateSync } from 'fflate';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { withNodeForms } from '../../../../test/nodeForms';
import type { ServerFault } from '../../../../sim/servers/ServerFault';
import { strings_json_cn } from '../../../i18n/cn';
import { useScreenPagesRig } from '../share/screenPagesRig';
import { HeadsetScreenWorksPage } from './HeadsetScreenWorksPage';

const rig = useScreenPagesRig();

/**
 * Stores works w1 to wn with rising creation times, so the highest number is the newest. Odd ones
 * are PNG, even ones GIF. The description has spaces around it for the tests of trimming, and the
 * bytes are stored deflated.
 */
async function storeWorks(n: number) {
  for (let i = 1; i <= n; i += 1) {
    const ok = await rig.works.updateDBScreen({
      id: `w${i}`,
      version: 1,
      title: `work ${i}`,
      describe: ` about ${i} `,
      create_at: 1000 + i,
      company: '',
      width: 240,
      height: 240,
      screenType: i % 2 ? 'PNG' : 'GIF',
      data: deflateSync(Uint8Array.of(0x89, 0x50, i)),
    });
    // Stops here if a work was not stored, instead of failing later on a missing card.
    expect(ok).toBe(true);
  }
}

/**
 * Card titles in page order. The queryAll form gives an empty list where getAll would throw.
 */
const titles = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const card = (title: string) => within(screen.getByRole('article', { name: title }));
const jumpField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '跳至' });

describe('headset works page', () => {
  it('shows six works a page, newest first, and goes back to page 1 when the oldest is deleted', async () => {
    await storeWorks(7);
    rig.render(<HeadsetScreenWorksPage />);
    // Seven works at six a page: work 1, the oldest, is alone on page 2.
    expect(titles()).toEqual(['work 7', 'work 6', 'work 5', 'work 4', 'work 3', 'work 2']);
    expect(card('work 7').getByText('about 7')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(titles()).toEqual(['work 1']);
    fireEvent.click(card('work 1').getByRole('button', { name: 'delete' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(rig.notices).toEqual(['success: 删除成功']));
    expect(titles()).toHaveLength(6);
    // With work 1 gone, six works fill one page and page 2 no longer exists, so the current page
    // has to fall back to 1.
    expect(screen.getByRole('button', { current: 'page' }).textContent).toBe('1');
    expect(rig.works.allDBScreens.map((w) => w.id)).not.toContain('w1');
  });

  it('restores the jump field for 0 or a page past the last, and opens a page in range', async () => {
    await storeWorks(7);
    rig.render(<HeadsetScreenWorksPage />);
    // Seven works make two pages, so 0 lies just below the range and 3 just above it. In both
    // cases the field returns to the current page, 1.
    for (const typed of ['0', '3']) {
      fireEvent.change(jumpField(), { target: { value: typed } });
      fireEvent.keyDown(jumpField(), { key: 'Enter' });
      expect(jumpField().value).toBe('1');
    }
    // Characters that are not digits are dropped while typing, so 2x leaves 2.
    fireEvent.change(jumpField(), { target: { value: '2x' } });
    expect(jumpField().value).toBe('2');
    // Leaving the field opens the page just as Enter does.
    fireEvent.blur(jumpField());
    expect(titles()).toEqual(['work 1']);
  });

  it('refuses a blank title, keeps the title on Escape without a notice, and renames', async () => {
    await storeWorks(1);
    rig.render(<HeadsetScreenWorksPage />);
    // Finds the card by its old title at each call, which works as long as no earlier rename went
    // through.
    const rename = () => fireEvent.click(card('work 1').getByRole('button', { name: 'rename' }));
    const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'title' });
    rename();
    expect(field().value).toBe('work 1');
    // Read from the element, because fireEvent.change sets the value directly and would not be
    // held back by the limit.
    expect(field().maxLength).toBe(20);
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(rig.notices).toEqual(['error: 名称不能为空']));
    // The refused title has closed the field, so it is opened again from the card.
    rename();
    fireEvent.change(field(), { target: { value: 'other' } });
    fireEvent.keyDown(field(), { key: 'Escape' });
    // The absence of a notice cannot be waited for, so a short real pause gives an unwanted one
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    // Still just the refusal of the blank title: Escape adds neither an error nor a success.
    expect(rig.notices).toHaveLength(1);
    expect(titles()).toEqual(['work 1']);
    rename();
    // Leaving the field saves as Enter would, and the spaces around the name are cut: the card
    // ends up titled sunrise.
    fireEvent.change(field(), { target: { value: ' sunrise ' } });
    fireEvent.blur(field());
    await waitFor(() => expect(rig.notices).toEqual(['error: 名称不能为空', 'success: 重命名成功']));
    expect(titles()).toEqual(['sunrise']);
  });

  it('keeps 25 characters of a 30-character description with the limit note', async () => {
    await storeWorks(1);
    rig.render(<HeadsetScreenWorksPage />);
    fireEvent.click(card('work 1').getByRole('button', { name: 'share' }));
    const description = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '作品描述' });
    // The note is absent for a short description, so its presence below comes from reaching the
    // limit.
    expect(screen.queryByText('描述长度已达上限')).toBeNull();
    fireEvent.change(description, { target: { value: '描'.repeat(30) } });
    // The first 25 characters stay and the other 5 are cut; the input is not refused as a whole.
    expect(description.value).toBe('描'.repeat(25));
    expect(screen.getByText('描述长度已达上限')).toBeTruthy();
    const name = screen.getByRole<HTMLInputElement>('textbox', { name: '作品名称' });
    fireEvent.change(name, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('名称不能为空')).toBeTruthy();
    // Typing a name clears the message at once, without another press of the confirm button.
    fireEvent.change(name, { target: { value: 'n' } });
    expect(screen.queryByText('名称不能为空')).toBeNull();
  });

  // Columns: case, the fault the share server answers with, the expected notice, and whether the
  // dialog stays open. No fault means that the server takes the work. Two known server messages
  // get a text of their own; another message is appended to the general failure text, and with
  // none that text stands in for it too, hence its repetition in the last row.
  it.each<[string, ServerFault | undefined, string, boolean]>([
    ['taken', undefined, 'success: 分享成功', false],
    [
      'a session the server refused',
      { kind: 'code', code: 1, errMsg: 'remote auth err' },
      'error: 请先登录',
      true,
    ],
    [
      'a work shared before',
      { kind: 'code', code: 1, errMsg: 'image already exists!' },
      'error: 该作品已分享过，请勿重复分享',
      true,
    ],
    ['another message', { kind: 'code', code: 1, errMsg: 'disk full' }, 'error: 分享失败: disk full', true],
    ['no message', { kind: 'code', code: 1 }, 'error: 分享失败: 分享失败', true],
  ])('a share %s', async (_what, fault, notice, staysOpen) => {
    await storeWorks(1);
    rig.render(<HeadsetScreenWorksPage />);
    if (fault) rig.server.servers.share.fault = fault;
    await withNodeForms(async () => {
      fireEvent.click(card('work 1').getByRole('button', { name: 'share' }));
      fireEvent.change(screen.getByRole('textbox', { name: '作品描述' }), { target: { value: ' sky ' } });
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(rig.notices).toEqual([notice]));
    });
    // The dialog closes on success alone; after a failure it stays open.
    expect(screen.queryByRole('dialog') !== null).toBe(staysOpen);
    if (!fault) {
      const sent = rig.server.servers.share.requests.find((r) => r.path === '/share_bit_image')?.body;
      expect(sent).toMatchObject({
        title: 'work 1',
        description: 'sky',
        width: '240',
        screen_type: 'PNG:RURAVAV5',
      });
    }
  });

  it('with 10 files on the headset, "应用" gives only the warning', async () => {
    await storeWorks(1);
    // Ten files reach the limit of the write gate.
    rig.headset.setFiles(Array.from({ length: 10 }, (_, i) => `f${i}.png`));
    rig.render(<HeadsetScreenWorksPage />);
    // the warning's text is taken at the click
    await rig.page.languageLoaded();
    fireEvent.click(card('work 1').getByText('应用'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '双屏' }));
    // The notice carries the Chinese text from the string table, not the key, which is why the
    // language has to be loaded before the click.
    expect(rig.notices).toEqual([`warning: ${strings_json_cn['删除预设提示']}`]);
    // 双屏 was picked, but the stored choice is still 左屏: a refused write must not change the
    // selected screen.
    expect(rig.screens.selectedScreen).toBe('左屏');
  });

  it('cannot load a work without bytes into the board', async () => {
    await storeWorks(1);
    // Replaces the stored works with copies lacking data. The assignment runs in a MobX action
    // because it changes observable state outside the store's own methods.
    runInAction(() => (rig.works.allDBScreens = rig.works.allDBScreens.map(({ data: _d, ...w }) => w)));
    rig.render(<HeadsetScreenWorksPage />);
    // With no bytes to draw, the card shows a dash in place of the picture.
    expect(card('work 1').getByText('—')).toBeTruthy();
    fireEvent.click(card('work 1').getByRole('button', { name: 'edit' }));
    await waitFor(() => expect(rig.notices).toEqual(['error: 加载失败']));
    expect(rig.page.menuStore.subKey).toBe('');
  });

  it('offers no share button while the network modules are closed', async () => {
    await storeWorks(1);
    // Set before the page is rendered, so the card is drawn without the button from the start.
    runInAction(() => (rig.page.menuStore.isCloseNetWorkModule = true));
    rig.render(<HeadsetScreenWorksPage />);
    expect(card('work 1').queryByRole('button', { name: 'share' })).toBeNull();
  });
});
