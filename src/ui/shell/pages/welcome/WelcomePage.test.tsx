// @vitest-environment jsdom
// The welcome page's cards and device area on a device store the test fills.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRig, record, type PageRig } from '../pageTestRig.js';
import { DeviceManager } from '../../../../device/discovery/DeviceManager.js';
import { noteHostFacilities } from '../../../../device/link/isDesktopBuild.js';
import { WelcomeDeviceArea } from './WelcomeDeviceArea.js';
import { WelcomePage } from './WelcomePage.js';
import { CompanionUpdateDialog } from '../dialogs/CompanionUpdateDialog.js';
import { ZellhubManager } from '../../../../device/link/hub/ZellhubManager.js';
import { welcomeCards } from './WelcomeDeviceList.js';

/**
 * Renders the welcome page, or just its device area, on a fresh rig for each test and checks which
 * devices become cards, how a card looks and reacts, and when the companion check starts. Devices
 * enter through rig.add, before rendering or inside act afterwards, and the observing components
 * follow the store. Calls that would select a device, ask for HID access or look for an update are
 * replaced by spies.
 */
let rig: PageRig;
beforeEach(() => {
  rig = pageRig();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The desktop flag belongs to the module, not to the rig, so it would otherwise stay set for the
  // tests that follow.
  noteHostFacilities(false);
  vi.restoreAllMocks();
});

/**
 * Filtering by data-part keeps out the browser access button, which has the same role. With no
 * cards the result is an empty array, not an error.
 */
const cards = () => screen.queryAllByRole('button').filter((e) => e.dataset.part === 'device-card');
const badges = (card: HTMLElement) => Array.from(card.querySelectorAll('span')).map((b) => b.textContent);

describe('device cards', () => {
  it('a boot-mode device shows only the "help" badge and stays clickable', () => {
    rig.add(record({ id: -3, path: 'boot', displayName: 'help' }));
    const select = vi.spyOn(rig.deviceStore, 'selectWelcomeDevice').mockImplementation(() => {});
    rig.render(<WelcomeDeviceArea />);
    const [card] = cards();
    // Comparing the whole array also proves that the connection and state badges are absent.
    expect(badges(card!)).toEqual(['help']);
    fireEvent.click(card!);
    expect(select).toHaveBeenCalledWith(-3, 'boot');
  });

  // The device object's own online flag does not settle the outcome. A USB keyboard counts as
  // online although its object says offline, and a receiver with id 0 counts as offline although
  // its object says online; for the wireless keyboards the flag decides.
  it.each([
    ['a sleeping wireless keyboard', { id: 5201, path: 'rf', connect: '24g' as const }, false, false],
    [
      'a USB keyboard whose object says offline',
      { id: 5201, path: 'wired', connect: 'usb' as const },
      false,
      true,
    ],
    [
      'a receiver without a paired device',
      { id: 0, path: 'rx', connect: '24g' as const, type: 'dongle' },
      true,
      false,
    ],
    ['a wireless keyboard awake', { id: 5201, path: 'rf2', connect: '24g' as const }, true, true],
  ])('%s', (_name, fields, objectOnline, shownOnline) => {
    rig.add(record(fields))!.setOnline(objectOnline);
    const select = vi.spyOn(rig.deviceStore, 'selectWelcomeDevice').mockImplementation(() => {});
    rig.render(<WelcomeDeviceArea />);
    const [card] = cards();
    expect(within(card!).getByText(shownOnline ? '在线' : '离线')).toBeTruthy();
    expect(card!.title).toBe(shownOnline ? 'Ruravav F81' : '禁用');
    // The click is sent to offline cards too: aria-disabled does not stop the event, so the card's
    // handler has to ignore it.
    fireEvent.click(card!);
    expect(select).toHaveBeenCalledTimes(shownOnline ? 1 : 0);
  });

  it('a sleeping card turns "离线" as the keyboard falls asleep', () => {
    const device = rig.add(record({ id: 5201, path: 'rf', connect: '24g' }))!;
    rig.render(<WelcomeDeviceArea />);
    expect(within(cards()[0]!).getByText('在线')).toBeTruthy();
    // Changes the device after the render, which checks that the card observes the online state
    // and does not just read it once.
    act(() => device.setOnline(false));
    expect(within(cards()[0]!).getByText('离线')).toBeTruthy();
    expect(cards()[0]!.dataset.online).toBe('false');
  });
});

