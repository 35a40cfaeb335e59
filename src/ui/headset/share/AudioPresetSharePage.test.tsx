// @vitest-environment jsdom
import { configure, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { deflateSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServerRig } from '../../../../test/serverRig';
import type { UserRecord } from '../../../cloud/UserRecord';
import type { EqSettings } from '../../../device/peripherals/headset/EqSettings';
import { AudioDeviceProvider } from '../../shell/contexts/deviceContexts';
import { UiStore } from '../../shell/stores/UiStore';
import { AudioPresetSharePage } from './AudioPresetSharePage';
import { fetchShareDataCached } from './fetchShareDataCached';
import { ImgShareDB } from './ImgShareDB';

// slow machines: the pages read their databases and the stand-in before they settle
configure({ asyncUtilTimeout: 10_000 });

const rig = useServerRig();
let notices: string[];
let log: string[];
let copied: string[];
let cache: ImgShareDB;
/**
 * A plain holder handed to the page, so a test can log the user out by clearing the field before
 * it renders.
 */
let users: { currentUser: UserRecord | undefined };

beforeEach(async () => {
  notices = [];
  log = [];
  copied = [];
  // Toasts are caught on the singleton store and kept as "kind: text", which lets the tests
  // compare both wording and order.
  vi.spyOn(UiStore.getInstance(), 'showToast').mockImplementation(
    (kind, text) => void notices.push(`${kind}: ${text}`),
  );
  cache = new ImgShareDB();
  await cache.open();
  // Id 7 is the owner id the delete test seeds with, which makes that share the user's own.
  users = { currentUser: await rig.loginAs({ id: 7, name: 'amy' }) };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  cache.close();
});

/**
 * MUSIC is importable but also listed under NoEditMode, so of the two import modes only CUSTOM is
 * left for the page to offer.
 */
const device = {
  type: 'audio',
  soundEffectMode: 'MUSIC',
  deviceType: {
    id: 1004,
    company: 'RURAVAV5',
    supportImportMode: ['MUSIC', 'CUSTOM'],
    NoEditMode: ['MUSIC'],
  },
  // The comma expression logs the call and then yields true as the result.
  setEQMode: async (mode: string) => (log.push(`mode ${mode}`), true),
  setEQSettings: async (s: EqSettings) => (log.push(`gains ${s.custom.join(',')}`), true),
  // This setter and the ones below it log nothing, so the expected log holds just the mode and the
  // gains.
  setEQFrequency: async () => undefined,
  setEQQValue: async () => undefined,
  setClarity: async () => undefined,
  setEnvironments: async () => undefined,
  setBassBoost: async () => undefined,
};

/**
 * The default owner 9000 is not the logged-in user 7. The payload is deflated JSON with ten gains
 * of 20, and the title inside it gives differently named seeds different bytes.
 */
const seed = (title: string, ownerId = 9000) =>
  rig.servers.share.seedWork({
    title,
    screen_type: 'app_audio_md5',
    company: 'RURAVAV5',
    ownerId,
    bytes: deflateSync(new TextEncoder().encode(JSON.stringify({ eq: Array(10).fill(20), title }))),
  });

function show() {
  render(
    <AudioDeviceProvider device={device as never}>
      <AudioPresetSharePage
        users={users}
        deps={{
          client: rig.share,
          // Goes through the real cached fetch, with the database opened for this test and the
          // rig's client.
          fetchData: (md5) => fetchShareDataCached(md5, { cache, client: rig.share }),
          transfer: { copyText: async (t) => void copied.push(t), saveFile: async () => undefined },
        }}
      />
    </AudioDeviceProvider>,
  );
}

describe('the audio preset share page', () => {
  it('lists the presets, applies one in an editable mode and copies its code from the menu', async () => {
    const { md5 } = seed('Road');
    show();
    const card = within(await screen.findByRole('article', { name: 'Road' }));
    fireEvent.click(card.getByText('应用'));
    const modes = screen.getByRole('menu');
    expect(within(modes).queryByText('音乐')).toBeNull();
    fireEvent.click(within(modes).getByText('自定义'));
    await waitFor(() => expect(notices).toEqual(['success: 应用成功']));
    // Order matters in this check: the headset is switched to the chosen mode before the gains are
    // written.
    expect(log).toEqual(['mode CUSTOM', `gains ${Array(10).fill(20).join(',')}`]);
    fireEvent.click(card.getByRole('button', { name: 'more' }));
    fireEvent.click(within(screen.getByRole('menu')).getByText('复制提取码'));
    await waitFor(() => expect(copied).toEqual([md5]));
    // One count comes from the apply and one from copying the code: 0 + 1 + 1 = 2.
    expect(card.getByText('下载量：2')).toBeTruthy();
  });

  it('deletes an own share after the confirmation', async () => {
    seed('Mine', 7);
    show();
    fireEvent.click(screen.getByRole('button', { name: '我的分享' }));
    const card = within(await screen.findByRole('article', { name: 'Mine' }));
    fireEvent.click(card.getByRole('button', { name: 'delete' }));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('确认删除此音效分享')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(notices).toEqual(['success: 删除成功']));
    // The deleted share was the only one listed, so the page ends in its empty state.
    await screen.findByText('暂无数据');
  });

  it('logged out, the personal tabs and the apply ask for a login; the search shows on hot and new only', async () => {
    seed('Road');
    users.currentUser = undefined;
    show();
    // The list itself loads without a user; only the actions that follow ask for a login.
    const card = within(await screen.findByRole('article', { name: 'Road' }));
    fireEvent.click(card.getByText('应用'));
    fireEvent.click(screen.getByRole('button', { name: '我的喜欢' }));
    // One notice comes from the apply click and one from the tab click, and both are there without
    // waiting.
    expect(notices).toEqual(['error: 请先登录', 'error: 请先登录']);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByLabelText('search')).toBeTruthy();
  });
});
