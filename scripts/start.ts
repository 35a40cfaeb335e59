// `npm start`: builds the window, starts the stand-ins for the companion services that do not answer on
// their ports (with a simulated magnetic keyboard of this build's company), then the desktop host, which
// opens the window in Chromium where there is a display (else prints its address). Closing the window or
// Ctrl+C stops everything this started.
import net from 'node:net';
import { startStandIns, type StandIns, type StandInService } from '../sim/startStandIns.js';
import { hostSettingsFromEnv } from '../src/host/desktop/hostSettingsFromEnv.js';
import { askRunningHost } from '../src/host/desktop/SingleInstanceLock.js';
import { startHost } from '../src/host/desktop/startHost.js';
import { buildWindow, PROJECT_ROOT } from './buildWindow.js';

const PORTS: Record<StandInService, number> = { bridge: 3838, hub: 6015, systemInfo: 3850 };

function answering(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.setTimeout(1000);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('timeout', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(false));
  });
}

let settings;
try {
  settings = hostSettingsFromEnv(PROJECT_ROOT);
} catch (err) {
  console.error((err as Error).message);
  process.exit(2);
}

if (await askRunningHost(settings.userDataPath)) {
  console.log('The application is already running: its window was brought to the front.');
  process.exit(0);
}

console.log('Building the window…');
await buildWindow();

const services = Object.keys(PORTS) as StandInService[];
const missing: Partial<Record<StandInService, boolean>> = {};
for (const service of services) {
  const taken = await answering(PORTS[service]);
  missing[service] = !taken;
  if (taken)
    console.log(`Something already answers on 127.0.0.1:${PORTS[service]}; no stand-in ${service} started.`);
}
let standIns: StandIns | undefined;
if (services.every((s) => !missing[s])) {
  console.log('No stand-in needed.');
} else {
  standIns = await startStandIns({
    bridgePort: PORTS.bridge,
    hubPort: PORTS.hub,
    systemInfoPort: PORTS.systemInfo,
    services: missing,
    devices: [{ name: 'vqm270' }],
  });
  console.log(standIns.describe());
}

try {
  const host = await startHost({
    ...settings,
    print: (line) => console.log(line),
    onStop: async () => standIns?.stop(),
  });
  if (host.kind === 'second') {
    await standIns?.stop();
    process.exit(0);
  }
  console.log('Press Ctrl+C to stop.');
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void host.stop());
  await host.stopped;
  process.exit(0);
} catch (err) {
  console.error(`The host could not start: ${(err as Error).message}`);
  await standIns?.stop();
  process.exit(1);
}