describe('which devices are listed', () => {
  // Each path comes back as devAddr, which the table below uses to name the expected devices. The
  // boot device belongs to another company on purpose, so it can stay in the list through its
  // "help" name alone.
  const list = [
    record({ id: 5201, path: 'ours' }),
    record({ id: 7001, path: 'theirs', company: 'orrvik', displayName: 'Orrvik K1' }),
    record({ id: -2, path: 'boot', company: 'orrvik', displayName: 'help' }),
  ];
  // In the last row no entry belongs to "norvell", which keeps its own catalog, so the filter
  // applies in the browser too and leaves just the boot device.
  it.each([
    ['desktop build: own company and boot devices', true, 'RURAVAV5', ['ours', 'boot']],
    ['browser build: everything', false, 'RURAVAV5', ['ours', 'theirs', 'boot']],
    ['browser build of a company with its own catalog', false, 'norvell', ['boot']],
  ])('%s', (_name, desktop, company, paths) => {
    expect(welcomeCards(list, desktop, company).map((t) => t.devAddr)).toEqual(paths);
  });

  it('desktop build: another company’s device is not drawn, a boot device is', () => {
    noteHostFacilities(true);
    for (const dt of list) rig.add(dt);
    rig.render(<WelcomeDeviceArea />);
    // Two values for three added devices: the array's length shows that the other company's card
    // is missing, and the text's start tells which cards remain.
    expect(
      cards().map((c) => c.textContent?.startsWith('help') || c.textContent?.startsWith('Ruravav')),
    ).toEqual([true, true]);
    expect(screen.queryByText('允许浏览器访问')).toBeNull();
  });
});

describe('the automatic companion check', () => {
  it('runs once the companion is in use with a known version, and offers the 30-day pause', async () => {
    const check = vi.spyOn(ZellhubManager.getInstance(), 'checkUpdateForWeb').mockResolvedValue(true);
    rig.uiStore.isUseIOTSDK = true;
    rig.render(<WelcomePage />);
    // Being in use is not enough; the check waits until the companion's version is known.
    expect(check).not.toHaveBeenCalled();
    act(() => runInAction(() => (rig.uiStore.iotVersion = '0.1.6')));
    // The dialog opens after the check's promise settles, so the test polls for it.
    await vi.waitFor(() => expect(rig.uiStore.commonDialogVisible).toBe(true));
    const content = rig.uiStore.commonDialogContent as ReactElement<{ showDontRemind: boolean }>;
    // Inspects the React element held by the store, so the dialog itself need not be rendered.
    expect(content.type).toBe(CompanionUpdateDialog);
    expect(content.props.showDontRemind).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the browser build’s access', () => {
  it('without the companion and nothing granted: the button and the drawing, then the granted card', async () => {
    // The spy grants nothing. The test adds the device itself further down, as though access had
    // been given.
    const request = vi.spyOn(DeviceManager.getInstance(), 'requestDevices').mockResolvedValue();
    const { container } = rig.render(<WelcomeDeviceArea />);
    expect(container.querySelector('[data-part="pairing-schematic"]')).not.toBeNull();
    fireEvent.click(screen.getByText('允许浏览器访问'));
    expect(request).toHaveBeenCalledTimes(1);
    // One added device is enough to swap the drawing for the card list without a new render call.
    act(() => void rig.add(record({ id: 5201, path: 'granted' })));
    expect(container.querySelector('[data-part="pairing-schematic"]')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('with the companion: no button, the placeholder while nothing is found', () => {
    rig.uiStore.isUseIOTSDK = true;
    const { container } = rig.render(<WelcomeDeviceArea />);
    expect(screen.queryByText('允许浏览器访问')).toBeNull();
    expect(container.querySelector('[data-part="no-device"]')).not.toBeNull();
    expect(screen.getByText('未检测到设备连接')).toBeTruthy();
  });
});
