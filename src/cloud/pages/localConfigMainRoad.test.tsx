// @vitest-environment jsdom
// A configuration shared by one user is downloaded from the gallery by another, listed on the local
// configurations page and written through 板载_2 into the simulated vqm270.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SimVqm270Keyboard } from '../../../sim/devices/vqm270/SimVqm270Keyboard';
import { advanceWithIo, runWithIo } from '../../../test/advanceWithIo';
import { deviceRecordFor, interfaceInfoFor } from '../../../test/deviceRecordFor';
import { freshIndexedDb } from '../../../test/freshIndexedDb';
import { useKeyboardWire } from '../../../test/keyboardWireRig';
import { withNodeForms } from '../../../test/nodeForms';
import { useServerRig } from '../../../test/serverRig';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam';
import { VQM270_DEFAULT_FN_MATRIX } from '../../device/keyboard/vqm270/VQM270_DEFAULT_FN_MATRIX';
import { VQM270_DEFAULT_MATRIX } from '../../device/keyboard/vqm270/VQM270_DEFAULT_MATRIX';
import { Vqm270MagnetKeyboard } from '../../device/keyboard/vqm270/Vqm270MagnetKeyboard';
import { CurrentDeviceProvider } from '../../ui/shell/contexts/deviceContexts';
import { ConfigStore } from '../library/ConfigStore';
import { captureNotices, fakeDevice, usersWith } from '../library/libraryRig';
import { ConfigDB } from '../works/ConfigDB';
import { ConfigGalleryPage } from './gallery/ConfigGalleryPage';
import { LocalConfigPage } from './local/LocalConfigPage';

// the device database first: the share rig's fresh IndexedDB then holds the user database
const wire = useKeyboardWire();
const rig = useServerRig();
/**
 * The simulator, the device record and the store's current device share this id. Were they to
 * differ, the page would not list the record or would refuse the write as a mismatch.
 */
const DEVICE_ID = 0x2a0c;
/**
 * The key followed through the test: original is the code the configuration names it by, pos its
 * four-byte slot in the simulator's key layer.
 */
const ESC = { original: 41, index: 0, pos: 1 };
let notices: string[];

beforeEach(() => {
  notices = captureNotices();
});
afterEach(() => {
  cleanup();
  deviceUiSeam.set(undefined);
});

/**
 * Plugs in a simulated keyboard with two profiles and factory layers, builds the real driver on
 * it, and returns both so that the test can compare the two sides.
 */
async function keyboard() {
  const path = 'local-config-road';
  const sim = new SimVqm270Keyboard({
    path,
    info: { deviceId: DEVICE_ID },
    profileCount: 2,
    factoryKeyLayer: Uint8Array.from(VQM270_DEFAULT_MATRIX),
    factoryFnLayer: Uint8Array.from(VQM270_DEFAULT_FN_MATRIX),
  });
  const device = await wire.session.plug(sim);
  // These fields are laid over the generated record. The layer count of 2 matches the simulator's
  // profileCount and decides how many targets the page offers.
  const dt = Object.assign(
    deviceRecordFor(device, 'usb', 'keyboard', DEVICE_ID, interfaceInfoFor(device, 'vqm270')),
    { layer: 2, fnSysLayer: { win: 1, mac: 1 }, magnetism: true, other: {}, company: 'RURAVAV5' },
  );
  const kb = wire.track(new Vqm270MagnetKeyboard(dt));
  // A copy, so changes to the driver's matrix cannot reach the shared constant.
  kb.defaultMatrix = [...VQM270_DEFAULT_MATRIX];
  // The driver must be listening on this path before the test sends it anything.
  await wire.listening(path);
  return { sim, kb };
}

/**
 * Builds a store for one user on a newly opened database. It is called once for each user, after
 * the IndexedDB meant for that user is in place.
 */
async function storeOf(user: Awaited<ReturnType<typeof rig.loginAs>>) {
  const db = new ConfigDB();
  await runWithIo(db.open(), 1000);
  const users = usersWith(user);
  const store = new ConfigStore({
    db,
    client: rig.share,
    users,
    currentDevice: () => fakeDevice({ id: DEVICE_ID }),
    desktop: true,
  });
  return { store, users };
}

/**
 * Sends both events of a mouse press, mouseDown first, to open the row's menu.
 */
const press = (element: HTMLElement) => {
  fireEvent.mouseDown(element);
  fireEvent.click(element);
};

it('shares, downloads from the gallery, lists and writes the configuration into the second profile', async () => {
  const { sim, kb } = await keyboard();
  const alice = await runWithIo(rig.loginAs({ id: 1, name: 'alice' }), 1000);
  const own = await storeOf(alice);
  // A layer with a single entry: the key whose original code is 41 becomes a combo with key 5 and
  // no second key.
  const layer = [{ type: 'combo', original: ESC.original, index: 0, skey: 0, key: 5, key2: 0 } as const];
  await runWithIo(own.store.insertLocalConfig('FPS', false, 'for shooters', [layer], []), 1000);
  // Shared under another name and description than it is stored with, so the two can be told apart
  // after the download.
  const shared = await runWithIo(
    withNodeForms(() => own.store.shareConfig(DEVICE_ID, own.store.localConfigs[0]!, 'FPS shared', 'desc')),
    5000,
  );
  expect(shared).toBe(true);

  // another user on another computer
  freshIndexedDb();
  // The rig's database has to be open again in the new IndexedDB before bob logs in.
  await runWithIo(rig.db.open(), 1000);
  const bob = await runWithIo(rig.loginAs({ id: 2, name: 'bob' }), 1000);
  const { store, users } = await storeOf(bob);
  render(<ConfigGalleryPage store={store} users={users} />);
  // The gallery shows the name given when sharing, not the configuration's own.
  expect(await advanceWithIo(5000, () => screen.queryByText('FPS shared') !== null)).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: '下载' }));
  expect(await advanceWithIo(5000, () => notices.includes('success: 下载成功, 请前往本地配置查看'))).toBe(
    true,
  );
  // Takes the gallery out of the document, so the queries below can only find the local page.
  cleanup();

  // The same store is passed on, so the page lists what the gallery has just saved, and the driver
  // now serves as the current device.
  render(
    <CurrentDeviceProvider device={kb}>
      <LocalConfigPage store={store} />
    </CurrentDeviceProvider>,
  );
  // the local record keeps the configuration's own name and description
  expect(await advanceWithIo(5000, () => screen.queryByText('FPS') !== null)).toBe(true);
  expect(screen.getByText('for shooters')).toBeTruthy();
  await act(async () => press(screen.getByRole('button', { name: '写入' })));
  // Two entries, from the layer count of 2 in the device record.
  expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['板载_1', '板载_2']);
  fireEvent.click(screen.getByRole('menuitem', { name: '板载_2' }));
  expect(await advanceWithIo(10_000, () => notices.includes('success: 写入成功'))).toBe(true);
  // The entry 板载_2 is index 1, and the driver and the simulated keyboard must agree on it.
  expect([kb.currentProfile, sim.state.profile]).toEqual([1, 1]);
  // The second profile's first key layer, read from the simulator and not from the driver, so the
  // bytes have really crossed the wire.
  const keys = sim.state.profiles[1]!.keyLayers[0]!;
  // Each key takes four bytes, so pos 1 covers bytes 4 to 7. The 5 in the third byte is the key of
  // the combo, and the other three are 0.
  expect(Array.from(keys.slice(4 * ESC.pos, 4 * ESC.pos + 4))).toEqual([0, 0, 5, 0]);
});
