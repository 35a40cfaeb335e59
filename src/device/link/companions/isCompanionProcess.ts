// Before a port's holder is ended we make sure it is one of our companions: its executable lies in one of
// our companion folders, or bears the name of a companion that the hub's own setup installs elsewhere.
// Anything else on our ports is some other program and is left alone.
import { runCommand } from './CommandRunner.js';
import { logLine } from '../logLine.js';
import { isWindows, platform } from './platformUtils.js';
import { POWERSHELL, powershellArgs } from './powershellArgs.js';
import { getAppFilePath, getUserFilePath } from './zellhubPaths.js';

/** Executable names (without ".exe") of the companions that the hub's setup installs. */
export const COMPANION_EXECUTABLE_NAMES: readonly string[] = [
  'zellhub_rs',
  'zellbridge_rs',
  'zellmeter_rs',
  'zellkern',
];

const TAG = 'Ports';

/** Separators unified; case folded where the file system ignores it. */
function normalizedPath(path: string): string {
  const unified = path.replace(/\\/g, '/');
  return isWindows() ? unified.toLowerCase() : unified;
}

/** Whether an executable path belongs to a companion: inside one of `folders`, or a companion's name. */
export function isCompanionExecutable(path: string, folders: readonly string[]): boolean {
  const exe = normalizedPath(path.trim());
  if (exe === '') return false;
  const inFolder = folders.some((folder) => {
    const prefix = normalizedPath(folder).replace(/\/+$/, '') + '/';
    return prefix.length > 1 && exe.startsWith(prefix) && !exe.slice(prefix.length).split('/').includes('..');
  });
  const base = (exe.split('/').pop() ?? '').toLowerCase().replace(/\.exe$/, '');
  return inFolder || COMPANION_EXECUTABLE_NAMES.includes(base);
}

/** PowerShell's query of a process's executable (`pid` a checked number). */
export function processPathScript(pid: number): string {
  return `(Get-Process -Id ${pid} -ErrorAction Stop).Path`;
}

/** lsof's arguments for the files of a process; its first text file is its executable. */
export function lsofExecutableArgs(pid: number): string[] {
  return ['-n', '-P', '-a', '-p', String(pid), '-d', 'txt', '-Fn'];
}

/** The executable of a running process, found with the platform's own query; nothing when unknown. */
export async function executableOfPid(pid: number): Promise<string | undefined> {
  if (isWindows()) {
    const ps = await runCommand(POWERSHELL, powershellArgs(processPathScript(pid)));
    const path = ps.ok ? ps.stdout.trim() : '';
    return path === '' ? undefined : path;
  }
  if (platform === 'mac') {
    // the first text file of a process is its executable
    const lsof = await runCommand('lsof', lsofExecutableArgs(pid));
    if (!lsof.ok) return undefined;
    const name = lsof.stdout.split(/\r?\n/).find((line) => line.startsWith('n'));
    return name ? name.slice(1) : undefined;
  }
  return undefined;
}

/** Whether `pid` (a checked number) runs one of our companions; an unknown executable counts as foreign. */
export async function isCompanionProcess(pid: number, port: number): Promise<boolean> {
  const exe = await executableOfPid(pid);
  const folders = [getAppFilePath(), getUserFilePath()].filter((f): f is string => f !== undefined);
  if (exe !== undefined && isCompanionExecutable(exe, folders)) return true;
  logLine(
    TAG,
    `port ${port} is held by process ${pid} (${exe ?? 'executable unknown'}), not a companion: left running`,
  );
  return false;
}
