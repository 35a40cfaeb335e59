// The connect step: what is opened on a newly accepted interface, by its kind, and how its device is
// identified. Links announce the records they make themselves; the step keeps nothing of its own.
import { AudioDeviceType } from '../link/records/AudioDeviceType.js';
import { sleepMs, withTimeout } from '../link/clock.js';
import { REPORT_STREAM_DELAY_MS } from '../link/bridge/HidBridgeClient.js';
import { connectedDeviceTypes } from '../link/records/connectedDeviceTypes.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import { deviceConnectionEvents } from '../link/records/deviceConnectionEvents.js';
import type { ConnectKind, DeviceType, DeviceTypeInit } from '../link/records/DeviceType.js';
import { DongleDeviceType } from '../link/records/DongleDeviceType.js';
import { productNameOf } from '../link/bridge/HidHandle.js';
import { HeadsetInputListener } from '../link/frames/HeadsetInputListener.js';
import { HeadsetLink } from '../link/frames/HeadsetLink.js';
import { KeyboardDeviceType } from '../link/records/KeyboardDeviceType.js';
import { LanxunV2HeadsetLink } from '../link/frames/LanxunV2HeadsetLink.js';
import {
  dongleByPath,
  headsetInputListenersByPath,
  wideHeadsetInputListenersByPath,
} from '../link/records/linkRegistries.js';
import { errorText, logLine } from '../link/logLine.js';
import { Tq24GDongle } from '../link/vendor/Tq24GDongle.js';
import { VendorDevice } from '../link/vendor/VendorDevice.js';
import { VendorEventListener } from '../link/vendor/VendorEventListener.js';
import { Vqm270Link } from '../link/frames/Vqm270Link.js';
import { WideHeadsetInputListener } from '../link/frames/WideHeadsetInputListener.js';
import { WideHeadsetLink } from '../link/frames/WideHeadsetLink.js';
import { OLDER_DRIVER_COMPANY } from './catalog/companyIds.js';
import { isUpgradeInterfacePath } from '../link/isUpgradeInterfacePath.js';
import type { OpenEntry } from './OpenEntry.js';
import { DEVICE_LIGHT_OTHER, type DeviceHubControl } from './seams/DeviceHubControl.js';

const TAG = 'DeviceManager';

/** Longest wait for each of the two hub calls: a silent hub never holds a device back longer. */
export const HUB_CALL_DEADLINE_MS = 1000;
/** How long an identification started by a Bluetooth online report still opens the device page. */
const BT_AUTO_ENTER_HOME_MS = 1500;
/**
 * Through the bridge a new path joins the report stream only when the stream reopens
 * (REPORT_STREAM_DELAY_MS after the registration): a status query sent before would lose its answer.
 */
const BRIDGE_LISTEN_SETTLE_MS = REPORT_STREAM_DELAY_MS + 150;

/** Anything the step opens that must be torn down when its interface departs. */
export interface Destroyable {
  destory(): void;
}

/** What the connect step needs of the device manager. */
export interface ConnectContext {
  hub(): DeviceHubControl;
  isUpgrading(): boolean;
  /** whether the entry is still the open entry of its path (it has not departed) */
  isCurrent(path: string, entry: OpenEntry): boolean;
  /** the vendor notification listeners, by path */
  vendors: Map<string, VendorEventListener>;
  /** keeps an identifying link until its interface departs */
  holdLink(path: string, link: Destroyable): void;
}

/** Puts `item` under `path`, tearing down what was there before. */
function replaceIn<T extends Destroyable>(map: Map<string, T>, path: string, item: T): void {
  const previous = map.get(path);
  map.set(path, item);
  if (previous && previous !== item) destroyQuietly(previous);
}

export function destroyQuietly(item: Destroyable): void {
  try {
    item.destory();
  } catch (err) {
    logLine(TAG, `tear-down failed: ${errorText(err)}`);
  }
}

/** The record a link is built on before its device has said who it is. */
function temporaryRecord(entry: OpenEntry, connect: ConnectKind, kind: 'keyboard' | 'audio'): DeviceType {
  const init: DeviceTypeInit = {
    id: 0,
    isExclusive: false,
    connect,
    deviceType: kind,
    options: entry.options,
    thid: entry.device,
    name: '',
    displayName: '',
    company: '',
  };
  return kind === 'audio' ? new AudioDeviceType(init) : new KeyboardDeviceType(init);
}

/** The receiver shown at once, offline, until the receiver or a device behind it is identified. */
function receiverPlaceholder(entry: OpenEntry): DongleDeviceType {
  const name = productNameOf(entry.device) || 'Dongle';
  return new DongleDeviceType({
    id: 0,
    isExclusive: false,
    connect: 'usb',
    deviceType: 'dongle',
    options: entry.options,
    thid: entry.device,
    name,
    displayName: name,
    company: OLDER_DRIVER_COMPANY,
  });
}

