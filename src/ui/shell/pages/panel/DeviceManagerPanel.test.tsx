// @vitest-environment jsdom
// The device manager panel: battery gauge, the device grid and its switching, and "添加设备".
import type { ConnectKind } from '../../../../device/link/records/DeviceType.js';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRig, record, type PageRig } from '../pageTestRig.js';
import { DeviceManager } from '../../../../device/discovery/DeviceManager.js';
import { AppIcons } from '../../icons/AppIcons.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { BatteryBars } from './BatteryBars.js';
import { batteryBarCount, batteryColor } from './batteryGauge.js';
import { DeviceManagerPanel } from './DeviceManagerPanel.js';
import { deviceNavIconFor } from './DeviceNavIcon.js';

/**
 * The tests put records and fake devices into the rig's device store, render the panel inside the
 * rig's providers and read the outcome from data attributes, titles and visible text. The bar
 * count, its colour and the icon choice are also checked directly, as plain functions. Switching a
 * device and opening the browser chooser are replaced by spies, so those tests assert the request
 * the panel makes and not its effect.
 */
let rig: PageRig;
beforeEach(() => (rig = pageRig()));
// Restoring the spies matters beyond the rig: the chooser test spies on the instance that
// DeviceManager.getInstance() returns, which beforeEach does not replace.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const icons = () => Array.from(document.querySelectorAll<HTMLElement>('[data-part="device-nav-icon"]'));

describe('battery gauge', () => {
  // The rows sit on the edges of the rule: 40 / 20 is exactly 2, still in the danger colour, while
  // 41 / 20 = 2.05 rounds up to 3. A level of 130 would give 7 and is capped at 5; an unknown
  // level counts as empty.
  it.each([
    [40, 2, ThemeColor.危险色],
    [41, 3, ThemeColor.主题色],
    [100, 5, ThemeColor.主题色],
    [130, 5, ThemeColor.主题色],
    [0, 0, ThemeColor.危险色],
    [undefined, 0, ThemeColor.危险色],
  ])('level %s: %i bars', (level, bars, colour) => {
    expect(batteryBarCount(level)).toBe(bars);
    expect(batteryColor(bars)).toBe(colour);
    render(<BatteryBars count={bars} color={colour} />);
    expect(document.querySelectorAll('[data-part="bar"]')).toHaveLength(bars);
    cleanup();
  });

  it('a wireless current device shows its gauge, a wired one the USB mark', () => {
    const rf = rig.add(record({ id: 5201, path: 'rf', connect: '24g' }))!;
    rf.batteryLevel = 41;
    rig.setCurrent(rf);
    const { container, unmount } = rig.render(<DeviceManagerPanel />);
    expect(container.querySelector('[data-part="battery"]')?.getAttribute('data-bars')).toBe('3');
    unmount();
    // The record names no connection, so it falls back to 'usb' and the mark must hold the USB
    // icon in place of a gauge.
    rig.setCurrent(rig.add(record({ id: 5201, path: 'wired' })));
    const wired = rig.render(<DeviceManagerPanel />);
    expect(wired.container.querySelector('[data-part="connection-mark"] [data-part="battery"]')).toBeNull();
  });
});

describe('device grid', () => {
  it('two interfaces of one model: two icons, the current one active; a click switches to the other', () => {
    const a = rig.add(record({ id: 5201, path: 'if-a' }))!;
    rig.add(record({ id: 5201, path: 'if-b' }));
    // This one is in the store's device list as well, but the panel filters out the display name
    // 'help', hence two looks below and not three.
    rig.add(record({ id: -1, path: 'boot', displayName: 'help' }));
    rig.setCurrent(a);
    const switchTo = vi.spyOn(rig.deviceStore, 'setCurrentDevice').mockImplementation(() => {});
    rig.render(<DeviceManagerPanel />);
    expect(icons().map((i) => i.dataset.look)).toEqual(['active', 'normal']);
    fireEvent.click(icons()[0]!);
    expect(switchTo).not.toHaveBeenCalled();
    fireEvent.click(icons()[1]!);
    expect(switchTo).toHaveBeenCalledWith(5201, 'if-b');
    expect(screen.getByText('Ruravav F81', { selector: '[data-part="current-device-name"]' })).toBeTruthy();
  });

  it.each<[ConnectKind, string]>([
    ['usb', 'Ruravav F81 (USB)'],
    ['24g', 'Ruravav F81 (2.4G)'],
    ['bt', 'Ruravav F81 (蓝牙)'],
  ])('names a device icon by the device and its connection (%s)', (connect, name) => {
    // The translated part is itself the Chinese key, so the expected name holds even before the
    // language table has loaded.
    rig.add(record({ id: 5201, path: `if-${connect}`, connect }));
    rig.render(<DeviceManagerPanel />);
    expect([icons()[0]!.title, icons()[0]!.getAttribute('aria-label')]).toEqual([name, name]);
  });

  it('an offline device is dimmed and named "（离线）"', () => {
    rig.add(record({ id: 5201, path: 'rf', connect: '24g' }))!.setOnline(false);
    rig.render(<DeviceManagerPanel />);
    expect(icons()[0]!.dataset.look).toBe('offline');
    expect(icons()[0]!.title).toBe('Ruravav F81 (2.4G)（离线）');
    expect(icons()[0]!.getAttribute('aria-label')).toBe('Ruravav F81 (2.4G)（离线）');
    // No current device was set, so the heading falls back although the grid lists one.
    expect(screen.getByText('Unknown Device')).toBeTruthy();
  });

  // A receiver gets the same icon on both connections, and a connection without an entry, here
  // 'serial', yields undefined and not an error.
  it.each([
    ['dongle', 'usb', AppIcons.设备鼠标接收器],
    ['dongle', '24g', AppIcons.设备鼠标接收器],
    ['keyboard', 'bt', AppIcons.设备键盘BT],
    ['audio', '24g', AppIcons.audio.设备耳机24G],
    ['keyboard', 'serial', undefined],
  ])('the icon of a %s on %s', (type, connect, icon) => {
    expect(deviceNavIconFor(type, connect)).toBe(icon);
  });
});

describe('"添加设备"', () => {
  it('is absent with the companion', () => {
    rig.uiStore.isUseIOTSDK = true;
    rig.render(<DeviceManagerPanel />);
    expect(screen.queryByText('添加设备')).toBeNull();
  });

  it('without it opens the browser chooser on the web access', () => {
    // The panel asks for the instance again on the click, so the spies work only because
    // getInstance() hands out this same object.
    const manager = DeviceManager.getInstance();
    const method = vi.spyOn(manager, 'setHIDConnectMethod').mockImplementation(() => {});
    const request = vi.spyOn(manager, 'requestDevices').mockResolvedValue();
    rig.render(<DeviceManagerPanel />);
    fireEvent.click(screen.getByText('添加设备'));
    expect(method).toHaveBeenCalledWith('web');
    expect(request).toHaveBeenCalledTimes(1);
  });
});
