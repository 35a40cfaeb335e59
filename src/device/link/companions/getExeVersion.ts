// Reads the product version of a companion executable: from its version information through PowerShell
// on Windows, by running it with "--version" on macOS.
import { runCommand } from './CommandRunner.js';
import { errorText, logLine } from '../logLine.js';
import { platform } from './platformUtils.js';
import { POWERSHELL, powershellArgs } from './powershellArgs.js';
import { verifyCompanionExecutable } from './verifyCompanionExecutable.js';

/** The environment variable that hands the path to PowerShell, which binds it as a literal path. */
export const EXE_PATH_VARIABLE = 'ZELLHUB_VERSION_TARGET';
export const VERSION_SCRIPT = `(Get-Item -LiteralPath $env:${EXE_PATH_VARIABLE}).VersionInfo.ProductVersion`;

/** The trimmed version text, or nothing when it cannot be read. */
export async function getExeVersion(path: string): Promise<string | undefined> {
  try {
    let result;
    if (platform === 'mac') {
      // running it is starting it: only the shipped build is run
      if (!(await verifyCompanionExecutable(path))) return undefined;
      result = await runCommand(path, ['--version']);
    } else {
      result = await runCommand(POWERSHELL, powershellArgs(VERSION_SCRIPT), {
        env: { [EXE_PATH_VARIABLE]: path },
      });
    }
    const version = result.ok ? result.stdout.trim() : '';
    return version === '' ? undefined : version;
  } catch (err) {
    logLine('Zellhub', `version of ${path} not read:`, errorText(err));
    return undefined;
  }
}
