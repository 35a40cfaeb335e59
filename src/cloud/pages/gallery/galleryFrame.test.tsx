// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withNodeForms } from '../../../../test/nodeForms';
import { useServerRig } from '../../../../test/serverRig';
import { deviceUiSeam, type DeviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import type { BitImageEntry } from '../../BitImage';
import { ConfigStore } from '../../library/ConfigStore';
import { fakeDevice, usersWith } from '../../library/libraryRig';
import { ConfigDB } from '../../works/ConfigDB';
import { ConfigGalleryPage } from './ConfigGalleryPage';
import { dislikeClickScore, galleryTime, likeClickScore, toGalleryRow } from './galleryRow';
import { ReportDialog } from './ReportDialog';
import { OperationMenu } from './RowMenus';

const rig = useServerRig();
/**
 * Toasts in the order shown, each as "kind: message".
 */
let notices: string[];
/**
 * Counts the calls that hide the dialog, so a test can tell a single close from none or several.
 */
let closed: number;

beforeEach(() => {
  notices = [];
  closed = 0;
  // The other seam functions stay as they were; these three are replaced to record their calls and
  // to run tasks directly.
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    showToastBySubject: (kind: string, message: string) => void notices.push(`${kind}: ${message}`),
    hideDialog: () => void (closed += 1),
    // Runs the task at once and lets its rejection through, so a failure inside a component's task
    // isn't swallowed by the rig.
    doAsync: async <T,>(task: () => Promise<T> | T) => await task(),
  } as DeviceUiSeam);
});
// Components are unmounted before the seam is reset, so none is still mounted on the recording
// functions when they go.
afterEach(() => {
  cleanup();
  deviceUiSeam.set(undefined);
});

/**
 * The creation time is left out altogether unless given, which is the case the empty time cell is
 * tested with. The default user carol differs from the logged-in alice, so the tests can tell
 * which name a row took.
 */
const entry = (
  over: { downloads?: number; user?: string; secs?: number; score?: number } = {},
): BitImageEntry => ({
  bit_image: {
    id: 7,
    md5: 'm',
    title: 't',
    description: 'd',
    width: 0,
    height: 0,
    company: 'RURAVAV5',
    screen_type: 'config',
    download_times: over.downloads ?? 0,
    ...(over.secs === undefined ? {} : { create_at: { secs_since_epoch: over.secs } }),
  },
  user_name: over.user ?? 'carol',
  like_count: 0,
  dislike_count: 0,
  my_score: over.score ?? 0,
});

describe('gallery rows', () => {
  // The values sit on both sides of the limit: 998 is the last count shown in full, and 999 itself
  // already becomes 999+.
  it.each([
    [998, '998'],
    [999, '999+'],
    [1000, '999+'],
  ])('a work downloaded %i times shows %s', (downloads, shown) => {
    expect(toGalleryRow(entry({ downloads }), 'new', 'alice').download).toBe(shown);
  });

  it('shows the creation time in local time, every part but the year two digits wide', () => {
    // Local time depends on the process's time zone, so the test pins one and puts the earlier
    // value back even when an expectation fails.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 2024-03-05 01:02:03 UTC is 09:02:03 in Shanghai
      expect(galleryTime(Date.UTC(2024, 2, 5, 1, 2, 3) / 1000)).toBe('2024-03-05 09:02:03');
      // An entry without a creation time gives an empty cell, not a formatted zero date.
      expect(toGalleryRow(entry(), 'new', undefined).time).toBe('');
    } finally {
      process.env.TZ = zone;
    }
  });

  // In arts the name comes from the login, not the entry, so it is empty without one; elsewhere
  // the entry's own name is shown whoever is logged in.
  it.each([
    ['arts', 'alice', 'alice'],
    ['arts', undefined, ''],
    ['new', 'alice', 'carol'],
  ] as const)('in tab %s with %s logged in the user name is "%s"', (tab, user, shown) => {
    expect(toGalleryRow(entry(), tab, user).user_name).toBe(shown);
  });

  // Pressing the button that is already active sends 0 and so withdraws the score; pressing the
  // other one switches directly.
  it.each([
    [1, 0, -1],
    [-1, 1, 0],
    [0, 1, -1],
  ])('with my score %i a like sends %i and a dislike %i', (mine, like, dislike) => {
    expect([likeClickScore(mine), dislikeClickScore(mine)]).toEqual([like, dislike]);
  });
});

