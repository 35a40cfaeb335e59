// @vitest-environment jsdom
// The screen panel on simulated receivers over the wire: a row receiver takes rows, a column receiver
// columns, and the clock frame that went out gives "同步时间成功".
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimReceiver, type SimReceiverOptions } from '../../../../../sim/devices/vendor/SimReceiver.js';
import { advanceWithIo, runWithIo } from '../../../../../test/advanceWithIo.js';
import { streaming } from '../../../../../test/bridgeSession.js';
import { interfaceInfoFor } from '../../../../../test/deviceRecordFor.js';
import { hex } from '../../../../../test/hex.js';
import { useKeyboardWire } from '../../../../../test/keyboardWireRig.js';
import { pictureSurface } from '../../../../../test/pictureSurface.js';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { DongleDeviceType } from '../../../../device/link/records/DongleDeviceType.js';
import { dongleByPath } from '../../../../device/link/records/linkRegistries.js';
import { VendorEventListener } from '../../../../device/link/vendor/VendorEventListener.js';
import type { ReceiverDevice } from '../../../../device/peripherals/receiver/ReceiverDevice.js';
import { ScreenReceiver } from '../../../../device/peripherals/receiver/ScreenReceiver.js';
import { ScreenReceiverRow } from '../../../../device/peripherals/receiver/ScreenReceiverRow.js';
import { CurrentDeviceProvider } from '../../../shell/contexts/deviceContexts.js';
import { LocaleProvider } from '../../../shell/stores/LocaleProvider.js';
import { StoreProvider } from '../../../shell/stores/StoreProvider.js';
import { UiStore } from '../../../shell/stores/UiStore.js';
import { blackPicture } from '../pixels/RgbaPicture.js';
import { DrawScreenStore } from '../store/DrawScreenStore.js';
import { ScreenDeviceOpsPanel } from './ScreenDeviceOpsPanel.js';

const rig = useKeyboardWire();
const ui = UiStore.getInstance();
const store = DrawScreenStore.getInstance();
const SCREEN = { mode: '24', size: { w: 4, h: 4 }, layer: ['a'], date: true };
let notices: string[] = [];
let serial = 0;

afterEach(() => {
  cleanup();
  dongleByPath.clear();
  store.clearHistory();
});

async function open<T extends ReceiverDevice>(
  Class: new (dt: DongleDeviceType) => T,
  options: Partial<SimReceiverOptions> = {},
) {
  const path = `panel-rcv-${++serial}`;
  const sim = new SimReceiver({ path, receiverId: 0x5040, ...options });
  const session = rig.session;
  sim.unplugHandler = (p) => session.bridge.unplug(p);
  const device = await session.plug(sim);
  const noticeDevice = await session.plug(sim.notices);
  const listener = new VendorEventListener(interfaceInfoFor(noticeDevice, 'vendor'), {
    type: 'proto',
    device: noticeDevice,
  });
  const rx = new Class(
    new DongleDeviceType({
      id: 1002,
      isExclusive: false,
      connect: 'usb',
      deviceType: 'dongle',
      options: interfaceInfoFor(device, 'dongle'),
      thid: { type: 'proto', device },
      name: 'Dg4821Orrvik',
      displayName: 'Receiver',
      company: 'orrvik',
      other: { screen: SCREEN },
      lightLayout: { type: 'list' },
    }),
  );
  rig.track({
    destory: () => {
      rx.destory();
      listener.destory();
      session.bridge.unplug(path, sim.notices.info.path);
    },
  });
  expect(await advanceWithIo(500, () => streaming(session, sim.notices.info.path))).toBe(true);
  await runWithIo(rx.initDeviceToApp(), 20_000);
  notices = [];
  vi.spyOn(ui, 'showToastBySubject').mockImplementation((kind, text) => void notices.push(`${kind}:${text}`));
  store.initCanvas(pictureSurface(4, 4));
  render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">
        <CurrentDeviceProvider device={rx as unknown as DeviceObject}>
          <ScreenDeviceOpsPanel />
        </CurrentDeviceProvider>
      </LocaleProvider>
    </StoreProvider>,
  );
  return { sim, rx };
}

async function press(name: string) {
  const n = notices.length;
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => void (await advanceWithIo(30_000, () => notices.length > n, 20)));
}

/** Red at (0, 0), green at (1, 0), blue at (0, 1). */
function grid() {
  const p = blackPicture(4, 4);
  p.data.set([255, 0, 0, 255], 0);
  p.data.set([0, 255, 0, 255], 4);
  p.data.set([0, 0, 255, 255], 16);
  act(() => store.runHistoryAction(() => (store.allFrames = [p])));
}

describe('the screen panel on receivers', () => {
  it.each([
    [
      'a row receiver',
      ScreenReceiverRow,
      { 242: [0x05, 0x01], 240: [0x23, 0x01] },
      'ff000000ff000000ff000000',
    ],
    ['a column receiver', ScreenReceiver, { 240: [240, 18, 0] }, 'ff00000000ff00ff00000000'],
  ])('%s takes its own pixel order', async (_name, Class, versionReplies, bytes) => {
    const { sim } = await open(Class, { own: { versionReplies } });
    grid();
    await press('写入图片');
    expect(notices).toEqual(['success:写入成功']);
    const picture = sim.own.pictures.at(-1)!;
    expect(hex(picture.frames.get(0)!.subarray(0, 12))).toBe(bytes);
  });

  it('sets the clock with the window clock', async () => {
    const { sim } = await open(ScreenReceiver, { own: { versionReplies: { 240: [240, 18, 0] } } });
    vi.setSystemTime(new Date(2027, 0, 2, 3, 4, 5));
    await press('同步时间');
    expect(notices).toEqual(['success:同步时间成功']);
    expect(sim.own.clock).toEqual({ year: 2027, month: 1, day: 2, hour: 3, minute: 4, second: 5 });
  });
});
