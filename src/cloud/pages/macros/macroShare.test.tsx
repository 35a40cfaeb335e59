// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withNodeForms } from '../../../../test/nodeForms';
import { useServerRig } from '../../../../test/serverRig';
import type { ServerFault } from '../../../../sim/servers/ServerFault';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { ShareDialog } from '../../../ui/shell/kit/ShareDialog';
import { LocaleProvider } from '../../../ui/shell/stores/LocaleProvider';
import { captureNotices, fakeDevice, usersWith } from '../../library/libraryRig';
import { MacroStore } from '../../library/MacroStore';
import { MacroDB } from '../../works/MacroDB';

/**
 * Runs a share from the dialog's button through the macro store to the simulated server, once
 * accepted and once refused. Notices and dialog closings are collected in the two variables below,
 * which are reset before each case. The server's own list is then read back, so the test checks
 * what was stored and not only what was shown.
 */
const rig = useServerRig();
let notices: string[];
let closed: number;

beforeEach(() => {
  notices = captureNotices();
  closed = 0;
  // The other members of the seam are kept; only hideDialog is replaced, by a counter.
  deviceUiSeam.set({ ...deviceUiSeam.get(), hideDialog: () => void (closed += 1) });
});
afterEach(() => {
  // Unmounting comes first, so the components still find the seam while they are torn down.
  cleanup();
  deviceUiSeam.set(undefined);
});

describe('sharing a key scheme through the share dialog', () => {
  // Each row gives the case name, the server fault, the expected notices and the number of listed
  // works.
  it.each<[string, ServerFault | undefined, string[], number]>([
    ['the server takes it', undefined, ['success: 分享成功'], 1],
    ['the server refuses it', { kind: 'code', code: 1, errMsg: '作品已存在' }, ['error: 作品已存在'], 0],
  ])('%s: the dialog closes with %j', async (_name, fault, shown, listed) => {
    const user = await rig.loginAs({ id: 7, name: 'alice' });
    const db = new MacroDB();
    await db.open();
    const store = new MacroStore({
      db,
      client: rig.share,
      users: usersWith(user),
      currentDevice: () => fakeDevice(),
    });
    const scheme = {
      id: '',
      name: '新的方案1',
      delay: 20,
      type: '循环次数' as const,
      loopTime: 1,
      event: [],
    };
    expect(await store.insertLocalMacro(scheme.name, '', scheme)).toBe(true);
    // Sharing goes by the id of the stored scheme, so it is read back from the store after the
    // insert.
    const id = store.localMacros[0]!.id;
    // Set only now, so that the login and the insert run without the fault.
    if (fault) rig.servers.share.fault = fault;
    let shared: Promise<boolean> | undefined;
    render(
      <LocaleProvider defaultLocale="cn">
        <ShareDialog
          title="键方案分享"
          name="新的方案1"
          description=""
          onConfirm={(name, description) => {
            // The promise is kept so that the test can await the very call the dialog started.
            shared = withNodeForms(() => store.shareLocalMacro(id, name, description));
            return shared;
          }}
        />
      </LocaleProvider>,
    );
    fireEvent.change(screen.getByPlaceholderText('请输入描述'), { target: { value: 'fps' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(async () => {
      await shared;
      // One more timer turn lets the dialog react to the settled promise before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The dialog closes once in both cases, also after a refusal.
    expect(closed).toBe(1);
    expect(notices).toEqual(shown);
    // Cleared before listing, so the fault meant for the share does not affect this request.
    rig.servers.share.fault = { kind: 'none' };
    const mine = await rig.share.getUserBitImageList({
      company: 'RURAVAV5',
      page: 1,
      per_page: 10,
      screen_type: 'macro',
      order_by_date: true,
    });
    const rows = (mine.data?.data ?? []).map((r) => [r.bit_image.title, r.bit_image.description]);
    expect(rows).toEqual(listed ? [['新的方案1', 'fps']] : []);
  });
});
