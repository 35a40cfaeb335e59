import { StandInBridge } from './bridge/StandInBridge.js';
import { EchoDevice } from './devices/EchoDevice.js';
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

export interface StandInOptions {
  /** 0 picks a free port */
  bridgePort: number;
  hubPort?: number;
  systemInfoPort?: number;
  /** Folder of the hub's key-value stores; a temporary one when not given. */
  hubDataDir?: string;
}

/** Starts the stand-in companion services on loopback with the default simulated devices. */
export async function startStandIns(options: StandInOptions): Promise<StandIns> {
  const bridge = new StandInBridge();
  const hub = new StandInHub(options.hubDataDir !== undefined ? { dataDir: options.hubDataDir } : {});
  const systemInfo = new StandInSystemInfo();
  const stop = () => Promise.all([bridge.stop(), hub.stop(), systemInfo.stop()]).then(() => undefined);
  try {
    await bridge.start(options.bridgePort);
    await hub.start(options.hubPort ?? 0);
    await systemInfo.start(options.systemInfoPort ?? 0);
  } catch (err) {
    await stop();
    throw err;
  }
  bridge.plug(new EchoDevice({ path: 'sim-echo-0' }));
  return {
    bridge,
    hub,
    systemInfo,
    describe: () =>
      `stand-ins ready: HID bridge on ${bridge.url} with 1 simulated device (echo), ` +
      `device hub on ${hub.url} (environment "${hub.usageEnvironment}"), system information on ${systemInfo.url}`,
    stop,
  };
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
