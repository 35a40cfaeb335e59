// @vitest-environment jsdom
// The upgrade, confirm, recovery and headset-upgrade pages over an upgrade manager whose firmware server
// and devices are fixtures: what the pages offer, refuse and open.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { noteHostFacilities } from '../../../../device/link/isDesktopBuild.js';
import type { DeviceType } from '../../../../device/link/records/DeviceType.js';
import { UpgradeResult } from '../../../../device/link/UpgradeResult.js';
import { httpFail, httpOk } from '../../../../cloud/http/HttpResult.js';
import type { FirmwareVersionInfo } from '../../../../firmware/FirmwareVersionInfo.js';
import {
  FirmwareUpgradeManager,
  type UpgradeDeviceStore,
} from '../../../../firmware/upgrade/FirmwareUpgradeManager.js';
import { CurrentDeviceProvider } from '../../contexts/deviceContexts.js';
import { LocaleProvider } from '../../stores/LocaleProvider.js';
import { StoreProvider } from '../../stores/StoreProvider.js';
import { UiStore } from '../../stores/UiStore.js';
import { HeadsetUpgradePage } from './HeadsetUpgradePage.js';
import { typedDeviceId } from './RecoveryPage.js';
import { UpgradeConfirmPage } from './UpgradeConfirmPage.js';
import { UpgradeOverlay } from './UpgradeOverlay.js';
import { UpgradePage } from './UpgradePage.js';
import { formatHeadsetFirmwareVersion, formatVidPid, supportsLocalHeadsetUpgrade } from './upgradeTexts.js';

/**
 * Drives the upgrade pages through a real FirmwareUpgradeManager, with fixtures for the device
 * store, the firmware client and the devices. Before each test a new manager is installed over the
 * shared store; the test then registers a device, renders a page, clicks, and reads the outcome
 * from the manager's page flags, the requested ids and the collected toasts. Time is faked, so
 * countdowns and pending promises move on just when a test advances the timers inside act. The
 * UiStore singleton and the desktop flag outlive a test, so the teardown puts them back.
 */
const RECORD: FirmwareVersionInfo = {
  version_str: 'KBV0106',
  file_path: 'fw/1.bin',
  lowest_app_version_str: '5.0.0',
};

/**
 * The first argument overrides the device record, the second the device object around it. An
 * overridden `type` reaches both, because the object copies it from the merged record. The default
 * is a wired keyboard at version 0x105, one step below the KBV0106 of RECORD, so an upgrade is on
 * offer unless a test changes one of the two.
 */
function deviceOf(fields: Partial<DeviceType> = {}, extra: Record<string, unknown> = {}): DeviceObject {
  const deviceType = {
    id: 5201,
    devAddr: 'kb-1',
    connect: 'usb',
    type: 'keyboard',
    vid: 0x3151,
    pid: 0x5103,
    isBoot: false,
    displayName: 'R68 HE',
    name: 'R68',
    layouts: [
      { code: 'KeyA', value: 4, x: 0, y: 0, w: 54, h: 54 },
      { code: 'KeyB', value: 5, x: 60, y: 0, w: 54, h: 54 },
      { code: 'Knob', value: 6, x: 120, y: 0, w: 54, h: 54, isKnob: true },
    ],
    ...fields,
  } as unknown as DeviceType;
  return {
    deviceType,
    type: deviceType.type,
    usbVersion: 0x105,
    // Reads the record when called, so a test that passes isBoot: true gets a boot-mode device
    // with no further override.
    getDeviceIsBoot: async () => deviceType.isBoot,
    initDeviceToApp: async () => true,
    destory: () => {},
    // Succeeds at once. A test that must look at the page during the run replaces this through
    // `extra` with a promise it settles itself.
    upgrade: async () => UpgradeResult.SUCCESS,
    ...extra,
  } as DeviceObject;
}

/**
 * One object serves the whole file: the manager reaches it through a function and the tests write
 * to it directly. The setup therefore has to empty both of its fields, or a device would carry
 * over into the next test.
 */
const store: UpgradeDeviceStore & { deviceInstanceList: DeviceObject[] } = {
  currentDevice: undefined,
  deviceInstanceList: [],
  beginDeviceUpgrade: () => {},
  endDeviceUpgrade: () => {},
  exitToWelcome: () => {},
};
let upgrades: FirmwareUpgradeManager;
let versionRequests: number[];
let toasts: string[];
let record: FirmwareVersionInfo | undefined;

