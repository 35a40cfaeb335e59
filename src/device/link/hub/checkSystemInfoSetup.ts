// Asks the application's system-information script whether the system-information companion can run.
// The script is reached by absolute path inside the application folder; the folders are plain arguments.
import { runCommand } from '../companions/CommandRunner.js';
import { getHostFacilities } from '../companions/HostFacilities.js';

/** Start of the message of every failure. */
export const SYSTEM_INFO_UNAVAILABLE = '系统信息不可用：';
/** Where the script lies below the application folder. */
export const SYSTEM_INFO_SCRIPT_PATH: readonly string[] = ['src', 'host', 'system-info.ps1'];
export const SYSTEM_INFO_CHECK_TIMEOUT_MS = 30_000;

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

  const windows = host.getSystemRoot() || 'C:\\Windows';
  const sysnative = files.join(windows, 'Sysnative', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
  const system32 = files.join(windows, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
  const hasSysnative = (await files.stat(sysnative, true).catch(() => undefined))?.kind === 'file';

  const result = await runCommand(
    hasSysnative ? sysnative : system32,
    [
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
    ],
    { timeoutMs: SYSTEM_INFO_CHECK_TIMEOUT_MS, windowsHide: true },
  );
  if (result.ok) return;
  const stderr = result.stderr.trim();
  throw unavailable(stderr !== '' ? stderr : (result.message ?? `exit code ${result.exitCode ?? 'unknown'}`));
}
