// Frees a local port by ending the companion processes that hold it.
import { runCommand } from './CommandRunner.js';
import { checkedPort } from './decimalIds.js';
import { isCompanionProcess } from './isCompanionProcess.js';
import { errorText, logLine } from '../logLine.js';
import { isWindows, platform } from './platformUtils.js';
import { findPortOwnersMac, findPortOwnersWindows } from './portOwners.js';
import { POWERSHELL, powershellArgs } from './powershellArgs.js';

const TAG = 'Ports';

/** taskkill's arguments that end a process (`pid` a checked number) and its children. */
export function taskkillArgs(pid: number): string[] {
  return ['/PID', String(pid), '/T', '/F'];
}

/** PowerShell's ending of a process, the fallback of taskkill. */
export function stopProcessScript(pid: number): string {
  return `Stop-Process -Id ${pid} -Force -ErrorAction Stop`;
}

/** taskkill of the process and its children, Stop-Process as fallback. */
async function endOwnerWindows(pid: number, port: number): Promise<boolean> {
  if (!(await isCompanionProcess(pid, port))) return false;
  const taskkill = await runCommand('taskkill', taskkillArgs(pid));
  if (taskkill.ok) return true;
  const stop = await runCommand(POWERSHELL, powershellArgs(stopProcessScript(pid)));
  if (!stop.ok)
    logLine(TAG, `could not end process ${pid} on port ${port}`, stop.message ?? stop.stderr.trim());
  return stop.ok;
}

async function endOwnerMac(pid: number, port: number): Promise<boolean> {
  if (!(await isCompanionProcess(pid, port))) return false;
  const kill = await runCommand('kill', [String(pid)]);
  if (!kill.ok)
    logLine(TAG, `could not end process ${pid} on port ${port}`, kill.message ?? kill.stderr.trim());
  return kill.ok;
}

/**
 * True when no process holds the port any more or none did; false when a holder was not ended (a program
 * other than our companions is never ended), on an error, and on platforms other than Windows and macOS.
 */
export async function killProcessOnPortUsingCommandLine(port: number): Promise<boolean> {
  const checked = checkedPort(port);
  if (checked === undefined) {
    logLine(TAG, 'not a port:', port);
    return false;
  }
  try {
    if (isWindows()) {
      const owners = await findPortOwnersWindows(checked);
      if (!owners.ok) {
        logLine(TAG, `holders of port ${checked} unknown: neither PowerShell nor netstat answered`);
        return false;
      }
      const ended = await Promise.all(owners.pids.map((pid) => endOwnerWindows(pid, checked)));
      return ended.every(Boolean);
    }
    if (platform === 'mac') {
      const owners = await findPortOwnersMac(checked);
      if (!owners.ok) {
        logLine(TAG, `holders of port ${checked} unknown: lsof did not answer`);
        return false;
      }
      let all = true;
      for (const pid of owners.pids) {
        if (!(await endOwnerMac(pid, checked))) all = false;
      }
      return all;
    }
    return false;
  } catch (err) {
    logLine(TAG, `freeing port ${checked} failed:`, errorText(err));
    return false;
  }
}
