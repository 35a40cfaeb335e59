// @vitest-environment jsdom
// The system settings page: its cards per device kind, the companion wording and switch, the reset with
// its confirmation and failure notice, and the desktop build's start options over the host channel.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noteHostFacilities } from '../../../../device/link/isDesktopBuild.js';
import type { HostChannelClient } from '../../../../host/channel/HostChannelClient.js';
import { CurrentDeviceProvider } from '../../contexts/deviceContexts.js';
import { setHostChannel } from '../../hostChannel.js';
import { useStores } from '../../stores/StoreProvider.js';
import { pageRig, record, type FakeDevice, type PageRig } from '../pageTestRig.js';
import { SystemSettingsPage } from './SystemSettingsPage.js';

/**
 * The page is rendered for a fake device inside the rig's stores, next to a small layer that shows
 * the store's dialog, and is then driven by clicks. What the page does is read from the document,
 * from the resets the fake device recorded, from jsdom's localStorage, from a reload counter and
 * from the messages sent to a fake host channel. The desktop build is imitated by noting the
 * host's facilities and hiding the companion switch before the page is shown.
 */
const LONG = '启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备音乐律动与光影、支持设备升级。';
/**
 * Differs from LONG only in lacking the clause about music rhythm and light effects.
 */
const SHORT = '启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备升级。';

/**
 * The reset confirmation is held in the interface store and not in the page's own tree, so without
 * this layer its buttons would not be in the document.
 */
const DialogLayer = observer(function DialogLayer() {
  const { uiStore } = useStores();
  return uiStore.dialogVisible ? <div data-part="dialog">{uiStore.dialogContent}</div> : null;
});

