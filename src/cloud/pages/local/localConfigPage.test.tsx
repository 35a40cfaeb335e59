// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../../../../test/freshIndexedDb';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import type { DeviceObject } from '../../../device/discovery/DeviceObject';
import { CurrentDeviceProvider } from '../../../ui/shell/contexts/deviceContexts';
import { ConfigStore } from '../../library/ConfigStore';
import { captureNotices, fakeDevice, R68_ID } from '../../library/libraryRig';
import { ConfigDB } from '../../works/ConfigDB';
import { LocalConfigPage } from './LocalConfigPage';

/**
 * Tests the local configurations page with a real ConfigStore and a hand-made device that logs the
 * write calls it receives. A test fills the store, builds the device, renders the page inside the
 * device provider and works the row menus, then compares the notices and the log. The database and
 * the notices start afresh before each test, so exact comparisons of the whole list are possible.
 */
let notices: string[];
beforeEach(() => {
  freshIndexedDb();
  notices = captureNotices();
});
afterEach(() => {
  cleanup();
  deviceUiSeam.set(undefined);
});

/**
 * Builds a device with just the members these tests need. Fields in over replace those of
 * deviceType, as layer 2 does for the mouse; the returned calls array fills up as the page writes.
 */
function deviceOf(type: 'keyboard' | 'mouse', over: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const device = {
    type,
    MAX_MACRO_ID: 49,
    currentProfile: 0,
    currentFnOS: 'win',
    deviceType: { id: R68_ID, company: 'RURAVAV5', layer: 4, fnSysLayer: {}, magnetism: false, ...over },
    getMacroIds: () => [],
    // The comma expression logs the call and then resolves to true, which stands for a successful
    // write.
    setCurrentProfile: async (p: number) => (calls.push(`profile ${p}`), true),
    setKeyConfig: async (_c: unknown, p: number) => (calls.push(`keys ${p}`), true),
    setFnKeyConfig: async (_c: unknown, p: number) => (calls.push(`fn ${p}`), true),
    setMulitMagnetAxis: async () => true,
  };
  return { device: device as unknown as DeviceObject, calls };
}

/**
 * Stores the records as if each had been saved while a device of its own model was connected, then
 * returns to the default model.
 */
async function storeWith(kind: 'keyboard' | 'mouse', records: { name: string; id?: number; fn?: boolean }[]) {
  const db = new ConfigDB();
  await db.open();
  // The store gets a function that reads this variable at call time, so reassigning it changes the
  // device the store sees.
  let current = fakeDevice({ type: kind });
  const store = new ConfigStore({ db, currentDevice: () => current, desktop: true });
  for (const r of records) {
    // A record without an id is saved under R68_ID, the model the page's device also has.
    current = fakeDevice({ type: kind, id: r.id ?? R68_ID });
    await store.insertLocalConfig(r.name, r.fn ?? false, '', [[]], []);
  }
  current = fakeDevice({ type: kind });
  // the list as the page's device sees it, once every insert's own refresh is over
  await store.getLocalConfigs();
  return store;
}

/**
 * Opens the write menu of the first row. Both mouseDown and click are sent, and the async act lets
 * the resulting updates finish before the entries are read.
 */
const openWriteMenu = async () => {
  const button = screen.getAllByRole('button', { name: '写入' })[0]!;
  await act(async () => {
    fireEvent.mouseDown(button);
    fireEvent.click(button);
  });
};

