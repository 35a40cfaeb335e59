// `npm run sim`: the stand-in companion services on their real ports, for running the application by hand.
// SIM_DEVICES chooses the simulated devices, e.g. SIM_DEVICES=usb,bt,receiver, featurecmd,yc200 or the
// mice mouse,mouse-recoil,mouse-hall (or usb:0x2001 for an id); unset, the bridge serves the echo device alone. SIM_BRIDGE_PORT, SIM_HUB_PORT and
// SIM_SYSINFO_PORT move the services; SIM_HUB_ENV sets the hub's environment ("Web" unless given) and
// SIM_HUB_DATA the folder of its key-value stores. The share and firmware servers' stand-ins listen on
// SIM_SHARE_PORT (3816) and SIM_FIRMWARE_PORT (3817), the account server's on SIM_ACCOUNT_PORT (3818: the
// account server's own port is one the hub code watches), the AI service's on SIM_AI_PORT (3819).
// SIM_FIRMWARE_UPDATE=1 publishes a newer firmware for each simulated magnetic keyboard. Stops,
// freeing its ports, on SIGINT, SIGTERM, SIGHUP or its parent's exit.
import { stopOnExit } from '../scripts/stopOnExit.js';
import { startServerStandIns } from './servers/startServerStandIns.js';
import { publishSimFirmwareUpdate, wantsSimFirmwareUpdate } from './servers/simFirmwareUpdate.js';
import {
  DEFAULT_VQM270_ID,
  portSettingFromEnv,
  standInSettingsFromEnv,
  startStandIns,
} from './startStandIns.js';

const TAG = '[sim]';
const lifetime = stopOnExit({ tag: TAG });

async function main(): Promise<void> {
  const settings = standInSettingsFromEnv(process.env);
  const share = portSettingFromEnv(process.env, 'SIM_SHARE_PORT', 3816);
  const firmware = portSettingFromEnv(process.env, 'SIM_FIRMWARE_PORT', 3817);
  const account = portSettingFromEnv(process.env, 'SIM_ACCOUNT_PORT', 3818);
  const ai = portSettingFromEnv(process.env, 'SIM_AI_PORT', 3819);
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
  const servers = await startServerStandIns({ share, firmware, account, ai });
  lifetime.add('the stand-in servers', () => servers.stop());
  console.log(`${TAG} stand-in servers ready: ${servers.describe()}`);
  if (wantsSimFirmwareUpdate(process.env)) {
    const keyboards = (settings.devices ?? [])
      .filter((d) => d.name === 'vqm270')
      .map((d) => d.id ?? DEFAULT_VQM270_ID);
    console.log(`${TAG} ${publishSimFirmwareUpdate(servers.firmware, keyboards)}`);
  }
  console.log(`${TAG} Press Ctrl+C to stop.`);
}

try {
  await main();
} catch (err) {
  console.error(`${TAG} the stand-in services could not start: ${(err as Error).message}`);
  await lifetime.stopAndExit('start-up failed', 1);
}
