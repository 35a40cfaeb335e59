// What the desktop host offers the window besides commands: its folders, its process architecture, the
// system's default action on a file, and file access to the companion folders. Only the desktop host sets
// these; in a plain browser they stay unset.
import type { HostFileSystem } from './HostFileSystem.js';
import { noteHostFacilities } from '../isDesktopBuild.js';

export interface HostFacilities {
  /** The application folder. */
  getAppPath(): string;
  /** The per-user data folder. */
  getUserDataPath(): string;
  /** The window's process is a 32-bit x86 process. */
  isIa32Process(): boolean;
  /** Opens a file with the system's default action, as a double click would; '' on success, else the error text. */
  openPath(path: string): Promise<string>;
  /** The value of the Windows folder variable SystemRoot, when set. */
  getSystemRoot(): string | undefined;
  files: HostFileSystem;
}

let facilities: HostFacilities | undefined;

/** Installed by the desktop host before the window's code runs; this is what marks the desktop build. */
export function setHostFacilities(next: HostFacilities | undefined): void {
  facilities = next;
  noteHostFacilities(next !== undefined);
}

export function getHostFacilities(): HostFacilities | undefined {
  return facilities;
}
