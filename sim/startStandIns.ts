import { StandInBridge } from './bridge/StandInBridge.js';
import { SimHeadset } from './devices/headset/SimHeadset.js';
import { SimSecondGenState } from './devices/headset/SimSecondGenState.js';
import type { SimHidInterface } from './bridge/SimHidInterface.js';
import { EchoDevice } from './devices/EchoDevice.js';
import { SimBluetoothDevice } from './devices/vendor/SimBluetoothDevice.js';
import { SimReceiver } from './devices/vendor/SimReceiver.js';
import { SimVendorDevice } from './devices/vendor/SimVendorDevice.js';
import { SimVendorPeer } from './devices/vendor/SimVendorPeer.js';
import { factoryLayersOf } from './devices/vqm270/factoryLayersOf.js';
import { SIM_VQM270_WRITE_KINDS, SimVqm270Keyboard } from './devices/vqm270/SimVqm270Keyboard.js';
import { SimFeatureCmdKeyboard } from './devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimYc200Keyboard } from './devices/featureCmd/SimYc200Keyboard.js';
import { SimVendorNotifier } from './devices/vendor/SimVendorNotifier.js';
import { standInMouse, STAND_IN_MOUSE_NAMES, type StandInMouseName } from './devices/mouse/standInMice.js';
import { StandInHub } from './hub/StandInHub.js';
import { StandInSystemInfo } from './sysinfo/StandInSystemInfo.js';
import { portInUseMessage, startOnPort } from './startOnPort.js';

export interface StandIns {
  bridge: StandInBridge;
  hub: StandInHub;
  systemInfo: StandInSystemInfo;
  /** one line a person reads: what is running where */
  describe(): string;
  stop(): Promise<void>;
}

/** The simulated devices the stand-ins can start with. */
export type SimDeviceName =
  'echo' | 'usb' | 'bt' | 'receiver' | 'headset' | 'vqm270' | 'featurecmd' | 'yc200' | StandInMouseName;
export const SIM_DEVICE_NAMES: readonly SimDeviceName[] = [
  'echo',
  'usb',
  'bt',
  'receiver',
  'headset',
  'vqm270',
  'featurecmd',
  'yc200',
  ...STAND_IN_MOUSE_NAMES,
];

/** The id a simulated vqm270 keyboard answers with unless told otherwise: a magnetic keyboard of this build's company. */
export const DEFAULT_VQM270_ID = 5201;

/** The id a simulated headset answers with unless told otherwise: this build's second-generation headset. */
export const DEFAULT_HEADSET_ID = 1004;

/** The catalog receiver with a light of its own; `receiver:1002` plugs it. */
export const CATALOG_RECEIVER_ID = 1002;

/**
 * A second-generation headset behind its 2.4 GHz receiver (product 0x5081, the receiver's control
 * interface), with the state its frames show.
 */
export function standInHeadset(
  path: string,
  id = DEFAULT_HEADSET_ID,
): { sim: SimHeadset; state: SimSecondGenState } {
  const sim = new SimHeadset({
    family: 'lanxunV2',
    path,
    deviceId: id,
    vendorId: 0x3151,
    productId: 0x5081,
    productString: 'Orrvik H7 Wireless',
    interfaceNumber: 2,
  });
  // the control interface as the receiver's filter row names it
  Object.assign(sim.info, { usage: 1, usagePage: 0x008c });
  return { sim, state: new SimSecondGenState(sim) };
}

/** The catalog receiver with its own light (product 0x5040). */
export function standInLightReceiver(path: string): SimReceiver {
  return new SimReceiver({
    path,
    receiverId: CATALOG_RECEIVER_ID,
    productId: 0x5040,
    productString: 'Orrvik 8K Receiver',
    own: { light: true },
  });
}

/** One simulated device to plug, with the id it answers who-am-I with (its own default when absent). */
export interface SimDeviceChoice {
  name: SimDeviceName;
  id?: number;
  /** the device takes every settings write without storing it (a keyboard or mouse that lost its flash) */
  storesNothing?: boolean;
}

/** The devices `!stores-nothing` can be given to. */
const STORES_NOTHING_DEVICES: readonly SimDeviceName[] = ['vqm270', ...STAND_IN_MOUSE_NAMES];

export interface StandInOptions {
  /** 0 picks a free port */
  bridgePort: number;
  /** the simulated devices to plug; the echo device alone when absent */
  devices?: readonly SimDeviceChoice[];
  /** the device hub's port; 0 (a free one) when absent */
  hubPort?: number;
  /** the system-information companion's port; 0 (a free one) when absent */
  systemInfoPort?: number;
  /** Folder of the hub's key-value stores; a temporary one when not given. */
  hubDataDir?: string;
  /** which services to start (all when absent); one left out is not listening */
  services?: Partial<Record<StandInService, boolean>>;
  /** the hub's usage environment ("Web" when absent) */
  hubEnvironment?: string;
}

