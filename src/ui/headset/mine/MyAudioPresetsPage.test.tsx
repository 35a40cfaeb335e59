// @vitest-environment jsdom
import { configure, act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withNodeForms } from '../../../../test/nodeForms';
import { useServerRig } from '../../../../test/serverRig';
import type { UserRecord } from '../../../cloud/UserRecord';
import type { EqSettings } from '../../../device/peripherals/headset/EqSettings';
import { DbStoreName } from '../../../device/keyboard/DbStoreName';
import { AudioDeviceProvider } from '../../shell/contexts/deviceContexts';
import { UiStore } from '../../shell/stores/UiStore';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore';
import { AudioDB } from '../data/AudioDB';
import { encodeAudioEqConfig } from '../data/AudioEqConfig';
import { LocalAudioPresetStore } from '../data/LocalAudioPresetStore';
import { MyAudioPresetsPage } from './MyAudioPresetsPage';

// slow machines: the pages read their databases and the stand-in before they settle
configure({ asyncUtilTimeout: 10_000 });

/**
 * Supplies the share client given to the page, the login for the sharing cases, and a share server
 * whose received requests can be read and whose answers can be made to fail.
 */
const rig = useServerRig();
/**
 * Ten different values, so a gain that is lost or out of place shows in the logged line. Cutting
 * the list to nine gives the preset that must be refused.
 */
const GAINS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * Every toast in order, as kind and text. Comparing the whole array also proves that no other
 * notice appeared.
 */
let notices: string[];
/**
 * What the fake headset was told to write, in order. An empty log after an attempt means the
 * device was left alone.
 */
let log: string[];
let db: AudioDB;
let store: LocalAudioPresetStore;
let users: { currentUser: UserRecord | undefined };

beforeEach(async () => {
  notices = [];
  log = [];
  // The page receives no toast function as a prop; it takes its UiStore from the context, so the
  // spy sits on the shared instance.
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation(
    (kind, text) => void notices.push(`${kind}: ${text}`),
  );
  // The database is opened before the preset store is built on it, and each case gets its own pair
  // of objects.
  db = new AudioDB();
  await db.open();
  store = new LocalAudioPresetStore(db);
  // The page holds on to this object and reads currentUser at the click, so a case can log in
  // after rendering by assigning the field.
  users = { currentUser: undefined };
});
// The page is unmounted before the database closes, so that no mounted page is left working on a
// closed database.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  db.close();
});

/**
 * The parameter default applies to undefined alone, so headset('') really yields a model with an
 * empty company. MUSIC is importable but listed under NoEditMode, which leaves CUSTOM as the
 * single mode the apply menu may offer.
 */
const headset = (company: string | undefined = 'RURAVAV5') => ({
  type: 'audio',
  soundEffectMode: 'CUSTOM',
  deviceType: {
    id: 1004,
    company,
    supportImportMode: ['MUSIC', 'CUSTOM'],
    NoEditMode: ['MUSIC'],
    isSupportFrequencyCurve: true,
    isSupportQValueCurve: true,
  },
  // The comma expression logs the call and then resolves to true; without it the setter would
  // resolve to the new length of the log.
  setEQMode: async (mode: string) => (log.push(`mode ${mode}`), true),
  setEQSettings: async (s: EqSettings) => (log.push(`gains ${s.custom.join(',')}`), true),
  setEQFrequency: async () => void log.push('frequency'),
  setEQQValue: async () => void log.push('q'),
  // Clarity, environments and bass boost are accepted without a log line, so the log covers mode,
  // gains, frequency and Q value.
  setClarity: async () => undefined,
  setEnvironments: async () => undefined,
  setBassBoost: async () => undefined,
});

/**
 * Writes straight to the database, so it has to run before show: the page loads its list when it
 * mounts. The fields from over are spread last and replace the defaults.
 */
async function stored(n: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  for (let i = 0; i < n; i++) {
    await db.insertAudioPreset({
      id: `p${i}`,
      title: `P${String(i).padStart(2, '0')}`,
      describe: `d${i}`,
      create_at: 1000 + i,
      company: 'RURAVAV5',
      devName: 'H7',
      data: encodeAudioEqConfig({ eq: GAINS, clarity: 0, environments: 0, bassBoost: 0 }),
      ...over(i),
    });
  }
}

/**
 * Returns once no alert is on screen, so the cases start from a loaded list and not from the busy
 * cover.
 */
async function show(device = headset()) {
  render(
    <AudioDeviceProvider device={device as never}>
      <MyAudioPresetsPage store={store} client={rig.share} users={users} />
    </AudioDeviceProvider>,
  );
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
}

/**
 * Uses the query form, which gives an empty array instead of throwing when no card is shown.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
/**
 * The first and last buttons of the pager are not page numbers and are cut off. With no pager on
 * screen the lookup throws, so an absent pager has to be tested in another way.
 */
const pageButtons = () =>
  [...screen.getByLabelText('preset-pager').querySelectorAll('button')]
    .map((b) => b.textContent)
    .slice(1, -1);
