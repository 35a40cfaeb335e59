// Installs or repairs the hub's working copy: the shipped companion folder copied into the user-data
// folder and checked, with up to three further passes.
import { checkFilesConsistency, copyIotResources } from './companionFiles.js';
import { copyResource } from './fileResources.js';
import { getHostFacilities } from './HostFacilities.js';
import { killPortsForDesktop } from './killPortsForDesktop.js';
import { errorText, logLine } from '../logLine.js';
import { isWindows } from './platformUtils.js';
import { getAppFilePath, getUserFilePath } from './zellhubPaths.js';

const TAG = 'Zellhub';
/** Passes after the first one when the copy is still incomplete. */
export const COPY_RETRIES = 3;

async function copyAndCheck(userPath: string, appPath: string): Promise<boolean> {
  if (isWindows()) await copyIotResources(appPath, userPath);
  else await copyResource(appPath, userPath);
  return checkFilesConsistency(appPath, userPath);
}

/** Copies the shipped folder into the user-data folder and verifies it; false when that does not succeed. */
export async function copyZellhubToUserDirectory(userPath: string, appPath: string): Promise<boolean> {
  try {
    const host = getHostFacilities();
    if (!host) return false;
    await killPortsForDesktop();
    const exists = await host.files.stat(userPath, true).then(
      (s) => s !== undefined,
      () => false,
    );
    if (!exists) await host.files.mkdir(userPath, true);
    if (await copyAndCheck(userPath, appPath)) return true;
    for (let pass = 0; pass < COPY_RETRIES; pass++) {
      await killPortsForDesktop();
      if (await copyAndCheck(userPath, appPath)) return true;
    }
    logLine(TAG, `working copy in ${userPath} stays incomplete`);
    return false;
  } catch (err) {
    logLine(TAG, `copy to ${userPath} failed:`, errorText(err));
    return false;
  }
}

/** Repairs the working copy from the shipped folder. */
export async function repaire(): Promise<boolean> {
  const userPath = getUserFilePath();
  const appPath = getAppFilePath();
  if (userPath === undefined || appPath === undefined) return false;
  // never rejects: every failure is logged and answered false
  return copyZellhubToUserDirectory(userPath, appPath);
}

/** Frees the ports, then installs the shipped folder over the working copy. */
export async function updateForDesktop(): Promise<boolean> {
  try {
    await killPortsForDesktop();
    return await repaire();
  } catch (err) {
    logLine(TAG, 'update of the working copy failed:', errorText(err));
    return false;
  }
}