export type StandInService = 'bridge' | 'hub' | 'systemInfo';
export const STAND_IN_SERVICES: readonly StandInService[] = ['bridge', 'hub', 'systemInfo'];

/** Each service as a person names it, its real port and the setting that moves its stand-in. */
export const STAND_IN_SERVICE_INFO: Record<StandInService, { label: string; port: number; env: string }> = {
  bridge: { label: 'HID bridge', port: 3838, env: 'SIM_BRIDGE_PORT' },
  hub: { label: 'device hub', port: 6015, env: 'SIM_HUB_PORT' },
  systemInfo: { label: 'system information', port: 3850, env: 'SIM_SYSINFO_PORT' },
};

/** The message for a service's port held by a program that is not that service. */
export function portTakenMessage(service: StandInService, port: number): string {
  const { label, env } = STAND_IN_SERVICE_INFO[service];
  return portInUseMessage(label, port, env);
}

/** Reads a port setting (the fallback when unset); throws with a clear message on a bad value. */
export function portSettingFromEnv(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
): number {
  const text = env[name];
  const port = text === undefined || text.trim() === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  return port;
}

function startOn(service: StandInService, port: number, start: (port: number) => Promise<unknown>) {
  return startOnPort(STAND_IN_SERVICE_INFO[service], port, start);
}

type Unpluggable = SimHidInterface & { unplugHandler: ((path: string) => void) | undefined };
type Pluggable = SimHidInterface & { plugHandler: ((iface: SimHidInterface) => void) | undefined };

/** A wired feature-command keyboard: its command interface and the interface of its notifications. */
function featureCmdKeyboard(kind: 'featurecmd' | 'yc200', index: number, id?: number): SimHidInterface[] {
  const keyboard =
    kind === 'yc200'
      ? new SimYc200Keyboard(id !== undefined ? { id } : {})
      : new SimFeatureCmdKeyboard(id !== undefined ? { id } : {});
  const productString = kind === 'yc200' ? 'Sim yc200 keyboard' : 'Sim feature-command keyboard';
  const path = `sim-${kind}-${index}`;
  const events = new SimVendorNotifier({ path: `${path}-events`, productString });
  keyboard.notifier = (bytes) => events.notify(bytes);
  return [new SimVendorDevice({ path, id: keyboard.id, peer: keyboard, productString }), events];
}

function makeDevice(choice: SimDeviceChoice, index: number): SimHidInterface[] {
  switch (choice.name) {
    case 'featurecmd':
    case 'yc200':
      return featureCmdKeyboard(choice.name, index, choice.id);
    case 'mouse':
    case 'mouse-recoil':
    case 'mouse-hall':
      return standInMouse(choice.name, `sim-${choice.name}-${index}`, choice.id, choice.storesNothing)
        .interfaces;
    case 'echo':
      return [new EchoDevice({ path: `sim-echo-${index}` })];
    case 'usb':
      return [new SimVendorDevice({ path: `sim-usb-${index}`, id: choice.id ?? 0x00001001 })];
    case 'bt':
      return [new SimBluetoothDevice({ path: `sim-bt-${index}`, id: choice.id ?? 0x00001002 })];
    case 'vqm270':
      return [
        new SimVqm270Keyboard({
          path: `sim-vqm270-${index}`,
          // the wired product of this company's 68-key magnetic keyboard
          productId: 0x5103,
          productString: 'Ruravav R68 HE',
          info: { deviceId: choice.id ?? DEFAULT_VQM270_ID },
          ...(choice.storesNothing ? { storesNothing: SIM_VQM270_WRITE_KINDS } : {}),
          // the layers this model leaves the factory with (the 68-key and the 81-key screen board);
          // another id keeps empty layers
          ...factoryLayersOf(choice.id ?? DEFAULT_VQM270_ID),
          // its USB firmware can be written: the boot entry brings up a boot loader of this keyboard's boot row
          usbBoot: { productId: 0x503b },
        }),
      ];
    case 'headset':
      return [standInHeadset(`sim-headset-${index}`, choice.id).sim];
    case 'receiver':
      if (choice.id === CATALOG_RECEIVER_ID) return [standInLightReceiver(`sim-receiver-${index}`)];
      return [
        new SimReceiver({
          path: `sim-receiver-${index}`,
          receiverId: choice.id ?? 0x5007,
          keyboard: new SimVendorPeer(0x00001003),
          mouse: new SimVendorPeer(0x00001004),
        }),
      ];
  }
}

