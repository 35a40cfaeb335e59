// Starts a companion executable of the working copy, once it is known to be the shipped build.
import { repaire } from './copyZellhubToUserDirectory.js';
import { errorText, logLine } from '../logLine.js';
import { openExe, openExeWithShell } from './openExe.js';
import { platform } from './platformUtils.js';
import { verifyCompanionExecutable } from './verifyCompanionExecutable.js';
import { getExePath, ZELLBRIDGE_EXE, ZELLHUB_EXE } from './zellhubPaths.js';

const TAG = 'Zellhub';

/**
 * The files checked before `path` starts. On macOS the bridge starts shortly after the hub; it is checked
 * with the hub, so that a repair (which ends whatever holds the companion ports) never follows the hub's start.
 */
function filesToVerify(path: string): string[] {
  const list = [path];
  if (platform === 'mac' && path === getExePath(ZELLHUB_EXE)) {
    const bridge = getExePath(ZELLBRIDGE_EXE);
    if (bridge !== undefined) list.push(bridge);
  }
  return list;
}

async function allMatch(paths: readonly string[]): Promise<boolean> {
  const results = await Promise.all(paths.map(verifyCompanionExecutable));
  return results.every(Boolean);
}

/**
 * Starts an executable of the working copy: on macOS as a detached program, elsewhere through the system's
 * default action. A file that differs from the shipped one is repaired and checked again first; true once started.
 */
export async function openZellhubPlugin(path: string): Promise<boolean> {
  try {
    const checked = filesToVerify(path);
    if (!(await allMatch(checked))) {
      logLine(TAG, 'working copy differs from the shipped one: repairing before the start');
      if (!(await repaire()) || !(await allMatch(checked))) {
        logLine(TAG, `${path} not started: it does not match the shipped copy`);
        return false;
      }
    }
    return platform === 'mac' ? await openExe(path) : await openExeWithShell(path);
  } catch (err) {
    logLine(TAG, `starting ${path} failed:`, errorText(err));
    return false;
  }
}