describe('gallery frame on the configuration store', () => {
  // Shows the page over a real store and database with the rig's share client, and returns the
  // store so that a test can compare its state with the screen.
  async function page(loggedIn: boolean) {
    const db = new ConfigDB();
    await db.open();
    // The rig's login and the user store given to the page are set separately, so both have to
    // name the same user.
    if (loggedIn) await rig.loginAs({ id: 1, name: 'alice' });
    const users = usersWith(
      loggedIn ? { id: 1, name: 'alice', gender: 'male', email: '', company: 'RURAVAV5' } : undefined,
    );
    const store = new ConfigStore({
      db,
      client: rig.share,
      users,
      currentDevice: () => fakeDevice(),
      desktop: true,
    });
    render(<ConfigGalleryPage store={store} users={users} />);
    // Waits for the load started on mounting to send its request. The reply may still be under
    // way, so the tests wait again for what they expect to see.
    await waitFor(() => expect(rig.servers.share.requests.length).toBeGreaterThan(0));
    return store;
  }

  it('an empty list shows the tab bar and the no-data view, no header and no pager', async () => {
    await page(false);
    await screen.findByText('暂无数据');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '最新',
      '最热',
      '我的喜欢',
      '我的分享',
    ]);
    // The empty view replaces the whole table, so the header and pager must be absent from the
    // document, not just hidden.
    expect(document.querySelector('[data-part="gallery-header"]')).toBeNull();
    expect(document.querySelector('[data-kit="pagination"]')).toBeNull();
  });

  it('keeps the tab bar on its tab when the new tab is refused without a login', async () => {
    const store = await page(false);
    fireEvent.click(screen.getByRole('tab', { name: '我的喜欢' }));
    // The error toast marks the end of the refused change; checking the tab any earlier would pass
    // without proving anything.
    await waitFor(() => expect(notices).toContain('error: 请登录后再重新尝试'));
    expect(store.tab).toBe('new');
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('最新');
  });
});

describe('pop-up row menu', () => {
  it('opens on a click, closes on a second click, on an option and on a press outside', () => {
    const ran: string[] = [];
    render(
      <div>
        <span>outside</span>
        <OperationMenu options={[{ label: '下载', onClick: () => ran.push('下载') }]} />
      </div>,
    );
    const button = screen.getByRole('button', { name: '操作' });
    // Both events are needed: a fired click brings no mouse down with it, and the menu toggles
    // from the state recorded at mouse down.
    const press = () => {
      fireEvent.mouseDown(button);
      fireEvent.click(button);
    };
    press();
    expect(screen.getByRole('menu')).toBeTruthy();
    press();
    expect(screen.queryByRole('menu')).toBeNull();
    press();
    // The press alone closes the menu, with no click following it.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(screen.queryByRole('menu')).toBeNull();
    press();
    // The action has to run exactly once and the menu has to close as well.
    fireEvent.click(screen.getByRole('menuitem', { name: '下载' }));
    expect(ran).toEqual(['下载']);
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('report dialog', () => {
  it('cuts 150 pasted bytes to whole characters within 100 and sends the reason "其他" by default', async () => {
    await rig.loginAs({ id: 1, name: 'alice' });
    // A work is shared first so that the report names one the server knows; its id is then read
    // back from the list.
    const shared = await withNodeForms(() =>
      rig.share.shareBitImage('RURAVAV5', 'w', '', 0, 0, 'config', new Uint8Array([1])),
    );
    expect(shared.errCode).toBe(0);
    const listed = await rig.share.getListByTab(
      { company: 'RURAVAV5', page: 1, per_page: 10, screen_type: 'config', order_by_date: true },
      'new',
    );
    const id = listed.data!.data[0]!.bit_image.id;
    render(<ReportDialog id={id} client={rig.share} />);
    // 50 three-byte characters are 150 bytes; 33 of them are 99, the 34th would straddle byte 100
    const pasted = '举'.repeat(50);
    const area = screen.getByPlaceholderText('请输入具体的举报原因..') as HTMLTextAreaElement;
    // The warning must appear for the cut text, go after an edit that fits, and the second paste
    // must be cut again before it is sent.
    fireEvent.change(area, { target: { value: pasted } });
    expect(area.value).toBe('举'.repeat(33));
    expect(screen.getByText('描述长度已达上限')).toBeTruthy();
    fireEvent.change(area, { target: { value: '举' } });
    expect(screen.queryByText('描述长度已达上限')).toBeNull();
    fireEvent.change(area, { target: { value: pasted } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await waitFor(() => expect(notices).toContain('success: 举报成功'));
    // Checks what reached the server: the cut text of 99 bytes and the reason as source text.
    expect(rig.servers.share.reports).toEqual([
      expect.objectContaining({ bit_image_id: id, report_type: '其他', description: '举'.repeat(33) }),
    ]);
    // Success hides the dialog once, through the seam.
    expect(closed).toBe(1);
  });

  it('without a work id says so and stays open', async () => {
    render(<ReportDialog id={undefined} client={rig.share} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // The whole list is compared, so a success toast after the error would fail the test too.
    expect(notices).toEqual(['error: 没有找到图片']);
    expect(closed).toBe(0);
  });
});