describe('local configurations page', () => {
  it('offers one target per onboard profile; a record of another model is not listed at all', async () => {
    // The first record is filed one id away from the page's device, so it must be missing from the
    // list although it is in the database.
    const store = await storeWith('keyboard', [{ name: 'other', id: R68_ID + 1 }, { name: 'mine' }]);
    const { device } = deviceOf('keyboard');
    render(
      <CurrentDeviceProvider device={device}>
        <LocalConfigPage store={store} />
      </CurrentDeviceProvider>,
    );
    await screen.findByText('mine');
    expect(screen.queryByText('other')).toBeNull();
    // One write button means one row, so the other record is not merely shown without its title.
    expect(screen.getAllByRole('button', { name: '写入' })).toHaveLength(1);
    await openWriteMenu();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      '板载_1',
      '板载_2',
      '板载_3',
      '板载_4',
    ]);
  });

  it('on tab fn a keyboard without a count for the platform offers Fn板载_1 and writes the Fn layer', async () => {
    const store = await storeWith('keyboard', [{ name: 'fn one', fn: true }]);
    // Here fnSysLayer is empty, so the target count falls back to 1.
    const { device, calls } = deviceOf('keyboard');
    // The tab is chosen before rendering; on a keyboard the page leaves it at fn.
    await store.setLocalTab('fn');
    render(
      <CurrentDeviceProvider device={device}>
        <LocalConfigPage store={store} />
      </CurrentDeviceProvider>,
    );
    await screen.findByText('fn one');
    await openWriteMenu();
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Fn板载_1']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Fn板载_1' }));
    await waitFor(() => expect(notices).toEqual(['success: 写入成功']));
    // The whole log is compared: one Fn write to index 0, with no profile change and no write of
    // the main keys.
    expect(calls).toEqual(['fn 0']);
  });

  it('a mouse shows tab normal only, and tab fn falls back to normal', async () => {
    const store = await storeWith('mouse', [{ name: 'mouse one' }]);
    // Puts the store into a state the mouse page offers no tab for, so the fallback on mounting
    // has something to correct.
    await store.setLocalTab('fn');
    const { device, calls } = deviceOf('mouse', { layer: 2 });
    render(
      <CurrentDeviceProvider device={device}>
        <LocalConfigPage store={store} />
      </CurrentDeviceProvider>,
    );
    await screen.findByText('mouse one');
    expect(store.localTab).toBe('normal');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['主层']);
    await openWriteMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '板载_2' }));
    await waitFor(() => expect(notices).toEqual(['success: 写入成功']));
    // The profile is switched before the keys are written, and both calls carry index 1 for the
    // entry 板载_2.
    expect(calls).toEqual(['profile 1', 'keys 1']);
  });

  it('a device failure shows "写入失败"', async () => {
    const store = await storeWith('keyboard', [{ name: 'kb' }]);
    const { device } = deviceOf('keyboard');
    // Replaces the logging method by one that rejects, so the write ends in an exception and not
    // in a false result.
    (device as unknown as { setKeyConfig: () => Promise<boolean> }).setKeyConfig = () =>
      Promise.reject(new Error('gone'));
    render(
      <CurrentDeviceProvider device={device}>
        <LocalConfigPage store={store} />
      </CurrentDeviceProvider>,
    );
    await screen.findByText('kb');
    await openWriteMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: '板载_1' }));
    // The rejection has to arrive as exactly one notice, without a success beside it.
    await waitFor(() => expect(notices).toEqual(['error: 写入失败']));
  });

  it('renaming to an empty text keeps the title; another text is stored', async () => {
    const store = await storeWith('keyboard', [{ name: 'old' }]);
    const { device } = deviceOf('keyboard');
    render(
      <CurrentDeviceProvider device={device}>
        <LocalConfigPage store={store} />
      </CurrentDeviceProvider>,
    );
    await screen.findByText('old');
    // Goes the way a user does: operations menu, rename entry, typing, leaving the field. The blur
    // is what completes the input.
    const rename = async (text: string) => {
      const ops = screen.getByRole('button', { name: '操作' });
      fireEvent.mouseDown(ops);
      fireEvent.click(ops);
      fireEvent.click(screen.getByRole('menuitem', { name: '重命名' }));
      // Looks for the title old on both calls, so the second one also proves that the empty text
      // changed nothing.
      const input = screen.getByDisplayValue('old') as HTMLInputElement;
      expect(input.maxLength).toBe(20);
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: text } });
      await act(async () => fireEvent.blur(input));
    };
    await rename('');
    expect(notices).toEqual(['error: 配置名称不能为空']);
    expect(screen.getByText('old')).toBeTruthy();
    await rename('new name');
    // Only the last notice is checked, because the error of the first attempt is still in the
    // list.
    await waitFor(() => expect(notices.at(-1)).toBe('success: 重命名成功'));
    await screen.findByText('new name');
  });
});
