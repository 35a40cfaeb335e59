/*
 * Runs a real DeviceStore on fake devices and on seams that record what they are asked. A test
 * publishes a connect or disconnect event, the store builds its object through the createDevice
 * given here, and the test then reads the store's lists, its current device and the recorded
 * calls. The variables buildNothing, live, prepare and upgrade steer the fakes and are read at
 * call time, so a test can change them midway. Connecting needs settle because the store awaits
 * the factory, the boot query and the read; departures and online changes are handled
 * synchronously and can be checked on the next line.
 */
import { configure, makeObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceConnectionEvents } from '../link/records/deviceConnectionEvents.js';
import { DeviceType, type ConnectKind } from '../link/records/DeviceType.js';
import type { DeviceObject } from './DeviceObject.js';
import { DeviceStore } from './DeviceStore.js';
import { DEMO_DEVICE_PATH, demoKeyboardSeam } from './seams/demoKeyboardSeam.js';
import { deviceUiSeam, type DeviceUiSeam } from './seams/deviceUiSeam.js';
import { menuSeam } from './seams/menuSeam.js';
import { upgradeManagerSeam } from './seams/upgradeManagerSeam.js';

// MobX then reports observable changes made outside an action, which is why setOnline wraps its
// assignment.
beforeAll(() => configure({ enforceActions: 'always' }));

/** A device object whose answers the test decides. */
class FakeDevice implements DeviceObject {
  isOnline = true;
  destroyed = false;
  inits = 0;
  bootAnswer = false;
  isCalibratingTravel = false;
  /**
   * While undefined, a gate lets its method run on at once; a pending promise holds the store at
   * that await, so a test can make the device leave in between.
   */
  bootGate: Promise<void> | undefined;
  initGate: Promise<void> | undefined;
  readonly type: string;
  readonly refreshWirelessOnline = vi.fn(async () => {});

  constructor(readonly deviceType: DeviceType) {
    this.type = deviceType.type;
    // The store's reaction reads isOnline through isDeviceOnline. Without the observable,
    // setOnline would change the field but the store would not react.
    makeObservable(this, { isOnline: observable });
  }

  async getDeviceIsBoot() {
    await this.bootGate;
    return this.bootAnswer;
  }

  async initDeviceToApp() {
    // Counted before the gate, so a read that has started but not finished counts too.
    this.inits += 1;
    await this.initGate;
  }

  destory() {
    this.destroyed = true;
  }

  setOnline(online: boolean) {
    runInAction(() => (this.isOnline = online));
  }
}

interface RecordFields {
  id: number;
  path: string;
  connect?: ConnectKind;
  type?: string;
  company?: string;
  displayName?: string;
  name?: string;
}

/**
 * Builds a record whose USB identity stays the same; id, path and connection are what set devices
 * apart. The path becomes devAddr, by which the store finds everything that leaves together.
 */
function rec(f: RecordFields): DeviceType {
  const dt = new DeviceType({
    id: f.id,
    isExclusive: false,
    connect: f.connect ?? 'usb',
    deviceType: 'keyboard',
    options: {
      type: 'keyboard',
      vendorId: 0x3151,
      productId: 0x4070,
      usage: 2,
      usagePage: 0xffff,
      interfaceNumber: 2,
      devicePath: f.path,
    },
    thid: { type: 'web', device: {} as never },
    name: f.name ?? 'rvFl81Led',
    displayName: f.displayName ?? 'Ruravav F81',
    company: f.company ?? 'RURAVAV5',
  });
  // The constructor is given 'keyboard' in each case, so a mouse or dongle gets its type here,
  // before FakeDevice copies it.
  dt.type = f.type ?? 'keyboard';
  return dt;
}

