// `npm run sim`: the stand-in companion services on their real ports, for running the application by hand.
// SIM_DEVICES chooses the simulated devices, e.g. SIM_DEVICES=usb,bt,receiver or featurecmd,yc200 (or usb:0x2001 for an id).
// SIM_BRIDGE_PORT, SIM_HUB_PORT and SIM_SYSINFO_PORT move the services; SIM_HUB_ENV sets the hub's
// environment ("Web" unless given) and SIM_HUB_DATA the folder of its key-value stores.
// The share and firmware servers' stand-ins listen on SIM_SHARE_PORT (3816) and SIM_FIRMWARE_PORT (3817).
import { startServerStandIns } from './servers/startServerStandIns.js';
import { parseSimDevices, portFromEnv, startStandIns, stopOnSignal } from './startStandIns.js';

const bridgePort = portFromEnv('SIM_BRIDGE_PORT', 3838);
const hubPort = portFromEnv('SIM_HUB_PORT', 6015);
const systemInfoPort = portFromEnv('SIM_SYSINFO_PORT', 3850);
const hubDataDir = process.env.SIM_HUB_DATA || undefined;
const sharePort = portFromEnv('SIM_SHARE_PORT', 3816);
const firmwarePort = portFromEnv('SIM_FIRMWARE_PORT', 3817);
try {
  const devices = parseSimDevices(process.env.SIM_DEVICES);
  const standIns = await startStandIns({
    bridgePort,
    hubPort,
    systemInfoPort,
    ...(devices !== undefined ? { devices } : {}),
    ...(hubDataDir !== undefined ? { hubDataDir } : {}),
  });
  const env = process.env.SIM_HUB_ENV;
  if (env !== undefined) standIns.hub.usageEnvironment = env;
  console.log(standIns.describe());
  const servers = await startServerStandIns({ share: sharePort, firmware: firmwarePort }).catch(
    async (err) => {
      await standIns.stop();
      throw err;
    },
  );
  console.log(`stand-in servers ready: ${servers.describe()}`);
  stopOnSignal({
    ...standIns,
    stop: () => Promise.all([standIns.stop(), servers.stop()]).then(() => undefined),
  });
} catch (err) {
  console.error(`stand-in services could not start: ${(err as Error).message}`);
  process.exit(1);
}
