// Frees the companion ports before the desktop build copies or starts the hub.
import { isProcessRunning } from './isProcessRunning.js';
import { killProcessOnPortUsingCommandLine } from './killProcessOnPort.js';
import { errorText, logLine } from '../logLine.js';

/** The hub's port first, then the others, which are freed together. */
export const COMPANION_PORTS: readonly number[] = [6015, 3814, 3838, 3839, 3840, 3850];

async function freePort(port: number): Promise<boolean> {
  if (!(await isProcessRunning(port))) return true;
  return killProcessOnPortUsingCommandLine(port);
}

/** True when every companion port was free or its holders were ended. */
export async function killPortsForDesktop(): Promise<boolean> {
  try {
    const [first, ...rest] = COMPANION_PORTS;
    const hub = first === undefined ? true : await freePort(first);
    const others = await Promise.all(rest.map(freePort));
    return hub && others.every(Boolean);
  } catch (err) {
    logLine('Ports', 'freeing the companion ports failed:', errorText(err));
    return false;
  }
}