beforeEach(() => {
  // Comes before any render, so that timers started by the pages are the faked ones.
  vi.useFakeTimers();
  versionRequests = [];
  toasts = [];
  record = RECORD;
  store.currentDevice = undefined;
  store.deviceInstanceList = [];
  upgrades = new FirmwareUpgradeManager({
    deviceStore: () => store,
    rerecognizeConnectedDevices: async () => {},
    firmwareClient: () => ({
      getFwVersion: async (id: number) => {
        versionRequests.push(id);
        // Looks at `record` on each request, not when the manager is built, so a test may replace
        // it after the setup has run. Undefined means the server has no firmware for the id.
        return record ? httpOk(record, new Response()) : httpFail('no firmware', new Response());
      },
      downloadAllDevUpgradeFile: async () => ({ fw: new Uint8Array(8) }),
    }),
    isDesktopBuild: () => false,
  });
  // Paired with uninstall in the teardown; each test works with its own manager and starts without
  // upgrade candidates from the one before.
  upgrades.install();
  const ui = UiStore.getInstance();
  // Both toast methods write "kind: text" into the same array, so one comparison checks the kind,
  // the wording and the number of notices, whichever method a page used.
  vi.spyOn(ui, 'showToast').mockImplementation((kind, text) => void toasts.push(`${kind}: ${text}`));
  vi.spyOn(ui, 'showToastBySubject').mockImplementation((kind, text) => void toasts.push(`${kind}: ${text}`));
  // The companion services count as in use by default, since the update buttons depend on it.
  // Tests for the opposite case switch the flag off before they render.
  runInAction(() => (ui.isUseIOTSDK = true));
});
afterEach(() => {
  // Unmounting comes first, so no page is still observing when the manager goes away and the flags
  // below are reset.
  cleanup();
  upgrades.uninstall();
  noteHostFacilities(false);
  runInAction(() => (UiStore.getInstance().isUseIOTSDK = false));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The locale is fixed to "cn", which is why the tests look for the Chinese texts.
 */
function show(children: ReactNode) {
  return render(
    <StoreProvider>
      <LocaleProvider defaultLocale="cn">{children}</LocaleProvider>
    </StoreProvider>,
  );
}

/**
 * Makes the device listed, current and chosen in the manager, which the confirm page tests need
 * because they open that page directly. The `page` helpers further down leave out setDevice and
 * start from a button click instead.
 */
function pin(device: DeviceObject): void {
  store.deviceInstanceList.push(device);
  store.currentDevice = device;
  upgrades.setDevice(device);
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Reads aria-disabled, not the native disabled property. A button that is absent makes getByRole
 * throw, so a `false` here also proves that the button exists.
 */
const isOff = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

describe('texts', () => {
  // Short ids are padded to four digits, so 0xab becomes 00AB, and zero still shows four digits.
  it.each<[number, number, string]>([
    [0x1234, 0xab, '1234 / 00AB'],
    [0x3151, 0x503b, '3151 / 503B'],
    [0, 0, '0000 / 0000'],
  ])('formatVidPid(%i, %i) -> %s', (vid, pid, text) => expect(formatVidPid(vid, pid)).toBe(text));

  // The three rows cover the rule for each part: the receiver's version appears over 2.4 GHz but
  // not over USB, even though both headsets carry one, and an empty or 0.0.0 version drops its
  // part together with the separator.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'wired',
      { deviceType: { id: 8, connect: 'usb' }, audioVersion: '1.0.9', audioReceiverVersion: '2.0.0' },
      'ID8_USBV1.0.9',
    ],
    [
      'over 2.4 GHz',
      { deviceType: { id: 8, connect: '24g' }, audioVersion: '1.0.9', audioReceiverVersion: '2.0.0' },
      'ID8_USBV1.0.9_Dongle2.0.0',
    ],
    [
      'unknown versions',
      { deviceType: { id: 8, connect: '24g' }, audioVersion: '0.0.0', audioReceiverVersion: '' },
      'ID8',
    ],
  ])('formatHeadsetFirmwareVersion: %s', (_name, headset, line) => {
    expect(formatHeadsetFirmwareVersion(headset)).toBe(line);
  });

  // Zero is refused however many digits spell it, and blanks around the number are ignored. "1e3"
  // is refused although Number would read it as 1000, so the text has to consist of digits.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['0', undefined],
    ['00', undefined],
    [' 12 ', 12],
    ['5201', 5201],
    ['1e3', undefined],
  ])('typedDeviceId(%j) -> %s', (text, id) => expect(typedDeviceId(text)).toBe(id));
});