/** Starts the stand-in companion services on loopback with the chosen simulated devices. */
export async function startStandIns(options: StandInOptions): Promise<StandIns> {
  const bridge = new StandInBridge();
  const hub = new StandInHub(options.hubDataDir !== undefined ? { dataDir: options.hubDataDir } : {});
  const systemInfo = new StandInSystemInfo();
  const stop = () => Promise.all([bridge.stop(), hub.stop(), systemInfo.stop()]).then(() => undefined);
  const wanted = { bridge: true, hub: true, systemInfo: true, ...options.services };
  if (options.hubEnvironment !== undefined) hub.usageEnvironment = options.hubEnvironment;
  try {
    if (wanted.bridge) await startOn('bridge', options.bridgePort, (p) => bridge.start(p));
    if (wanted.hub) await startOn('hub', options.hubPort ?? 0, (p) => hub.start(p));
    if (wanted.systemInfo)
      await startOn('systemInfo', options.systemInfoPort ?? 0, (p) => systemInfo.start(p));
  } catch (err) {
    await stop();
    throw err;
  }
  const choices = options.devices ?? [{ name: 'echo' }];
  const devices = wanted.bridge ? choices.flatMap((c, i) => makeDevice(c, i)) : [];
  for (const d of devices) {
    if ('unplugHandler' in d) (d as Unpluggable).unplugHandler = (path) => bridge.unplug(path);
    // a device that enters its boot loader plugs it, and itself again afterwards
    if ('plugHandler' in d) (d as Pluggable).plugHandler = (iface) => bridge.plug(iface);
  }
  bridge.plug(...devices);
  const names = choices.map((c) => c.name).join(', ');
  const plugged = wanted.bridge ? choices.length : 0;
  const count = plugged === 1 ? '1 simulated device' : `${plugged} simulated devices`;
  // built when asked, so it tells the hub's environment as it is then
  const parts = () =>
    [
      wanted.bridge ? `HID bridge on ${bridge.url} with ${count} (${names})` : undefined,
      wanted.hub ? `device hub on ${hub.url} (environment "${hub.usageEnvironment}")` : undefined,
      wanted.systemInfo ? `system information on ${systemInfo.url}` : undefined,
    ].filter((p) => p !== undefined);
  return {
    bridge,
    hub,
    systemInfo,
    describe: () => `stand-ins ready: ${parts().join(', ')}`,
    stop,
  };
}

/**
 * Reads a device list such as "usb,bt:0x2001,receiver" (a name, optionally ":" and the id it answers
 * with); an empty or missing text gives undefined (the default set). Throws with a clear message.
 */
export function parseSimDevices(text: string | undefined): SimDeviceChoice[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text.split(',').map((part) => {
    const [device, fault, ...more] = part.trim().split('!');
    const [rawName, rawId] = device!.split(':');
    const name = rawName as SimDeviceName;
    if (!SIM_DEVICE_NAMES.includes(name)) {
      throw new Error(`unknown simulated device "${rawName}" (known: ${SIM_DEVICE_NAMES.join(', ')})`);
    }
    if (more.length > 0 || (fault !== undefined && fault !== 'stores-nothing'))
      throw new Error(`unknown fault "${part.trim()}" (known: !stores-nothing)`);
    if (fault !== undefined && !STORES_NOTHING_DEVICES.includes(name))
      throw new Error(
        `${name} has no !stores-nothing (it is offered for ${STORES_NOTHING_DEVICES.join(', ')})`,
      );
    const choice: SimDeviceChoice = { name, ...(fault ? { storesNothing: true } : {}) };
    if (rawId === undefined) return choice;
    const id = Number(rawId);
    if (!Number.isInteger(id) || id < 0 || id > 0xffffffff) throw new Error(`bad id "${rawId}" for ${name}`);
    return { ...choice, id };
  });
}

/** What the SIM_ settings ask of the stand-ins. */
export interface StandInSettings {
  ports: Record<StandInService, number>;
  devices: SimDeviceChoice[] | undefined;
  hubEnvironment: string | undefined;
  hubDataDir: string | undefined;
}

/**
 * Reads SIM_BRIDGE_PORT, SIM_HUB_PORT, SIM_SYSINFO_PORT (each service's real port when unset),
 * SIM_DEVICES, SIM_HUB_ENV and SIM_HUB_DATA. Throws with a clear message on a bad value.
 */
export function standInSettingsFromEnv(env: Record<string, string | undefined>): StandInSettings {
  const ports = {} as Record<StandInService, number>;
  for (const service of STAND_IN_SERVICES) {
    const { env: name, port: fallback } = STAND_IN_SERVICE_INFO[service];
    ports[service] = portSettingFromEnv(env, name, fallback);
  }
  return {
    ports,
    devices: parseSimDevices(env.SIM_DEVICES),
    hubEnvironment: env.SIM_HUB_ENV || undefined,
    hubDataDir: env.SIM_HUB_DATA || undefined,
  };
}
