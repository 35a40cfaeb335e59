// Whether a local port is in use (the name speaks of a process; the question is the port).
import { runCommand } from './CommandRunner.js';
import { checkedPort } from './decimalIds.js';
import { errorText, logLine } from '../logLine.js';
import { isWindows, platform } from './platformUtils.js';
import { lsofPortArgs, netstatShowsPortInUse, parseLsofOwners } from './portOwners.js';

/** True when some process uses the local port; false otherwise, on any error and on other platforms. */
export async function isProcessRunning(port: number): Promise<boolean> {
  const checked = checkedPort(port);
  if (checked === undefined) return false;
  try {
    if (isWindows()) {
      const netstat = await runCommand('netstat', ['-ano']);
      return netstat.ok && netstatShowsPortInUse(netstat.stdout, checked);
    }
    if (platform === 'mac') {
      const lsof = await runCommand('lsof', lsofPortArgs(checked));
      return lsof.ok && parseLsofOwners(lsof.stdout, checked).pids.length > 0;
    }
    return false;
  } catch (err) {
    logLine('Ports', `use of port ${checked} unknown:`, errorText(err));
    return false;
  }
}
