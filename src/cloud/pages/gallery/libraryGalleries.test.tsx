// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb';
import { withNodeForms } from '../../../../test/nodeForms';
import { useServerRig } from '../../../../test/serverRig';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { ConfigStore } from '../../library/ConfigStore';
import { captureNotices, fakeDevice, R68_ID, usersWith } from '../../library/libraryRig';
import type { UserRecord } from '../../UserRecord';
import { ConfigDB } from '../../works/ConfigDB';
import { ConfigGalleryPage } from './ConfigGalleryPage';

/**
 * Runs the configuration gallery page on a ConfigStore whose client is the rig's share service.
 * Works are shared through that client first, the page is rendered over the store, and results are
 * read from the table rows, the store, the captured notices and the server's request log. The
 * notices and the login of alice are renewed before each test. Sharing files a work under whoever
 * is logged in, so the login has to come first.
 */
const rig = useServerRig();
let notices: string[];
let alice: UserRecord;

beforeEach(async () => {
  notices = captureNotices();
  alice = await rig.loginAs({ id: 1, name: 'alice' });
});
afterEach(() => {
  cleanup();
  // The seam is global to the module, so it is emptied here to keep one test's notice capture out
  // of the next.
  deviceUiSeam.set(undefined);
});

/**
 * Opens the database before the store is built on it, and returns the users object as well because
 * the page needs the same one as the store.
 */
async function configStore(user: UserRecord) {
  const db = new ConfigDB();
  await db.open();
  const users = usersWith(user);
  const store = new ConfigStore({
    db,
    client: rig.share,
    users,
    currentDevice: () => fakeDevice(),
    desktop: true,
  });
  return { store, users };
}

/** Shares `count` works of plain bytes as the logged-in user. */
async function shareWorks(count: number) {
  // The loop index is the first byte of the content, so the works differ in bytes as well as in
  // title: w0 holds 0, 1, 2 and w1 holds 1, 1, 2.
  for (let i = 0; i < count; i += 1) {
    // The model id travels as two numbers, its low 16 bits and then its high 16 bits.
    const reply = await withNodeForms(() =>
      // filed under the current model, as a configuration shared from it is
      rig.share.shareBitImage(
        'RURAVAV5',
        `w${i}`,
        '',
        R68_ID & 0xffff,
        R68_ID >>> 16,
        'config',
        Uint8Array.of(i, 1, 2),
      ),
    );
    expect(reply.errCode).toBe(0);
  }
}

/**
 * Counts the list requests since the server started logging, so a test compares it with an earlier
 * reading, not with a fixed number.
 */
const lists = () => rig.servers.share.requests.filter((r) => r.path.startsWith('/list')).length;
/**
 * Queries the document anew on each call, so waitFor sees the rows of the latest redraw.
 */
const rows = () => document.querySelectorAll('[data-part="gallery-rows"] > [data-part="gallery-row"]');

describe('configuration gallery on the stand-in share server', () => {
  it('a page change sends one request, choosing the page shown sends none; the tab bar stays', async () => {
    // With ten rows to a page, 13 works fill page 1 and leave three for page 2.
    await shareWorks(13);
    const { store, users } = await configStore(alice);
    render(<ConfigGalleryPage store={store} users={users} />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(document.querySelector('[data-part="gallery-rows"]')?.getAttribute('style')).toContain(
      'repeat(10, minmax(0, 1fr))',
    );
    // Read only after the ten rows are shown, so the requests of the first load are not counted as
    // part of the page change.
    const before = lists();
    const pager = document.querySelector('[data-kit="pagination"]') as HTMLElement;
    fireEvent.click(within(pager).getByText('2'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(lists()).toBe(before + 1);
    // Page 2 is already current here, so the count has to stay at before + 1.
    fireEvent.click(within(pager).getByText('2'));
    expect(lists()).toBe(before + 1);
    expect(store.currentCount).toBe(2);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('最新');
  });

  it('deleting the only row of the last page of tab arts shows the previous page', async () => {
    await shareWorks(11);
    const { store, users } = await configStore(alice);
    // Eleven works put a single one on page 2, and the store is moved there before the page is
    // rendered.
    await store.getConfigs('arts', 2);
    render(<ConfigGalleryPage store={store} users={users} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0] as HTMLElement).getByText('alice')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The store's page number falls from 2 to 1 first; the ten rows of page 1 follow once its list
    // has arrived.
    await waitFor(() => expect(store.currentCount).toBe(1));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(notices).toContain('success: 删除成功');
  });

  it('a configuration already stored warns "配置已存在" and adds nothing', async () => {
    const own = await configStore(alice);
    await own.store.insertLocalConfig('FPS', false, 'd', [[]], []);
    const ok = await withNodeForms(() =>
      own.store.shareConfig(fakeDevice().id, own.store.localConfigs[0]!, 'FPS', 'd'),
    );
    expect(ok).toBe(true);
    // Gives bob an empty local database, so the record alice stored cannot be taken for his. The
    // rig's own database has to be opened again before the next login.
    freshIndexedDb();
    await rig.db.open();
    const bob = await rig.loginAs({ id: 2, name: 'bob' });
    const { store, users } = await configStore(bob);
    render(<ConfigGalleryPage store={store} users={users} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const download = screen.getByRole('button', { name: '下载' });
    fireEvent.click(download);
    await waitFor(() => expect(notices).toContain('success: 下载成功, 请前往本地配置查看'));
    fireEvent.click(download);
    // Joined into one string because only the start of the warning is checked, and toContain on an
    // array would need the whole entry.
    await waitFor(() => expect(notices.join(' | ')).toContain('warning: 配置已存在'));
    await store.getLocalConfigs();
    expect(store.allLocalConfigs).toHaveLength(1);
    // One download succeeded and the second was refused, and the row shows 1.
    expect(within(rows()[0] as HTMLElement).getByText('1')).toBeTruthy();
  });
});