/**
 * All cards carry the same button labels, so a button has to be searched for inside the card of
 * its preset.
 */
const cardOf = (name: string) => within(screen.getByRole('article', { name }));

describe('pages of the own presets', () => {
  // Thirteen is the smallest count that needs a second page: twelve cards on the first and the
  // oldest preset, P00, alone on the second.
  it('13 presets make two pages, the second with one card', async () => {
    await stored(13);
    await show();
    expect(cards()).toHaveLength(12);
    expect(cards()[0]).toBe('P12');
    expect(pageButtons()).toEqual(['1', '2']);
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(cards()).toEqual(['P00']);
  });

  // 25 presets fill two pages and put one card on the third. Deleting that card leaves 24, which
  // is exactly two pages, so the page that was open no longer exists.
  it('25 presets make 3 pages; deleting down to 24 on page 3 goes to page 2', async () => {
    await stored(25);
    await show();
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(cards()).toEqual(['P00']);
    fireEvent.click(cardOf('P00').getByRole('button', { name: '删除' }));
    // String names match exactly, so this finds the dialog's confirm button and not the delete
    // icons on the cards, which are named 删除.
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(notices).toEqual(['success: 音效预设已删除']));
    expect(pageButtons()).toEqual(['1', '2']);
    expect(cards()).toHaveLength(12);
    expect(screen.getByRole('button', { name: '2' }).getAttribute('aria-current')).toBe('page');
  });

  it('searches name, description and model; an empty list says so', async () => {
    await stored(3);
    await show();
    const search = screen.getByLabelText('search');
    // Trimmed and lower-cased the search is d1, which occurs in the description of the second
    // preset and in no name or model. The next search, h7, matches the model H7 that all three
    // share.
    fireEvent.change(search, { target: { value: ' D1 ' } });
    expect(cards()).toEqual(['P01']);
    fireEvent.change(search, { target: { value: 'h7' } });
    expect(cards()).toHaveLength(3);
    fireEvent.change(search, { target: { value: 'none' } });
    expect(screen.getByText('暂无自定义音效')).toBeTruthy();
    // With nothing listed the pager is left out altogether, not shown with a single page.
    expect(screen.queryByLabelText('preset-pager')).toBeNull();
  });
});

