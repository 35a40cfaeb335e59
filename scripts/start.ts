// `npm start`: runs the application on the stand-ins where no real companion service answers.
// The application has no window of its own yet, so this starts the stand-in services that are missing,
// with a simulated magnetic keyboard of this build's company, and says so. A port counts as a running
// companion only when that service's own call answers on it; a port held by any other program is an
// error, and nothing is started. The SIM_ settings of `npm run sim` apply here too. Everything started
// stops, freeing its ports, on SIGINT, SIGTERM, SIGHUP or the parent's exit.
import {
  STAND_IN_SERVICE_INFO,
  STAND_IN_SERVICES,
  portTakenMessage,
  standInSettingsFromEnv,
  startStandIns,
  type StandInService,
} from '../sim/startStandIns.js';
import { companionOnPort } from './companionOnPort.js';
import { stopOnExit } from './stopOnExit.js';

const TAG = '[start]';
const lifetime = stopOnExit({ tag: TAG });

async function main(): Promise<void> {
  console.log(`${TAG} This build has no application window: starting the stand-in companion services only.`);
  const settings = standInSettingsFromEnv(process.env);
  const missing: Partial<Record<StandInService, boolean>> = {};
  const taken: string[] = [];
  for (const service of STAND_IN_SERVICES) {
    const port = settings.ports[service];
    const holder = await companionOnPort(service, port);
    missing[service] = holder === 'free';
    const { label } = STAND_IN_SERVICE_INFO[service];
    if (holder === 'companion')
      console.log(`${TAG} 127.0.0.1:${port} answers as the ${label}: no stand-in ${label} started.`);
    if (holder === 'other') taken.push(portTakenMessage(service, port));
  }
  if (taken.length > 0) throw new Error(taken.join('; '));
  if (!missing.bridge)
    console.log(`${TAG} No simulated keyboard plugged: the devices are those of the running HID bridge.`);
  if (STAND_IN_SERVICES.every((s) => !missing[s])) {
    console.log(`${TAG} Nothing to start: every companion service already answers.`);
    await lifetime.stopAndExit('nothing to start');
    return;
  }
  const standIns = await startStandIns({
    bridgePort: settings.ports.bridge,
    hubPort: settings.ports.hub,
    systemInfoPort: settings.ports.systemInfo,
    services: missing,
    devices: settings.devices ?? [{ name: 'vqm270' }],
    ...(settings.hubDataDir !== undefined ? { hubDataDir: settings.hubDataDir } : {}),
    ...(settings.hubEnvironment !== undefined ? { hubEnvironment: settings.hubEnvironment } : {}),
  });
  lifetime.add('the stand-in services', () => standIns.stop());
  console.log(`${TAG} ${standIns.describe()}`);
  console.log(`${TAG} Press Ctrl+C to stop.`);
}

try {
  await main();
} catch (err) {
  console.error(`${TAG} could not start: ${(err as Error).message}`);
  await lifetime.stopAndExit('start-up failed', 1);
}
