// The window opened as the browser build (`RURAVAV_BROWSER_BUILD=1 npm start`): a plain tab of the host's
// origin without the host's record, so that discovery searches the whole catalog and mice, headsets and
// receivers get their pages. Before the window's scripts run, its page script stores the companion
// choice on and hands it the stand-ins' ports and servers, as the browser tests do.
import type { SimDeviceChoice } from '../sim/startStandIns.js';
import type { CompanionPorts } from '../src/host/channel/hostOperations.js';
import { COMPANION_PORTS_GLOBAL } from '../src/ui/shell/companionAddresses.js';
import { SERVER_SETTINGS_GLOBAL, type ServerSettings } from '../src/cloud/serverSettings.js';

/** The stored companion choice the window reads in the browser build. */
const IOT_SWITCH_SETTING = 'IOTSwitch';

/** The simulated devices of the browser build unless `SIM_DEVICES` says otherwise. */
export const BROWSER_BUILD_DEVICES: readonly SimDeviceChoice[] = [
  { name: 'vqm270' },
  { name: 'mouse-recoil' },
  { name: 'headset' },
  { name: 'receiver', id: 1002 },
];

/** Whether `RURAVAV_BROWSER_BUILD` asks for the browser build. */
export function wantsBrowserBuild(env: Record<string, string | undefined>): boolean {
  return env.RURAVAV_BROWSER_BUILD === '1';
}

/** The page script of the browser build's window, for the host's origin and its top frame only. */
export function browserBuildInitScript(
  origin: string,
  ports: CompanionPorts,
  servers: Partial<ServerSettings>,
): string {
  return `(() => {
  if (location.origin !== ${JSON.stringify(origin)} || window.top !== window) return;
  localStorage.setItem(${JSON.stringify(IOT_SWITCH_SETTING)}, 'true');
  const put = (name, value) => Object.defineProperty(window, name, { value: Object.freeze(value), enumerable: false });
  put(${JSON.stringify(COMPANION_PORTS_GLOBAL)}, ${JSON.stringify(ports)});
  put(${JSON.stringify(SERVER_SETTINGS_GLOBAL)}, ${JSON.stringify(servers)});
})();`;
}

/** What `npm start` says when it plugs a simulated mouse into the desktop build. */
export function mousePagesHint(devices: readonly SimDeviceChoice[]): string | undefined {
  if (!devices.some((d) => d.name.startsWith('mouse'))) return undefined;
  return (
    'A simulated mouse is plugged: the desktop window lists it as a device of the older driver. ' +
    'To see its pages, start the browser build: RURAVAV_BROWSER_BUILD=1 npm start'
  );
}