describe('UpgradeConfirmPage', () => {
  it('counts down 确认(3s), 确认(2s), 确认(1s) before the button starts the run; an early click does nothing', async () => {
    const dev = deviceOf();
    pin(dev);
    // The candidate is registered before the page opens, so that the confirmed run has something
    // to upgrade.
    upgrades.addUpgradeDevs(dev.deviceType, ['usb'], RECORD);
    upgrades.setDevUpgradePageShow(true);
    const run = vi.spyOn(upgrades, 'upgradeDevTotal');
    show(<UpgradeConfirmPage />);
    expect(
      screen.getByText('固件升级前请拔掉2.4G接收器，并连接数据线确保设备处于有线模式再进行升级'),
    ).toBeTruthy();
    // The fixture has three keys and the third is marked isKnob, which leaves two drawn.
    expect(screen.getByTestId('keyboard-picture').children).toHaveLength(2); // the knob key is left out
    // Each pass clicks under the current label and then lets one second go by: 3s, 2s, 1s, and
    // after the third second the plain label. Looking the button up by its label also checks the
    // countdown's text at every step.
    for (const label of ['确认(3s)', '确认(2s)', '确认(1s)']) {
      fireEvent.click(button(label));
      expect(run).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1000));
    }
    fireEvent.click(button('确认'));
    expect(run).toHaveBeenCalledTimes(1);
    // The async variant lets promise callbacks run between timers, which the run needs to get from
    // the click through the upgrade to its closing notice.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(upgrades.devUpgradePageShow).toBe(false);
    expect(toasts).toEqual(['success: 固件升级成功']);
  });

  it('shows the progress bar and the running warning while the run goes on; cancel is gone meanwhile', async () => {
    // Replaced by the promise's own resolve function once the page calls upgrade. Until the test
    // calls it the run stays open, which holds the page in its running state for the checks below.
    let finish: (r: UpgradeResult) => void = () => {};
    const dev = deviceOf({}, { upgrade: () => new Promise<UpgradeResult>((r) => (finish = r)) });
    pin(dev);
    upgrades.addUpgradeDevs(dev.deviceType, ['usb'], RECORD);
    upgrades.setDevUpgradePageShow(true);
    show(<UpgradeOverlay />);
    // Three separate steps of one second, each in its own act, so React renders between the ticks.
    for (let s = 0; s < 3; s++) act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(button('确认'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('固件升级中，请勿将页面最小化，请稍后...')).toBeTruthy();
    expect(document.querySelector('[data-kit="progress"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // Ending the run with FAILED shows that a failure closes the dialog as well and leaves just
    // the error notice.
    await act(async () => {
      finish(UpgradeResult.FAILED);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(toasts).toEqual(['error: 升级失败请插拔重试']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a headset gets its own warning and no picture; cancel closes the page', () => {
    const headset = deviceOf({ type: 'audio' });
    pin(headset);
    // No candidate is added here: the flag alone is enough to draw the page and to cancel it.
    upgrades.setDevUpgradePageShow(true);
    show(<UpgradeOverlay />);
    expect(screen.getByText('耳机固件升级期间请勿插拔设备或关闭页面')).toBeTruthy();
    expect(screen.queryByTestId('upgrade-device-picture')).toBeNull();
    fireEvent.click(button('取消'));
    expect(upgrades.devUpgradePageShow).toBe(false);
  });
});

describe('RecoveryPage', () => {
  // Puts the manager into rescue with a boot-mode device whose own id is negative, so the id to
  // fetch firmware for has to come from the input field.
  function rescue(): DeviceObject {
    const boot = deviceOf({ id: -123, pid: 0x503b, isBoot: true, displayName: 'help', devAddr: 'kb-1-boot' });
    store.deviceInstanceList.push(boot);
    upgrades.enterRescue(boot);
    show(<UpgradeOverlay />);
    return boot;
  }
  const field = () => screen.getByPlaceholderText('ID') as HTMLInputElement;
  // Changes the whole value in one event, like a paste. If the page refuses the text, the field
  // keeps what it held before, which the digit test relies on.
  const type = (text: string) => {
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: text } });
  };

  it('shows the ids, takes only digits and keeps the button off for "" and "0"', () => {
    rescue();
    expect(screen.getByText('当前设备VID/PID:3151 / 503B')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect(isOff('确认')).toBe(true);
    type('0');
    expect(isOff('确认')).toBe(true);
    type('abc');
    expect(field().value).toBe('0');
    // Mixed input is refused as a whole, not cut down to its digits: "52a" leaves the earlier "0"
    // in place and does not become "52".
    type('52a');
    expect(field().value).toBe('0');
    type('5201');
    expect(isOff('确认')).toBe(false);
  });

  it('an accepted id opens the confirm page over the recovery page, without the picture', async () => {
    rescue();
    type('5201');
    fireEvent.click(button('确认'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    // The server is asked for the typed id 5201, not for the boot device's own -123.
    expect(versionRequests).toEqual([5201]);
    // The recovery page stays open beneath the confirm page, hence two true flags and two dialogs.
    expect([upgrades.devRecoveryPageShow, upgrades.devUpgradePageShow]).toEqual([true, true]);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(screen.getByText('确认(3s)')).toBeTruthy();
    expect(screen.queryByTestId('upgrade-device-picture')).toBeNull();
  });

  it('an id without firmware keeps the confirm page closed; cancel closes the recovery page', async () => {
    // Makes the fixture client answer with a failure, which the page turns into the notice about
    // checking the id.
    record = undefined;
    rescue();
    type('77');
    fireEvent.click(button('确认'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(toasts).toEqual(['error: 未找到当前可升级的固件请检查ID']);
    expect(upgrades.devUpgradePageShow).toBe(false);
    fireEvent.click(button('取消'));
    expect(upgrades.devRecoveryPageShow).toBe(false);
  });
});

describe('UpgradePage', () => {
  // The device reaches the page through the context provider as well as through the store.
  function page(device: DeviceObject) {
    store.deviceInstanceList.push(device);
    store.currentDevice = device;
    return show(
      <CurrentDeviceProvider device={device}>
        <UpgradePage />
      </CurrentDeviceProvider>,
    );
  }

  it('shows the version line and the application version', () => {
    // Versions are shown by their hexadecimal digits: 0x105 gives 105 and 0x203 gives 203.
    page(deviceOf({}, { rfVersion: 0x203 }));
    expect(screen.getByText('ID5201_USBV105_KeyboardV203')).toBeTruthy();
    expect(screen.getByText('iot版本')).toBeTruthy();
  });

  it('the browser build checks the companion services on "检查更新": none known opens the install guide', async () => {
    // The dialog call is caught, so the test counts the request to open it and does not render its
    // content.
    const shown = vi.spyOn(UiStore.getInstance(), 'showCommonDialog').mockImplementation(() => {});
    page(deviceOf());
    fireEvent.click(button('检查更新'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each(['24g', 'bt'])('a keyboard over %s is refused with no server request', (connect) => {
    // The refusal comes within the click itself, so the notice can be checked without advancing
    // the timers.
    page(deviceOf({ connect } as Partial<DeviceType>));
    fireEvent.click(button('固件更新'));
    expect(toasts).toEqual(['error: 升级模式只能在有线模式下进行']);
    expect(versionRequests).toEqual([]);
    expect(upgrades.devUpgradePageShow).toBe(false);
  });

  it('an existing candidate opens the confirm page without asking the server', () => {
    const dev = deviceOf();
    upgrades.addUpgradeDevs(dev.deviceType, ['usb'], RECORD);
    // Set beforehand so the last check means something: opening the confirm page from here has to
    // turn the recovery flag off again.
    upgrades.setDevRecoveryPageShow(true);
    page(dev);
    fireEvent.click(button('固件更新'));
    expect(versionRequests).toEqual([]);
    expect([upgrades.devUpgradePageShow, upgrades.devRecoveryPageShow]).toEqual([true, false]);
  });

  // The device reports 0x105. Against KBV0106 it is behind and the confirm page opens; against
  // KBV0105 it is level and gets the notice. Both rows ask the server once, for id 5201.
  it.each<[string, FirmwareVersionInfo | undefined, boolean, string[]]>([
    ['newer firmware opens the confirm page', RECORD, true, []],
    [
      'up to date: a notice, no page',
      { ...RECORD, version_str: 'KBV0105' },
      false,
      ['info: 固件已经是最新版本无需更新'],
    ],
  ])('%s', async (_name, answer, opens, notices) => {
    record = answer;
    page(deviceOf());
    fireEvent.click(button('固件更新'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(versionRequests).toEqual([5201]);
    expect(upgrades.devUpgradePageShow).toBe(opens);
    expect(toasts).toEqual(notices);
  });

  it('offers no update check without the companion services', () => {
    // Has to happen before rendering, because the setup has already switched the services on.
    runInAction(() => (UiStore.getInstance().isUseIOTSDK = false));
    page(deviceOf());
    expect(screen.queryByRole('button', { name: '固件更新' })).toBeNull();
  });
});

describe('HeadsetUpgradePage', () => {
  // `fields` lands on the device object, where the two audio versions live, and `deviceFields` on
  // the record, where the model name and connection are.
  const headsetOf = (fields: Record<string, unknown>, deviceFields: Partial<DeviceType> = {}) =>
    deviceOf(
      { type: 'audio', name: 'DudevaZeduzAdeVevU2', id: 8801, connect: '24g', ...deviceFields },
      { audioVersion: '1.0.9', audioReceiverVersion: '2.0.1', ...fields },
    );
  // Whether the native USB library is loaded is passed in as a function, so a test decides it
  // without loading one.
  function page(headset: DeviceObject, loaded = true) {
    store.deviceInstanceList.push(headset);
    return show(
      <CurrentDeviceProvider device={headset}>
        <HeadsetUpgradePage isNativeUsbLoaded={() => loaded} />
      </CurrentDeviceProvider>,
    );
  }

  it('offers both buttons for the headset that upgrades locally, in the desktop build only', () => {
    const headset = headsetOf({});
    // True before the desktop flag is set, so the missing button in the first render is due to the
    // build and not to the model.
    expect(supportsLocalHeadsetUpgrade(headset)).toBe(true);
    page(headset);
    expect(screen.queryByRole('button', { name: '耳机升级' })).toBeNull();
    cleanup();
    noteHostFacilities(true);
    page(headset);
    expect(screen.getByText('ID8801_USBV1.0.9_Dongle2.0.1')).toBeTruthy();
    expect(isOff('耳机升级')).toBe(false);
    expect(isOff('接收器升级')).toBe(false);
    expect(screen.getByText('驱动版本')).toBeTruthy();
  });

  // Two different outcomes: the right model with an unknown receiver version keeps the button but
  // disables it, while another model name removes it altogether.
  it('a receiver version without value disables its button; another model has none', () => {
    noteHostFacilities(true);
    page(headsetOf({ audioReceiverVersion: '' }));
    expect(isOff('接收器升级')).toBe(true);
    cleanup();
    page(headsetOf({}, { name: 'CommonAudioKavo' }));
    expect(screen.queryByRole('button', { name: '接收器升级' })).toBeNull();
  });

  // Each row fails one condition and meets the other, so the notice shows which check refused.
  // Neither gets as far as a server request.
  it.each<[string, boolean, boolean, string]>([
    ['companion services off', false, true, 'error: 请先启用IOT驱动'],
    ['native USB library not loaded', true, false, 'error: ZellportDLL未加载'],
  ])('refuses with %s', (_name, iot, loaded, notice) => {
    noteHostFacilities(true);
    runInAction(() => (UiStore.getInstance().isUseIOTSDK = iot));
    page(headsetOf({}), loaded);
    fireEvent.click(button('耳机升级'));
    expect(toasts).toEqual([notice]);
    expect(versionRequests).toEqual([]);
  });

  // One version string covers both parts, and the clicked button decides which half counts. The
  // headset goes from 1.0.9 to 1.0.12, newer because 12 is compared with 9 as a number; the
  // receiver is already at 2.0.1, so it gets the notice.
  it.each<[string, 'headset' | 'dongle', string, boolean]>([
    ['a newer headset part opens the confirm page', '耳机升级', 'V1.0.12_dongleV2.0.1', true],
    ['a receiver already current: a notice', '接收器升级', 'V1.0.12_dongleV2.0.1', false],
  ] as never)('%s', async (_name, label, version, opens) => {
    noteHostFacilities(true);
    record = { ...RECORD, version_str: version };
    page(headsetOf({}));
    fireEvent.click(button(label));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(versionRequests).toEqual([8801]);
    expect(upgrades.devUpgradePageShow).toBe(opens);
    expect(toasts).toEqual(opens ? [] : ['info: 固件已经是最新版本无需更新']);
  });
});
