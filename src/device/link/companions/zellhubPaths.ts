// Where the device hub lives: the shipped companion folder in the application folder, and the working copy
// in the user-data folder from which it runs.
import { getHostFacilities } from './HostFacilities.js';
import { platform } from './platformUtils.js';

/** Name of the companion folder, in the application folder and in the user-data folder. */
export const ZELLHUB_FOLDER = 'zellhub';
/** The hub's executable ("zellhub_rs.exe" on every system but macOS). */
export const ZELLHUB_EXE = 'zellhub_rs';
/** The HID bridge, which the desktop build starts itself on macOS only. */
export const ZELLBRIDGE_EXE = 'zellbridge_rs';

/** The shipped companion folder; nothing without the desktop host. */
export function getAppFilePath(): string | undefined {
  const host = getHostFacilities();
  return host ? host.files.join(host.getAppPath(), ZELLHUB_FOLDER) : undefined;
}

/** The working copy in the user-data folder; nothing without the desktop host. */
export function getUserFilePath(): string | undefined {
  const host = getHostFacilities();
  return host ? host.files.join(host.getUserDataPath(), ZELLHUB_FOLDER) : undefined;
}

/** The file name of a companion executable on this platform. */
export function exeFileName(name: string): string {
  return platform === 'mac' ? name : `${name}.exe`;
}

/** An executable of the shipped companion folder; nothing without the desktop host. */
export function getShippedExePath(name: string = ZELLHUB_EXE): string | undefined {
  const host = getHostFacilities();
  const folder = getAppFilePath();
  return host && folder !== undefined ? host.files.join(folder, exeFileName(name)) : undefined;
}

/** An executable of the working copy; nothing without the desktop host. */
export function getExePath(name: string = ZELLHUB_EXE): string | undefined {
  const host = getHostFacilities();
  const folder = getUserFilePath();
  return host && folder !== undefined ? host.files.join(folder, exeFileName(name)) : undefined;
}