/** A deferred promise. */
function gate() {
  // The promise executor runs synchronously, so open is assigned before gate returns.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

let store: DeviceStore;
let built: FakeDevice[];
let buildNothing: boolean;
let live: (dt: DeviceType) => boolean;
/**
 * Runs on a new object before the store receives it, so boot answers and gates are in place for
 * the first query.
 */
let prepare: (d: FakeDevice) => void;
const openedOlderDriver = vi.fn();
const ui = {
  notices: [] as string[],
  overlay: false,
  calls: [] as string[],
};
const upgrade = { isUpgrading: false, rescued: [] as DeviceObject[], exits: 0 };
const menus: DeviceObject[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  built = [];
  buildNothing = false;
  live = () => true;
  prepare = () => {};
  openedOlderDriver.mockReset();
  ui.notices = [];
  ui.overlay = false;
  ui.calls = [];
  upgrade.isUpgrading = false;
  upgrade.rescued = [];
  upgrade.exits = 0;
  menus.length = 0;
  const uiSeam: DeviceUiSeam = {
    showToastBySubject: (kind, message) => ui.notices.push(`${kind}: ${message}`),
    showDeviceOfflineOverlay: () => (ui.overlay = true),
    hideDeviceOfflineOverlay: () => (ui.overlay = false),
    hideDialog: () => ui.calls.push('hideDialog'),
    setProgressShow: (show) => ui.calls.push(`progress ${show}`),
    setProgressNumber: (value) => ui.calls.push(`progress number ${value}`),
    doAsync: async (task) => await task(),
    setPreviewImageObject: (image, size) =>
      ui.calls.push(`preview ${String(image)} ${size.width}x${size.height}`),
  };
  deviceUiSeam.set(uiSeam);
  upgradeManagerSeam.set({
    // A getter, so the store sees the flag's value at each access and a test can switch it between
    // two steps.
    get isUpgrading() {
      return upgrade.isUpgrading;
    },
    enterRescue: (d) => upgrade.rescued.push(d),
    exitRescueIfNoBootDevice: () => (upgrade.exits += 1),
  });
  menuSeam.set({ 初始化菜单: (d) => menus.push(d) });
  // Created after the seams are set: the constructor fires its online reaction immediately, and
  // that already calls the ui.
  store = new DeviceStore({
    createDevice: async (dt) => {
      if (buildNothing) return undefined;
      const d = new FakeDevice(dt);
      prepare(d);
      built.push(d);
      return d;
    },
    // Wrapped in a function so that a later assignment to live takes effect; passing live itself
    // would fix the value it has now.
    isLiveRecord: (dt) => live(dt),
    openV4Driver: openedOlderDriver,
  });
});
afterEach(() => {
  // Takes the store off the shared event source; otherwise it would go on handling the events of
  // later tests.
  store.dispose();
  deviceUiSeam.set(undefined);
  upgradeManagerSeam.set(undefined);
  menuSeam.set(undefined);
  demoKeyboardSeam.set(undefined);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the 1500 ms
 * refresh window is unaffected.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Returns the object built for this event, or undefined if none was. An object whose gate is still
 * closed is returned as well, since it counts as built before the store queries it.
 */
async function connect(dt: DeviceType, autoEnterHome?: boolean): Promise<FakeDevice | undefined> {
  const before = built.length;
  deviceConnectionEvents.next({ event: 'connect', dt, autoEnterHome });
  await settle();
  return built.length > before ? built.at(-1) : undefined;
}
function disconnect(devicePath: string) {
  deviceConnectionEvents.next({ event: 'disconnect', devicePath });
}

const keys = () => [...store.detectedDeviceTypes.keys()];
const objectKeys = () => [...store.devices.keys()];

describe('connection events', () => {
  it('lists the record, builds and reads the object, and makes nothing current', async () => {
    const kb = (await connect(rec({ id: 5207, path: 'kb-1' })))!;
    expect(store.welcomeDevicesList.map((r) => r.id)).toEqual([5207]);
    expect(store.deviceInstanceList).toEqual([kb]);
    expect(kb.inits).toBe(1);
    expect(kb.deviceType.isBoot).toBe(false);
    expect(store.currentDevice).toBeUndefined();
  });

  it('autoEnterHome makes the device current and builds its menus', async () => {
    const kb = (await connect(rec({ id: 5207, path: 'kb-1' }), true))!;
    expect(store.currentDevice).toBe(kb);
    // Entered before the boot query and the read. A keyboard's menus are not built again after the
    // read, so there is one entry.
    expect(menus).toEqual([kb]);
  });

  it('a receiver placeholder is listed without an object until a record with an id arrives for its path', async () => {
    const placeholder = rec({ id: 0, path: 'rx', type: 'dongle', company: 'v4', name: 'Dongle' });
    expect(await connect(placeholder)).toBeUndefined();
    expect(store.isWelcomeDeviceOnline(placeholder)).toBe(false);
    expect(keys()).toEqual(['rx']);
    // A record with an id deletes the id 0 placeholder of the same path. This one is keyed
    // '5207-rx', so several devices behind one receiver can be listed side by side.
    await connect(rec({ id: 5207, path: 'rx', connect: '24g' }));
    await connect(
      rec({ id: 1001, path: 'rx', connect: '24g', type: 'mouse', company: 'orrvik', name: 'MsOrrvik8K' }),
    );
    await connect(rec({ id: 20487, path: 'rx', type: 'dongle', company: 'v4' }));
    // The final 'rx' is the record with id 20487, not the placeholder, which was deleted when 5207
    // arrived. Its company 'v4' means it gets no object, hence two object keys.
    expect(keys()).toEqual(['5207-rx', '1001-rx', 'rx']);
    expect(objectKeys()).toEqual(['5207-rx', '1001-rx']);
    // Removal compares devAddr rather than the map key, so one departure clears all three records
    // and both objects.
    disconnect('rx');
    expect(keys()).toEqual([]);
    expect(objectKeys()).toEqual([]);
    expect(built.every((d) => d.destroyed)).toBe(true);
  });

  it('a wireless card is online only while its receiver reports the device online', async () => {
    buildNothing = true;
    // The record has an id but no object holds an online state for it, and for a wireless record
    // that counts as offline.
    const sleeping = rec({ id: 5207, path: 'rx-1', connect: '24g' });
    await connect(sleeping);
    expect(store.isWelcomeDeviceOnline(sleeping)).toBe(false);
    buildNothing = false;
    const record = rec({ id: 5208, path: 'rx-2', connect: '24g' });
    const rf = (await connect(record))!;
    const shown: boolean[] = [store.isWelcomeDeviceOnline(record)];
    rf.setOnline(false);
    shown.push(store.isWelcomeDeviceOnline(record));
    rf.setOnline(true);
    shown.push(store.isWelcomeDeviceOnline(record));
    expect(shown).toEqual([true, false, true]);
  });

  it('a V4 record gets no object; it opens the older driver only when asked to', async () => {
    const v4 = rec({ id: 0x7777, path: 'kb-9', company: 'v4', name: 'device-7777' });
    expect(await connect(v4)).toBeUndefined();
    expect(openedOlderDriver).not.toHaveBeenCalled();
    expect(keys()).toEqual(['kb-9']);
    store.selectWelcomeDevice(0x7777, 'kb-9');
    expect(openedOlderDriver).toHaveBeenCalledTimes(1);
    // The company is not 'v4' this time: an id missing from the catalog is enough. autoEnterHome
    // opens the older driver at once, without a click on the card.
    await connect(rec({ id: 0x7778, path: 'kb-10', company: 'RURAVAV5' }), true);
    expect(openedOlderDriver).toHaveBeenCalledTimes(2);
  });

  it('a factory that yields nothing leaves the record listed; its card asks to wait', async () => {
    buildNothing = true;
    await connect(rec({ id: 5207, path: 'kb-1' }));
    expect(keys()).toEqual(['kb-1']);
    store.selectWelcomeDevice(5207, 'kb-1');
    expect(ui.notices).toEqual(['warning: 设备初始化中请稍候']);
  });

  it('drops a record announced by an interface that has left', async () => {
    // The check comes before the record is listed, so neither a card nor an object is left behind.
    live = () => false;
    expect(await connect(rec({ id: 5207, path: 'kb-1' }))).toBeUndefined();
    expect(keys()).toEqual([]);
  });
});

describe('boot-mode devices', () => {
  // The display name 'help' lets the record past the older-driver test, so it gets an object
  // whatever the catalog says about its id.
  const help = () =>
    rec({ id: -104, path: 'boot-1', company: '', displayName: 'help', name: 'kbTq7340Help' });

  it('go to the rescue without being read; the last one leaving lets the rescue close', async () => {
    prepare = (d) => (d.bootAnswer = true);
    const boot = (await connect(help()))!;
    expect(boot.deviceType.isBoot).toBe(true);
    expect(upgrade.rescued).toEqual([boot]);
    // The store hands the object to enterRescue and returns before initDeviceToApp.
    expect(boot.inits).toBe(0);
    store.selectWelcomeDevice(-104, 'boot-1');
    // Choosing the card sends the same object to the rescue again instead of making it current.
    expect(upgrade.rescued).toEqual([boot, boot]);
    disconnect('boot-1');
    // The store asks on the departure of any path that is not pinned; whether a boot device
    // remains is for the upgrade manager to decide.
    expect(upgrade.exits).toBe(1);
  });

  it('one that comes back during an upgrade is stored, neither rescued nor read', async () => {
    upgrade.isUpgrading = true;
    prepare = (d) => (d.bootAnswer = true);
    const boot = (await connect(help()))!;
    // Stored all the same, so the running upgrade can find the device when it comes back.
    expect(objectKeys()).toEqual(['boot-1']);
    expect(upgrade.rescued).toEqual([]);
    expect(boot.inits).toBe(0);
  });
});

describe('the current device', () => {
  it('a pulled USB cable hands over to the same keyboard on 2.4 GHz at once', async () => {
    const usb = (await connect(rec({ id: 5207, path: 'kb-1' })))!;
    const rf = (await connect(rec({ id: 5207, path: 'rx', connect: '24g' })))!;
    store.setCurrentDevice(5207, 'kb-1');
    expect(store.currentDevice).toBe(usb);
    disconnect('kb-1');
    expect(usb.destroyed).toBe(true);
    // The objects of 'kb-1' are removed first, then an online object with id 5207 is looked up;
    // the wireless one on 'rx' matches.
    expect(store.currentDevice).toBe(rf);
    expect(ui.calls).toContain('progress false');
    expect(ui.calls).toContain('preview undefined 0x0');
  });

  it('with no other connection the welcome page shows, and the keyboard is entered when it is back', async () => {
    await connect(rec({ id: 5207, path: 'kb-1' }));
    store.selectWelcomeDevice(5207, 'kb-1');
    disconnect('kb-1');
    expect(store.currentDevice).toBeUndefined();
    // The id is remembered because nothing else could take over. Had another device been online,
    // even one with a different id, it would have become current instead.
    expect(store.modeSwitchDeviceId).toBe(5207);
    // A different id does not satisfy the remembered 5207, so the welcome page stays.
    await connect(rec({ id: 5208, path: 'kb-2' }));
    expect(store.currentDevice).toBeUndefined();
    const back = (await connect(rec({ id: 5207, path: 'kb-3' })))!;
    // The path is new, so the match is by id. Entering the device also clears the remembered id.
    expect(store.currentDevice).toBe(back);
    expect(store.modeSwitchDeviceId).toBeUndefined();
  });

  it('a wireless keyboard going offline: the same id online elsewhere takes over, else the overlay and one refresh per 1500 ms', async () => {
    const rf = (await connect(rec({ id: 5207, path: 'rx', connect: '24g' })))!;
    const bt = (await connect(rec({ id: 5207, path: 'bt-1', connect: 'bt' })))!;
    store.setCurrentDevice(5207, 'rx');
    rf.setOnline(false);
    // A takeover ends the handling before any refresh is requested, so the 1500 ms window has not
    // started yet.
    expect(store.currentDevice).toBe(bt);

    bt.setOnline(false);
    // The object on 'rx' has the same id but is still offline, so nothing can take over and the
    // device stays current under the overlay.
    expect(store.currentDevice).toBe(bt);
    expect(ui.overlay).toBe(true);
    expect(bt.refreshWirelessOnline).toHaveBeenCalledTimes(1);
    bt.setOnline(true);
    expect(ui.overlay).toBe(false);
    bt.setOnline(false);
    // No time has passed since the first request, so this one is dropped. Exactly 1500 ms later
    // the next passes, because the store blocks just differences below 1500.
    expect(bt.refreshWirelessOnline).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1500);
    bt.setOnline(true);
    bt.setOnline(false);
    expect(bt.refreshWirelessOnline).toHaveBeenCalledTimes(2);
  });

  it('a keyboard calibrating over 2.4 GHz that goes offline closes the dialog', async () => {
    const rf = (await connect(rec({ id: 5207, path: 'rx', connect: '24g' })))!;
    store.setCurrentDevice(5207, 'rx');
    // Set before going offline: the field is not observable, and the store reads it while it
    // handles the change of online state.
    rf.isCalibratingTravel = true;
    rf.setOnline(false);
    expect(ui.calls).toContain('hideDialog');
  });

  it('refuses an offline device and any choice while AI lighting is busy', async () => {
    const rf = (await connect(rec({ id: 5207, path: 'rx', connect: '24g' })))!;
    rf.setOnline(false);
    store.setCurrentDevice(5207, 'rx');
    expect(store.currentDevice).toBeUndefined();
    expect(ui.notices).toEqual(['warning: 当前设备未在线请唤醒后操作']);
    // The overlay shows because there is no current device, which counts as offline; with an
    // online one the warning would come alone.
    expect(ui.overlay).toBe(true);
    rf.setOnline(true);
    store.setAiLightEffectsBusy(true);
    store.setCurrentDevice(5207, 'rx');
    store.selectWelcomeDevice(5207, 'rx');
    expect(store.currentDevice).toBeUndefined();
    // slice(1) skips the earlier offline warning. Both ways of choosing a device are refused, with
    // one notice each.
    expect(ui.notices.slice(1)).toEqual(['warning: AI灯效处理中请稍候', 'warning: AI灯效处理中请稍候']);
  });

  it('builds the menus of a current mouse again once it has been read', async () => {
    const mouse = (await connect(rec({ id: 1001, path: 'ms-1', type: 'mouse', company: 'orrvik' }), true))!;
    // Built once on entry and once after initDeviceToApp.
    expect(menus).toEqual([mouse, mouse]);
  });
});

describe('upgrades', () => {
  it('the pinned device leaving stays current until the attempt ends; the other objects of its path go then', async () => {
    // Both objects share the path 'rx' under different keys, so a single departure takes both
    // away.
    const dongle = (await connect(rec({ id: 1002, path: 'rx', type: 'dongle', company: 'orrvik' })))!;
    const kb = (await connect(rec({ id: 5207, path: 'rx', connect: '24g' })))!;
    store.selectWelcomeDevice(1002, 'rx');
    upgrade.isUpgrading = true;
    store.beginDeviceUpgrade('rx');
    disconnect('rx');
    expect(objectKeys()).toEqual([]);
    expect(store.currentDevice).toBe(dongle);
    // The current object is held here and the keyboard in a separate list. Both are out of the
    // store's map but not yet torn down.
    expect(store.disconnectedUpgradingDevice).toBe(dongle);
    expect(dongle.destroyed || kb.destroyed).toBe(false);
    // The progress display belongs to the running upgrade, so a pinned departure leaves it open.
    expect(ui.calls).not.toContain('progress false');
    upgrade.isUpgrading = false;
    store.endDeviceUpgrade('rx');
    expect(dongle.destroyed && kb.destroyed).toBe(true);
    expect(store.currentDevice).toBeUndefined();
  });

  it('a successful attempt keeps the device current when asked', async () => {
    const kb = (await connect(rec({ id: 5207, path: 'kb-1' })))!;
    store.selectWelcomeDevice(5207, 'kb-1');
    store.beginDeviceUpgrade('kb-1');
    disconnect('kb-1');
    // A path other than the pinned one is ignored, so the pin on 'kb-1' stays.
    store.endDeviceUpgrade('kb-2', true);
    expect(store.upgradingDevicePath).toBe('kb-1');
    store.endDeviceUpgrade('kb-1', true);
    expect(kb.destroyed).toBe(true);
    // The object is torn down but remains the current one, so no welcome page shows after a
    // successful upgrade.
    expect(store.currentDevice).toBe(kb);
  });
});

describe('objects that are replaced or leave while they start', () => {
  it('an object replaced under its key is torn down and the new one takes its place as current', async () => {
    const first = (await connect(rec({ id: 5207, path: 'kb-1' })))!;
    store.selectWelcomeDevice(5207, 'kb-1');
    // The same path gives the same key. No autoEnterHome is passed, so the second object becomes
    // current purely because it replaces the current one.
    const second = (await connect(rec({ id: 5207, path: 'kb-1' })))!;
    expect(first.destroyed).toBe(true);
    expect(second.destroyed).toBe(false);
    expect(store.currentDevice).toBe(second);
    expect(store.deviceInstanceList).toEqual([second]);
  });

  it('a device that leaves while the boot query runs is not read', async () => {
    const boot = gate();
    prepare = (d) => (d.bootGate = boot.promise);
    const kb = (await connect(rec({ id: 5207, path: 'kb-1' })))!;
    // The boot query is still waiting at its gate. Once it answers, the store finds the object no
    // longer stored and stops before reading it.
    disconnect('kb-1');
    boot.open();
    await settle();
    expect(kb.destroyed).toBe(true);
    expect(kb.inits).toBe(0);
    expect(kb.deviceType.isBoot).toBe(false);
  });

  it('a mouse that leaves while it is read gets no menus afterwards', async () => {
    const init = gate();
    prepare = (d) => (d.initGate = init.promise);
    await connect(rec({ id: 1001, path: 'ms-1', type: 'mouse', company: 'orrvik' }), true);
    disconnect('ms-1');
    // Drops the entry made when the mouse became current, so the check below sees just what is
    // built after the read ends.
    menus.length = 0;
    init.open();
    await settle();
    expect(menus).toEqual([]);
  });
});

describe('the demo keyboard', () => {
  it('is current when nothing else is, and leaves as soon as a device connects', async () => {
    const demo = new FakeDevice(
      rec({ id: 9999, path: DEMO_DEVICE_PATH, name: 'demo', displayName: 'Demo Keyboard' }),
    );
    demoKeyboardSeam.set({ demoKeyboard: () => demo });
    store.addDemoDevice();
    expect(store.currentDevice).toBe(demo);
    expect(keys()).toEqual([DEMO_DEVICE_PATH]);
    await connect(rec({ id: 5207, path: 'kb-1' }));
    // The demo is removed before the new record is listed. Without autoEnterHome nothing takes its
    // place as the current device.
    expect(store.currentDevice).toBeUndefined();
    expect(keys()).toEqual(['kb-1']);
    expect(objectKeys()).toEqual(['kb-1']);
  });
});
