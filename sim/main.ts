// `npm run sim`: the stand-in companion services on their real ports, for running the application by hand.
// SIM_DEVICES chooses the simulated devices, e.g. SIM_DEVICES=usb,bt,receiver (or usb:0x2001 for an id);
// unset, the bridge serves the echo device alone. SIM_BRIDGE_PORT, SIM_HUB_PORT and SIM_SYSINFO_PORT move
// the services; SIM_HUB_ENV sets the hub's environment ("Web" unless given) and SIM_HUB_DATA the folder
// of its key-value stores. Stops, freeing its ports, on SIGINT, SIGTERM, SIGHUP or its parent's exit.
import { stopOnExit } from '../scripts/stopOnExit.js';
import { standInSettingsFromEnv, startStandIns } from './startStandIns.js';

const TAG = '[sim]';
const lifetime = stopOnExit({ tag: TAG });
try {
  const settings = standInSettingsFromEnv(process.env);
  const standIns = await startStandIns({
    bridgePort: settings.ports.bridge,
    hubPort: settings.ports.hub,
    systemInfoPort: settings.ports.systemInfo,
    ...(settings.devices !== undefined ? { devices: settings.devices } : {}),
    ...(settings.hubDataDir !== undefined ? { hubDataDir: settings.hubDataDir } : {}),
    ...(settings.hubEnvironment !== undefined ? { hubEnvironment: settings.hubEnvironment } : {}),
  });
  lifetime.add('the stand-in services', () => standIns.stop());
  console.log(`${TAG} ${standIns.describe()}`);
  console.log(`${TAG} Press Ctrl+C to stop.`);
} catch (err) {
  console.error(`${TAG} the stand-in services could not start: ${(err as Error).message}`);
  await lifetime.stopAndExit('start-up failed', 1);
}