describe('preview, apply and rename', () => {
  // The stored text brings its own prefix and the dialog adds the translated one, so without the
  // cut the paragraph would show it twice.
  it('shows a description that begins with "描述：" with the prefix once', async () => {
    await stored(1, () => ({ describe: '描述：warm lows' }));
    await show();
    fireEvent.click(cardOf('P00').getByText('预览'));
    const dialog = screen.getByRole('dialog', { name: 'preset-preview' });
    expect(within(dialog).getByText('P00')).toBeTruthy();
    expect(dialog.querySelector('[data-part=preview-description]')!.textContent).toBe('描述：warm lows');
  });

  it('applies a stored preset in a mode the model can edit, and refuses a 9-entry eq', async () => {
    // Marks another preset as applied to model 1004 beforehand; otherwise the empty presetId
    // checked further down would prove nothing.
    AppliedAudioPresetStore.getInstance().setPreset(1004, 'cs2', 'CS2');
    await stored(2, (i) => (i === 0 ? { data: encodeAudioEqConfig({ eq: GAINS.slice(0, 9) }) } : {}));
    await show();
    fireEvent.click(cardOf('P01').getByText('应用'));
    const menu = screen.getByRole('menu');
    // MUSIC can be imported into but not edited, so the menu leaves it out.
    expect(within(menu).queryByText('音乐')).toBeNull();
    fireEvent.click(within(menu).getByText('自定义'));
    await waitFor(() => expect(notices).toEqual(['success: 应用成功']));
    // The order matters: the mode is set before the gains are written. Later log lines are left
    // unchecked here.
    expect(log.slice(0, 2)).toEqual(['mode CUSTOM', `gains ${GAINS.join(',')}`]);
    expect(AppliedAudioPresetStore.getInstance().getPreset(1004).presetId).toBe('');
    // Emptied so that the second half can show that refusing P00, with its nine gains, writes
    // nothing at all, not even the mode.
    log.length = 0;
    fireEvent.click(cardOf('P00').getByText('应用'));
    fireEvent.click(within(screen.getByRole('menu')).getByText('自定义'));
    // The earlier success notice is still in the list, so the last entry is the one to look at.
    await waitFor(() => expect(notices.at(-1)).toBe('error: 应用音效失败请重试'));
    expect(log).toEqual([]);
  });

  // The last column says whether the stored bytes are removed after the insert. The first row
  // therefore starts as a complete preset and loses its data; the second keeps three bytes that
  // cannot be decoded.
  it.each([
    ['no data', {}, true],
    ['unreadable data', { data: Uint8Array.of(7, 7, 7) }, false],
  ])('a preset with %s writes nothing and says so', async (_, over, dropBytes) => {
    await stored(1, () => over);
    // The bytes lie in a store of their own under the preset's id, so deleting them leaves the
    // preset in the list without data. It happens before show, because the page reads the list on
    // mounting.
    if (dropBytes) await db.database!.delete(DbStoreName.AUDIO_BUFFER, 'p0');
    await show();
    fireEvent.click(cardOf('P00').getByText('应用'));
    fireEvent.click(within(screen.getByRole('menu')).getByText('自定义'));
    await waitFor(() => expect(notices).toEqual(['error: 应用音效失败请重试']));
    expect(log).toEqual([]);
  });

  it('renames with the trimmed name; a blank name does nothing; Escape cancels', async () => {
    await stored(1);
    await show();
    fireEvent.click(cardOf('P00').getByRole('button', { name: '重命名' }));
    const field = screen.getByLabelText(/音效名称/) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    // Three spaces trim to nothing, so the confirm click ends without a write or a notice and the
    // dialog stays open for another try.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.change(field, { target: { value: '  Road ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The list holds this single notice, which also shows that the blank attempt before it
    // reported nothing.
    await waitFor(() => expect(notices).toEqual(['success: 音效名称已更新']));
    // The card takes the new name from the store without the page being mounted again.
    expect(cards()).toEqual(['Road']);
    fireEvent.click(cardOf('Road').getByRole('button', { name: '重命名' }));
    fireEvent.keyDown(screen.getByLabelText(/音效名称/), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('sharing an own preset', () => {
  const openShare = () => fireEvent.click(cardOf('P00').getByRole('button', { name: '分享' }));
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

  it('asks for a login without a user, and for a name when it is blank', async () => {
    await stored(1);
    await show();
    openShare();
    expect(notices).toEqual(['error: 请先登录后再尝试分享']);
    // Logging in after the page was rendered is enough, since the user is looked up at each click
    // on share.
    users.currentUser = await rig.loginAs({ id: 7, name: 'amy' });
    openShare();
    fireEvent.change(screen.getByLabelText(/音效名称/), { target: { value: ' ' } });
    confirm();
    expect(screen.getByText('音效名称不能为空')).toBeTruthy();
    // A blank name is caught on the page, so no request may have reached the share server.
    expect(rig.servers.share.requests.filter((r) => r.path === '/share_bit_image')).toHaveLength(0);
  });

  it('shares once; a second share of the same preset is refused', () =>
    withNodeForms(async () => {
      await stored(1);
      users.currentUser = await rig.loginAs({ id: 7, name: 'amy' });
      await show();
      openShare();
      // The spaces around the name are there to be lost: the request must carry Shared road, while
      // the preset itself keeps its name P00 in the list.
      fireEvent.change(screen.getByLabelText(/音效名称/), { target: { value: ' Shared road ' } });
      confirm();
      await waitFor(() => expect(notices).toEqual(['success: 音效分享成功']));
      expect(screen.queryByRole('dialog')).toBeNull();
      const sent = rig.servers.share.requests.find((r) => r.path === '/share_bit_image')!.body as Record<
        string,
        string
      >;
      // Audio presets travel over the same route as images, so the image fields are reused: width
      // carries the model id 1004 and height is 0.
      expect([sent.title, sent.screen_type, sent.width, sent.height]).toEqual([
        'Shared road',
        'app_audio_md5',
        '1004',
        '0',
      ]);
      expect(cards()).toEqual(['P00']);
      openShare();
      confirm();
      // The refusal leaves the dialog open, unlike the successful share above, so the user can
      // still change the entry or cancel.
      await waitFor(() => expect(notices.at(-1)).toBe('error: 该作品已分享过，请勿重复分享'));
      expect(screen.getByRole('dialog')).toBeTruthy();
    }));

  it('"remote auth err" is a warning; a model without a company cannot share', () =>
    withNodeForms(async () => {
      await stored(1);
      users.currentUser = await rig.loginAs({ id: 7, name: 'amy' });
      await show();
      // Set after the login and the first load, so that the fault meets the share request and not
      // the preparation.
      rig.servers.share.fault = { kind: 'code', code: 9, errMsg: 'remote auth err' };
      openShare();
      confirm();
      await waitFor(() => expect(notices).toEqual(['warning: 用户认证失败请重新登录']));
      // Takes down the first page with its open dialog; otherwise the lookups by name after the
      // second show would find two of everything.
      cleanup();
      await show(headset(''));
      openShare();
      confirm();
      await waitFor(() => expect(notices.at(-1)).toBe('error: 分享失败'));
    }));

  it('while it shares every control is disabled and the confirm button reads "..."', () =>
    withNodeForms(async () => {
      await stored(1);
      users.currentUser = await rig.loginAs({ id: 7, name: 'amy' });
      // The server gives no answer, so the share stays pending and the state in between can be
      // examined without a race.
      rig.servers.share.fault = { kind: 'silent' };
      await show();
      openShare();
      confirm();
      await waitFor(() => expect(screen.getByRole('button', { name: '...' })).toBeTruthy());
      expect((screen.getByLabelText(/音效名称/) as HTMLInputElement).disabled).toBe(true);
      expect((screen.getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(true);
      // Lets React work off what is already queued before the case ends.
      await act(async () => undefined);
    }));
});