let rig: PageRig;
let reloads: number;
beforeEach(() => {
  reloads = 0;
  // The reload is injected as a counter, since a real one cannot be observed here, and the
  // settings are jsdom's localStorage, so tests can prepare and inspect stored values.
  rig = pageRig({ reload: () => void reloads++, settings: () => localStorage });
  rig.uiStore.isShowIotSwitch = true;
});
// The host facilities, the host channel and localStorage live outside the rig, so a new rig does
// not reset them; left as they are, a desktop test would change the browser tests after it.
afterEach(() => {
  cleanup();
  noteHostFacilities(false);
  setHostChannel(undefined);
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The light layout belongs to the record and the current light to the device object. Leaving out
 * lightTypes gives a device without any layout, which differs from an empty list.
 */
function device(type: string, lightTypes?: string[], light?: string): FakeDevice {
  const dt = record({ id: 5201, path: `dev-${type}`, type });
  if (lightTypes)
    (dt as unknown as Record<string, unknown>).lightLayout = {
      types: lightTypes.map((t) => ({ type: t })),
      defaultBright: 3,
      isRgb: true,
    };
  const d = rig.add(dt)!;
  if (light)
    Object.assign(d, {
      light: { type: light, bright: 1, speed: 2, option: 0, rgb: { r: 1, g: 2, b: 3 }, dazzle: false },
    });
  return d;
}

function show(d: FakeDevice) {
  return rig.render(
    <>
      <CurrentDeviceProvider device={d}>
        <SystemSettingsPage />
      </CurrentDeviceProvider>
      <DialogLayer />
    </>,
  );
}

/**
 * Only a paragraph that is the card's direct first child counts, which keeps the row descriptions
 * out of the titles.
 */
const titles = () =>
  Array.from(document.querySelectorAll('[data-part="settings-card"] > p:first-child')).map(
    (t) => t.textContent,
  );

describe('cards', () => {
  // The receiver's row expects no factory reset card.
  it.each([
    ['keyboard', ['语言切换', '设备恢复出厂', 'IOT驱动设置']],
    ['mouse', ['语言切换', '设备恢复出厂', 'IOT驱动设置']],
    ['dongle', ['语言切换', 'IOT驱动设置']],
  ])('a %s in the browser build', (type, expected) => {
    show(device(type));
    expect(titles()).toEqual(expected);
  });

  it('desktop build: the start options, no companion card', () => {
    noteHostFacilities(true);
    rig.uiStore.isShowIotSwitch = false;
    show(device('keyboard'));
    expect(titles()).toEqual(['语言切换', '设备恢复出厂', '启动选项']);
  });

  // LightWave occurs in a LONG row and alone in the SHORT one, so it does not decide the wording;
  // the music effect or the screen-colour effect beside it does.
  it.each([
    ['a keyboard with music effects', 'keyboard', ['LightWave', 'LightMusicFollow2'], LONG],
    ['a keyboard with a screen-colour effect', 'keyboard', ['LightScreenColor'], LONG],
    ['a keyboard without either', 'keyboard', ['LightWave'], SHORT],
    ['a mouse without a light layout', 'mouse', undefined, SHORT],
  ])('%s gets the matching companion wording', (_name, type, lights, text) => {
    show(device(type, lights));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the companion switch', () => {
  it('turning it off first puts a screen-colour keyboard on its layout’s first effect, then reloads', async () => {
    rig.uiStore.isUseIOTSDK = true;
    const d = device('keyboard', ['LightWave', 'LightScreenColor'], 'LightScreenColor');
    const order: string[] = [];
    const set = vi.fn(async () => {
      order.push('light');
      return true;
    });
    Object.assign(d, { setLightSetting: set });
    vi.spyOn(rig.uiStore, 'switchIsUseIOTSDK').mockImplementation(() => void order.push('switch'));
    show(d);
    // The async act lets the awaited light change finish, so the switch that follows it is
    // recorded before the assertion.
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(order).toEqual(['light', 'switch']);
    // The type is the layout's first entry and the brightness its default, 3 in place of the
    // light's 1. Speed, colour and option equal those the light already had, while dazzle goes
    // from false to true.
    expect(set).toHaveBeenCalledWith({
      type: 'LightWave',
      bright: 3,
      speed: 2,
      rgb: { r: 1, g: 2, b: 3 },
      dazzle: true,
      option: 0,
    });
  });

  it('turning it on reloads at once, the light untouched', async () => {
    const d = device('keyboard', ['LightWave', 'LightScreenColor'], 'LightScreenColor');
    const set = vi.fn(async () => true);
    Object.assign(d, { setLightSetting: set });
    show(d);
    // The store's own switch method runs here, unlike in the test above, so the stored choice and
    // the counted reload are its real results.
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    expect(set).not.toHaveBeenCalled();
    expect(reloads).toBe(1);
    expect(localStorage.getItem('IOTSwitch')).toBe('true');
  });
});

describe('factory reset', () => {
  // The fake device records its answer on each reset, so [true] means one successful reset. The
  // empty notices show that success passes without a toast.
  it.each([
    ['取消', [], []],
    ['确认', [true], []],
  ])('"点击恢复" asks first; %s', async (answer, resets, notices) => {
    const d = device('keyboard');
    const toast = vi.spyOn(rig.uiStore, 'showToast').mockImplementation(() => {});
    show(d);
    fireEvent.click(screen.getByText('点击恢复'));
    // Opening the question must not touch the device yet.
    expect(d.resets).toEqual([]);
    expect(document.querySelector('[data-part="reset-confirm"]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByText(answer)));
    expect(d.resets).toEqual(resets);
    expect(toast.mock.calls).toEqual(notices);
    expect(document.querySelector('[data-part="reset-confirm"]')).toBeNull();
  });

  it('a failed reset says "操作失败"', async () => {
    const d = device('mouse');
    // The failure is a reset that resolves to false, not one that throws.
    d.resetAnswer = false;
    const toast = vi.spyOn(rig.uiStore, 'showToast').mockImplementation(() => {});
    show(d);
    fireEvent.click(screen.getByText('点击恢复'));
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(toast.mock.calls).toEqual([['error', '操作失败']]);
  });
});

describe('start options (desktop build)', () => {
  // Keeps one listener per operation and records sent messages as pairs of operation and payload.
  // The function returned by on() removes the listener, so an empty map after unmounting shows
  // that the page has unsubscribed.
  function fakeChannel() {
    const listeners = new Map<string, (value: boolean) => void>();
    const sent: [string, unknown][] = [];
    const client = {
      on: (op: string, listener: (value: boolean) => void) => {
        listeners.set(op, listener);
        return () => listeners.delete(op);
      },
      notify: (op: string, payload: unknown) => sent.push([op, payload]),
    };
    setHostChannel(client as unknown as HostChannelClient);
    rig.uiStore.isShowIotSwitch = false;
    return { listeners, sent };
  }

  it('asks the host, shows its answer, sends a change, and stops listening when the page goes', () => {
    noteHostFacilities(true);
    const host = fakeChannel();
    const { unmount } = show(device('keyboard'));
    expect(host.sent).toEqual([['getOpenAtLogin', undefined]]);
    const [atLogin] = screen.getAllByRole('switch');
    // Until the host answers, the switch reads as off; the reply is then delivered by calling the
    // registered listener by hand.
    expect(atLogin!.getAttribute('aria-checked')).toBe('false');
    act(() => host.listeners.get('getOpenAtLogin')!(true));
    expect(atLogin!.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(atLogin!);
    // The host had answered true, so the click sends the opposite, false.
    expect(host.sent.at(-1)).toEqual(['setOpenAtLogin', false]);
    unmount();
    expect(host.listeners.size).toBe(0);
  });

  it('"关闭时最小化到托盘，不退出程序" writes "isAutoHide" as "true" and removes it', () => {
    noteHostFacilities(true);
    fakeChannel();
    localStorage.setItem('isAutoHide', 'true');
    show(device('keyboard'));
    // The tray option is the second switch on the page, after the one for starting at login.
    const tray = screen.getAllByRole('switch')[1]!;
    expect(tray.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(tray);
    // Off is stored as a missing entry and not as the text 'false'; the second click writes 'true'
    // again.
    expect(localStorage.getItem('isAutoHide')).toBeNull();
    fireEvent.click(tray);
    expect(localStorage.getItem('isAutoHide')).toBe('true');
  });
});
