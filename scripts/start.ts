// `npm start`: runs the application on the stand-ins where no real companion service answers.
// The window is not built yet, so for now this starts the stand-in services and says so.
import net from 'node:net';
import { startStandIns, stopOnSignal } from '../sim/startStandIns.js';

const BRIDGE_PORT = 3838;

function answering(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.setTimeout(1000);
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('timeout', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(false));
  });
}

console.log(
  'The application window is not part of this build yet: starting the stand-in companion services only.',
);
if (await answering(BRIDGE_PORT)) {
  console.log(`An HID bridge already answers on 127.0.0.1:${BRIDGE_PORT}; nothing to start.`);
} else {
  const standIns = await startStandIns({ bridgePort: BRIDGE_PORT });
  console.log(standIns.describe());
  console.log('Press Ctrl+C to stop.');
  stopOnSignal(standIns);
}