async function boundedHubCall(what: string, call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await withTimeout(Promise.resolve().then(call), HUB_CALL_DEADLINE_MS, what);
  } catch (err) {
    logLine(TAG, `${what}: ${errorText(err)}`);
    return false;
  }
}

/**
 * Opens what the interface's kind asks for and identifies its device. Each await is followed by a check
 * that the interface is still open: an interface that departed meanwhile gets nothing more. It never fails.
 */
export async function connectInterface(
  ctx: ConnectContext,
  path: string,
  entry: OpenEntry,
  autoEnterHome = false,
): Promise<void> {
  const kind = entry.options.type;
  try {
    // the second-generation headset's upgrade interface stays open for the headset's upgrade to find
    if (kind === 'lanxunAudioV2' && isUpgradeInterfacePath(path)) return;
    if (kind === 'vendor') {
      replaceIn(ctx.vendors, path, new VendorEventListener(entry.options, entry.device));
      return;
    }
    const hub = ctx.hub();
    await boundedHubCall(`ControlDeviceLight ${path}`, () =>
      hub.controlDeviceLight(path, DEVICE_LIGHT_OTHER),
    );
    await boundedHubCall(`ControlDeviceLoopCheckStatus ${path}`, () =>
      hub.controlDeviceLoopCheckStatus(path, false),
    );
    if (!ctx.isCurrent(path, entry)) return;
    await openByKind(ctx, path, entry, autoEnterHome);
  } catch (err) {
    logLine(TAG, `connect step of ${path} (${kind}) ended: ${errorText(err)}`);
  }
}

async function openByKind(ctx: ConnectContext, path: string, entry: OpenEntry, a: boolean): Promise<void> {
  const current = () => ctx.isCurrent(path, entry);
  switch (entry.options.type) {
    case 'dongle': {
      deviceConnectionEvents.next({ event: 'connect', dt: receiverPlaceholder(entry) });
      const link = new Tq24GDongle(entry.options, entry.device);
      replaceIn(dongleByPath, path, link);
      link.loopCheckStatus();
      if (ctx.isUpgrading()) {
        await link.checkStatus(a);
        if (!current()) return;
      }
      await link.dongleWhoAmI(a);
      return;
    }
    case 'keyboard':
    case 'mouse': {
      const link = new VendorDevice(temporaryRecord(entry, 'usb', 'keyboard'));
      ctx.holdLink(path, link);
      await link.whoAmI(a);
      return;
    }
    case 'ble': {
      const link = new VendorDevice(temporaryRecord(entry, 'bt', 'keyboard'));
      ctx.holdLink(path, link);
      if (a) link.armAutoEnterHome(BT_AUTO_ENTER_HOME_MS);
      if (entry.device.type === 'proto') await sleepMs(BRIDGE_LISTEN_SETTLE_MS);
      if (!current()) return;
      await link.instantlyBTCheckStatus();
      if (current()) link.loopCheckStatus();
      return;
    }
    case 'vqm270': {
      const link = new Vqm270Link(temporaryRecord(entry, 'usb', 'keyboard'));
      ctx.holdLink(path, link);
      await link.whoAmI(a);
      return;
    }
    case 'vqm270_24G':
    case 'vqm270_BT': {
      const connect = entry.options.type === 'vqm270_24G' ? '24g' : 'bt';
      const link = new Vqm270Link(temporaryRecord(entry, connect, 'keyboard'));
      ctx.holdLink(path, link);
      await link.getWireLessStatus(a);
      return;
    }
    case 'shanjingAudioInput':
      replaceIn(headsetInputListenersByPath, path, new HeadsetInputListener(entry.options, entry.device));
      return;
    case 'shanjingKavoAudioInput':
      replaceIn(
        wideHeadsetInputListenersByPath,
        path,
        new WideHeadsetInputListener(entry.options, entry.device),
      );
      return;
    case 'lanxunAudio':
    case 'lanxunAudioV2': {
      const record = temporaryRecord(entry, '24g', 'audio');
      const link =
        entry.options.type === 'lanxunAudio'
          ? new HeadsetLink(record, 'lanxun')
          : new LanxunV2HeadsetLink(record);
      ctx.holdLink(path, link);
      link.loopCheckStatus();
      link.checkStatus(a);
      return;
    }
    case 'shanjingAudio': {
      const link = new HeadsetLink(temporaryRecord(entry, 'usb', 'audio'), 'shanjing');
      ctx.holdLink(path, link);
      await link.whoAmI(a);
      return;
    }
    case 'shanjingKavoAudio': {
      const link = new WideHeadsetLink(temporaryRecord(entry, 'usb', 'audio'));
      ctx.holdLink(path, link);
      await link.whoAmI(a);
      return;
    }
    case 'bootKeyboard':
    case 'bootMouse':
    case 'bootDongle': {
      const dt = createDeviceType(0, 'usb', entry.options, entry.device);
      if (!dt) return;
      connectedDeviceTypes.set(dt);
      deviceConnectionEvents.next({ event: 'connect', dt });
      return;
    }
  }
}
