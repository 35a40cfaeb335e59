// The companion folder's files: its Windows copy, which leaves out what the system-information installer
// manages, and the test that a working copy is complete.
import { getHostFacilities } from './HostFacilities.js';
import type { HostFileSystem } from './HostFileSystem.js';
import { errorText, logLine } from '../logLine.js';
import { isWindows, platform } from './platformUtils.js';

/** Files of the system-information companion and its installer, at the top of the companion folder. */
export const SYSTEM_INFO_FILES: readonly string[] = [
  'BlackSharp.Core.dll',
  'zellkern.exe.config',
  'DiskInfoToolkit.dll',
  'HidSharp.dll',
  'LibreHardwareMonitorLib.dll',
  'ManagedLibreHardwareMonitor.dll',
  'ManagedLibreHardwareMonitor.dll.config',
  'ManagedLibreHardwareMonitorWrapper.dll',
  'msvcp140.dll',
  'Newtonsoft.Json.dll',
  'RAMSPDToolkit-NDD.dll',
  'zellmeter_rs.exe',
  'zellmeter_rs.exe.config',
  'System.Buffers.dll',
  'System.CodeDom.dll',
  'System.Memory.dll',
  'System.Numerics.Vectors.dll',
  'System.Runtime.CompilerServices.Unsafe.dll',
  'System.Security.AccessControl.dll',
  'System.Security.Principal.Windows.dll',
  'System.Threading.AccessControl.dll',
  'vcruntime140_1.dll',
  'vcruntime140.dll',
  'PawnIO_setup.exe',
  'system-info-install-state.json',
];

const systemInfoSet = new Set(SYSTEM_INFO_FILES.map((name) => name.toLowerCase()));

function unified(relativePath: string): string {
  return relativePath.replace(/\\/g, '/');
}

function fileNameOf(relativePath: string): string {
  return unified(relativePath).split('/').pop() ?? '';
}

/** Whether a path relative to the companion folder is one of the system-information files. */
export function isSystemInfoFile(relativePath: string): boolean {
  return systemInfoSet.has(unified(relativePath).toLowerCase());
}

/** Whether the Windows copy leaves the file out. */
export function isSkippedOnCopy(relativePath: string): boolean {
  return (
    isSystemInfoFile(relativePath) ||
    /\.(sys|log)$/i.test(relativePath) ||
    fileNameOf(relativePath).toLowerCase() === 'zellkern.exe'
  );
}

function requireFiles(): HostFileSystem {
  const files = getHostFacilities()?.files;
  if (!files) throw new Error('no file access in this build');
  return files;
}

/** `ancestors` holds the real paths of the folders being walked, so a link back into one is not followed. */
async function collect(
  files: HostFileSystem,
  folder: string,
  list: string[],
  ancestors: Set<string>,
): Promise<void> {
  for (const entry of await files.readDir(folder)) {
    const path = files.join(folder, entry);
    if ((await files.stat(path, true))?.kind !== 'directory') {
      list.push(path);
      continue;
    }
    const real = await files.realPath(path);
    if (ancestors.has(real)) continue;
    ancestors.add(real);
    await collect(files, path, list, ancestors);
    ancestors.delete(real);
  }
}

/** The paths of all files below the folder (links followed), appended to `list`, which is returned. Throws on errors. */
export async function getAllFiles(folder: string, list: string[] = []): Promise<string[]> {
  const files = requireFiles();
  await collect(files, folder, list, new Set([await files.realPath(folder)]));
  return list;
}

/** Copies the companion folder for Windows without the files its installers manage. Throws on errors. */
export async function copyIotResources(source: string, target: string): Promise<void> {
  const files = requireFiles();
  for (const path of await getAllFiles(source)) {
    const relative = files.relative(source, path);
    if (isSkippedOnCopy(relative)) continue;
    const destination = files.join(target, relative);
    await files.mkdir(files.dirname(destination), true);
    await files.copyFile(path, destination);
  }
}

function isExamined(relative: string): boolean {
  if (unified(relative) === 'zellmeter_rs.sys') return false;
  if (platform === 'mac') return true;
  if (isWindows()) {
    return !isSystemInfoFile(relative) && /\.(exe|dll)$/i.test(relative);
  }
  return false;
}

/**
 * Whether the working copy holds every file that matters on this platform (programs and libraries on
 * Windows, everything on macOS, nothing elsewhere). On Windows stray hub files beside the executable are
 * removed from the copy.
 */
export async function checkFilesConsistency(source: string, target: string): Promise<boolean> {
  try {
    const files = requireFiles();
    if ((await files.stat(target, true))?.kind !== 'directory') return false;
    const windows = isWindows();
    if (windows || platform === 'mac') {
      for (const path of await getAllFiles(source)) {
        const relative = files.relative(source, path);
        if (isExamined(relative) && !(await files.stat(files.join(target, relative), true))) return false;
      }
    }
    if (windows) {
      for (const path of await getAllFiles(target)) {
        const name = fileNameOf(files.relative(target, path)).toLowerCase();
        if (name.startsWith('zellhub_rs') && name !== 'zellhub_rs.exe') {
          await files
            .removeFile(path)
            .catch((err: unknown) => logLine('Zellhub', `stray ${path} not removed:`, errorText(err)));
        }
      }
    }
    return true;
  } catch (err) {
    logLine('Zellhub', `working copy ${target} not checked:`, errorText(err));
    return false;
  }
}

export const companionFiles = {
  SYSTEM_INFO_FILES,
  copyIotResources,
  getAllFiles,
  checkFilesConsistency,
};
