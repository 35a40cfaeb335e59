// `npm run sim`: the stand-in companion services on their real ports, for running the application by hand.
import { portFromEnv, startStandIns, stopOnSignal } from './startStandIns.js';

const bridgePort = portFromEnv('SIM_BRIDGE_PORT', 3838);
try {
  const standIns = await startStandIns({ bridgePort });
  console.log(standIns.describe());
  stopOnSignal(standIns);
} catch (err) {
  console.error(`stand-in services could not start: ${(err as Error).message}`);
  process.exit(1);
}
