// The window opened as the browser build (`RURAVAV_BROWSER_BUILD=1 npm start`): a plain tab of the host's
// origin without the host's record, so that discovery searches the whole catalog and mice, headsets and
// receivers get their pages. The host hands the page the companion choice, the stand-ins' ports and
// servers behind the launch's token (see startHost), so any browser opened at the printed address works.
import type { SimDeviceChoice } from '../sim/startStandIns.js';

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

/** What `npm start` says when it plugs a simulated mouse into the desktop build. */
export function mousePagesHint(devices: readonly SimDeviceChoice[]): string | undefined {
  if (!devices.some((d) => d.name.startsWith('mouse'))) return undefined;
  return (
    'A simulated mouse is plugged: the desktop window lists it as a device of the older driver. ' +
    'To see its pages, start the browser build: RURAVAV_BROWSER_BUILD=1 npm start'
  );
}
