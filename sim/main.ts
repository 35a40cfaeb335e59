// `npm run sim`: the stand-in companion services on their real ports, for running the application by hand.
// SIM_DEVICES chooses the simulated devices, e.g. SIM_DEVICES=usb,bt,receiver (or usb:0x2001 for an id).
import { parseSimDevices, portFromEnv, startStandIns, stopOnSignal } from './startStandIns.js';

const bridgePort = portFromEnv('SIM_BRIDGE_PORT', 3838);
try {
  const devices = parseSimDevices(process.env.SIM_DEVICES);
  const standIns = await startStandIns({ bridgePort, devices });
  console.log(standIns.describe());
  stopOnSignal(standIns);
} catch (err) {
  console.error(`stand-in services could not start: ${(err as Error).message}`);
  process.exit(1);
}
