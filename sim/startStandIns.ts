import { StandInBridge } from './bridge/StandInBridge.js';
import type { SimHidInterface } from './bridge/SimHidInterface.js';
import { EchoDevice } from './devices/EchoDevice.js';
import { SimBluetoothDevice } from './devices/vendor/SimBluetoothDevice.js';
import { SimReceiver } from './devices/vendor/SimReceiver.js';
import { SimVendorDevice } from './devices/vendor/SimVendorDevice.js';
import { SimVendorPeer } from './devices/vendor/SimVendorPeer.js';
import { SimVqm270Keyboard } from './devices/vqm270/SimVqm270Keyboard.js';
import { SimFeatureCmdKeyboard } from './devices/featureCmd/SimFeatureCmdKeyboard.js';
import { SimYc200Keyboard } from './devices/featureCmd/SimYc200Keyboard.js';
import { SimVendorNotifier } from './devices/vendor/SimVendorNotifier.js';
import { StandInHub } from './hub/StandInHub.js';
import { StandInSystemInfo } from './sysinfo/StandInSystemInfo.js';

export interface StandIns {
  bridge: StandInBridge;
  hub: StandInHub;
  systemInfo: StandInSystemInfo;
  /** one line a person reads: what is running where */
  describe(): string;
  stop(): Promise<void>;
}

/** The simulated devices the stand-ins can start with. */
export type SimDeviceName = 'echo' | 'usb' | 'bt' | 'receiver' | 'vqm270' | 'featurecmd' | 'yc200';
export const SIM_DEVICE_NAMES: readonly SimDeviceName[] = [
  'echo',
  'usb',
  'bt',
  'receiver',
  'vqm270',
  'featurecmd',
  'yc200',
];

/** The id a simulated vqm270 keyboard answers with unless told otherwise: a magnetic keyboard of this build's company. */
export const DEFAULT_VQM270_ID = 5201;

/** One simulated device to plug, with the id it answers who-am-I with (its own default when absent). */
export interface SimDeviceChoice {
  name: SimDeviceName;
  id?: number;
}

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
}

export type StandInService = 'bridge' | 'hub' | 'systemInfo';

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
          // its USB firmware can be written: the boot entry brings up a boot loader of this keyboard's boot row
          usbBoot: { productId: 0x503b },
        }),
      ];
    case 'receiver':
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
  try {
    if (wanted.bridge) await bridge.start(options.bridgePort);
    if (wanted.hub) await hub.start(options.hubPort ?? 0);
    if (wanted.systemInfo) await systemInfo.start(options.systemInfoPort ?? 0);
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
  const parts = [
    wanted.bridge ? `HID bridge on ${bridge.url} with ${count} (${names})` : undefined,
    wanted.hub ? `device hub on ${hub.url} (environment "${hub.usageEnvironment}")` : undefined,
    wanted.systemInfo ? `system information on ${systemInfo.url}` : undefined,
  ].filter((p) => p !== undefined);
  return {
    bridge,
    hub,
    systemInfo,
    describe: () => `stand-ins ready: ${parts.join(', ')}`,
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
    const [rawName, rawId] = part.trim().split(':');
    const name = rawName as SimDeviceName;
    if (!SIM_DEVICE_NAMES.includes(name)) {
      throw new Error(`unknown simulated device "${rawName}" (known: ${SIM_DEVICE_NAMES.join(', ')})`);
    }
    if (rawId === undefined) return { name };
    const id = Number(rawId);
    if (!Number.isInteger(id) || id < 0 || id > 0xffffffff) throw new Error(`bad id "${rawId}" for ${name}`);
    return { name, id };
  });
}

/** Reads a port from the environment, or exits with a clear message. */
export function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

/** Runs until SIGINT/SIGTERM, then stops the stand-ins and exits. */
export function stopOnSignal(standIns: StandIns): void {
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await standIns.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}
