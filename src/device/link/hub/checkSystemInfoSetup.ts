// Asks the application's system-information script whether the system-information companion can run.
// The script is reached by absolute path inside the application folder; the folders are plain arguments.
import { runCommand } from '../companions/CommandRunner.js';
import { getHostFacilities } from '../companions/HostFacilities.js';
import type { HostFileSystem } from '../companions/HostFileSystem.js';

/** Start of the message of every failure. */
export const SYSTEM_INFO_UNAVAILABLE = '系统信息不可用：';
/** Where the script lies below the application folder. */
export const SYSTEM_INFO_SCRIPT_PATH: readonly string[] = ['src', 'host', 'system-info.ps1'];
export const SYSTEM_INFO_CHECK_TIMEOUT_MS = 30_000;

/** The 64-bit PowerShell seen from a 32-bit process (Sysnative), and the one of System32. */
export function systemInfoPowershellPaths(
  files: Pick<HostFileSystem, 'join'>,
  systemRoot: string | undefined,
): [sysnative: string, system32: string] {
  const windows = systemRoot || 'C:\\Windows';
  return [
    files.join(windows, 'Sysnative', 'WindowsPowerShell', 'v1.0', 'powershell.exe'),
    files.join(windows, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe'),
  ];
}

/** The script's check of the companion folders, each folder a plain argument. */
export function systemInfoCheckArgs(script: string, sourceFolder: string, targetFolder: string): string[] {
  return [
    '-NoProfile',
    '-NonInteractive',
    '-ExecutionPolicy',
    'Bypass',
    '-File',
    script,
    '-Mode',
    'Check',
    '-SourceDirectory',
    sourceFolder,
    '-TargetDirectory',
    targetFolder,
  ];
}

function unavailable(explanation: string): Error {
  return new Error(SYSTEM_INFO_UNAVAILABLE + explanation.trim());
}

/** Completes when the companion is ready; otherwise fails with "系统信息不可用：" and the script's explanation. */
export async function checkSystemInfoSetup(sourceFolder: string, targetFolder: string): Promise<void> {
  const host = getHostFacilities();
  if (!host) throw unavailable('no desktop host');
  const { files } = host;
  const appPath = host.getAppPath();
  if (!files.isAbsolute(appPath)) throw unavailable(`application folder is not an absolute path: ${appPath}`);
  const script = files.join(appPath, ...SYSTEM_INFO_SCRIPT_PATH);

  const [sysnative, system32] = systemInfoPowershellPaths(files, host.getSystemRoot());
  const hasSysnative = (await files.stat(sysnative, true).catch(() => undefined))?.kind === 'file';

  const result = await runCommand(
    hasSysnative ? sysnative : system32,
    systemInfoCheckArgs(script, sourceFolder, targetFolder),
    { timeoutMs: SYSTEM_INFO_CHECK_TIMEOUT_MS, windowsHide: true },
  );
  if (result.ok) return;
  const stderr = result.stderr.trim();
  throw unavailable(stderr !== '' ? stderr : (result.message ?? `exit code ${result.exitCode ?? 'unknown'}`));
}
