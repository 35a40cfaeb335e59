// Starting a companion: as a program of our own (macOS), or through the system's default action on the
// file, as a double click would (the hub then runs outside our process tree).
import { startProgram } from './CommandRunner.js';
import { withTimeout } from '../clock.js';
import { getHostFacilities } from './HostFacilities.js';
import { errorText, logLine } from '../logLine.js';

const TAG = 'Companion';
/** The system's default action reports within this time, or the open counts as failed. */
export const OPEN_WITH_SHELL_TIMEOUT_MS = 15_000;

export interface OpenExeOptions {
  /** A process group of its own (default true). */
  detached?: boolean;
  /** Read the program's output and throw it away (default false: not connected). */
  startLogListener?: boolean;
}

/** Opens the file with the system's default action; true when the shell reports no error. */
export async function openExeWithShell(path: string): Promise<boolean> {
  const host = getHostFacilities();
  if (!host) return false;
  try {
    const error = await withTimeout(host.openPath(path), OPEN_WITH_SHELL_TIMEOUT_MS, 'open with shell');
    if (error !== '') logLine(TAG, `opening ${path} failed:`, error);
    return error === '';
  } catch (err) {
    logLine(TAG, `opening ${path} failed:`, errorText(err));
    return false;
  }
}

/** Starts the file as a program without arguments; true once it started, false when missing or not started. */
export async function openExe(path: string, options: OpenExeOptions = {}): Promise<boolean> {
  const host = getHostFacilities();
  if (!host) return false;
  try {
    if ((await host.files.stat(path, true))?.kind !== 'file') {
      logLine(TAG, `${path} not started: no such file`);
      return false;
    }
  } catch (err) {
    logLine(TAG, `${path} not started:`, errorText(err));
    return false;
  }
  const started = await startProgram(path, [], {
    detached: options.detached ?? true,
    startLogListener: options.startLogListener ?? false,
  });
  if (!started) logLine(TAG, `starting ${path} failed`);
  return started;
}
