import { cp } from 'node:fs/promises';
import path from 'node:path';
import { StandInHub } from '../sim/hub/StandInHub.js';
import { setCommandRunner } from '../src/device/link/companions/CommandRunner.js';
import { setHostFacilities } from '../src/device/link/companions/HostFacilities.js';
import { setPlatform, type Platform } from '../src/device/link/companions/platformUtils.js';
import { ZellhubManager, type ZellhubFilterRow } from '../src/device/link/hub/ZellhubManager.js';
import { makeCompanionHost, writeTree, type CompanionHost } from './companionHost.js';
import { failedRun, ScriptedCommandRunner } from './ScriptedCommandRunner.js';

/** A few rows of each kind, as the catalog's normal-mode list holds them. */
export const FILTER_ROWS: readonly ZellhubFilterRow[] = [
  { type: 'keyboard', vendorId: 0x3151, productId: 0x4010, usage: 2, usagePage: 0xffff, interfaceNumber: 0 },
  { type: 'mouse', vendorId: 0x3151, productId: 0x5020, usage: 2, usagePage: 0xffff, interfaceNumber: 2 },
  { type: 'dongle', vendorId: 0x3151, productId: 0x4011, usage: 2, usagePage: 0xffff, interfaceNumber: 2 },
  { type: 'ble', vendorId: 0x3151, productId: 0x4012, usage: 0x0202, usagePage: 0xff55, interfaceNumber: -1 },
  { type: 'vendor', vendorId: 0x3151, productId: 0x4010, usage: 1, usagePage: 0xffff, interfaceNumber: 1 },
  { type: 'vqm270', vendorId: 0x3151, productId: 0x4020, usage: 2, usagePage: 0xffff, interfaceNumber: 2 },
  {
    type: 'vqm270_24G',
    vendorId: 0x3151,
    productId: 0x4021,
    usage: 2,
    usagePage: 0xffff,
    interfaceNumber: 2,
  },
  { type: 'vqm270_BT', vendorId: 0x3151, productId: 0x4022, usage: 0x0202, usagePage: 0xff55 },
  { type: 'lanxunAudio', vendorId: 0x3151, productId: 0x6001, usage: 1, usagePage: 0xff00 },
];

export const SHIPPED_WIN = { 'zellhub_rs.exe': 'hub build 0.1.9', 'zellhub.dll': 'hub library' };
export const SHIPPED_MAC = { zellhub_rs: 'hub build 0.1.9', zellbridge_rs: 'bridge build' };

export interface HubRig {
  hub: StandInHub;
  manager: ZellhubManager;
  /** Links the manager opened. */
  links: string[];
  /** Runs when the manager opens a link (after it is recorded). */
  onLink: (() => void) | undefined;
  close(): Promise<void>;
}

/** A stand-in hub on an ephemeral port and a manager pointed at it, with the filter rows set. */
export async function startHubRig(): Promise<HubRig> {
  const hub = new StandInHub();
  await hub.start(0);
  const rig: HubRig = {
    hub,
    links: [],
    onLink: undefined,
    manager: new ZellhubManager({
      addr: hub.url,
      openLink: (url) => {
        rig.links.push(url);
        rig.onLink?.();
      },
    }),
    close: async () => {
      rig.manager.resetGrpcClient();
      await hub.stop();
    },
  };
  rig.manager.setDeviceHidFilters(FILTER_ROWS);
  return rig;
}

export interface DesktopRig {
  host: CompanionHost;
  runner: ScriptedCommandRunner;
  shipped: string;
  working: string;
  /** The version the installed hub reports; nothing makes the read fail. */
  version: string | undefined;
  /** A process holding a local port (Windows answers); none at first. */
  portHolder: { port: number; pid: number; exe: string } | undefined;
  close(): Promise<void>;
}

/**
 * The desktop host on a temporary folder with the companion folder shipped and installed, and a command
 * runner that finds every port free and reads `version` as the installed hub's version.
 */
export async function startDesktop(system: Extract<Platform, 'win64' | 'mac'>): Promise<DesktopRig> {
  const host = await makeCompanionHost();
  setHostFacilities(host.facilities);
  setPlatform(system);
  const shipped = path.join(host.appPath, 'zellhub');
  const working = path.join(host.userDataPath, 'zellhub');
  await writeTree(shipped, system === 'mac' ? SHIPPED_MAC : SHIPPED_WIN);
  await cp(shipped, working, { recursive: true });
  const runner = new ScriptedCommandRunner();
  const rig: DesktopRig = {
    host,
    runner,
    shipped,
    working,
    version: '0.1.9',
    portHolder: undefined,
    close: async () => {
      setCommandRunner(undefined);
      setHostFacilities(undefined);
      await host.cleanup();
    },
  };
  const version = () => (rig.version === undefined ? failedRun('no version') : `${rig.version}\r\n`);
  const holder = () => rig.portHolder;
  runner
    .on(/^netstat -ano$/, () => {
      const h = holder();
      return h ? `  TCP    127.0.0.1:${h.port}    0.0.0.0:0    LISTENING    ${h.pid}\r\n` : '';
    })
    .on(/Get-NetTCPConnection/, () => (holder() ? `${holder()!.pid}\r\n` : ''))
    .on(/Get-Process -Id (\d+)/, (call) => {
      const h = holder();
      return h && call.line.includes(`-Id ${h.pid} `) ? `${h.exe}\r\n` : failedRun('no such process');
    })
    .on(/^taskkill /, '')
    .on(/^lsof /, failedRun())
    .on(/VersionInfo\.ProductVersion/, version)
    .on(/zellhub_rs --version$/, version);
  setCommandRunner(runner);
  return rig;
}
