// `npm start`: runs the application on the stand-ins where no real companion service answers.
// The application has no window of its own, so this starts the stand-in services that are missing,
// with a simulated magnetic keyboard of this build's company, and says so.
import net from 'node:net';
import { startStandIns, stopOnSignal, type StandInService } from '../sim/startStandIns.js';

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

console.log('This build has no application window: starting the stand-in companion services only.');
const services = Object.keys(PORTS) as StandInService[];
const missing: Partial<Record<StandInService, boolean>> = {};
for (const service of services) {
  const taken = await answering(PORTS[service]);
  missing[service] = !taken;
  if (taken)
    console.log(`Something already answers on 127.0.0.1:${PORTS[service]}; no stand-in ${service} started.`);
}
if (services.every((s) => !missing[s])) {
  console.log('Nothing to start.');
} else {
  const standIns = await startStandIns({
    bridgePort: PORTS.bridge,
    hubPort: PORTS.hub,
    systemInfoPort: PORTS.systemInfo,
    services: missing,
    devices: [{ name: 'vqm270' }],
  });
  console.log(standIns.describe());
  console.log('Press Ctrl+C to stop.');
  stopOnSignal(standIns);
}
