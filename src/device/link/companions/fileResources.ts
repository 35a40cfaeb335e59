// Plain copies and deletions of files and folders. An error is logged and goes no further: what fails stays
// as it was, and the caller's own check decides whether the result is usable.
import { getHostFacilities } from './HostFacilities.js';
import type { HostFileSystem } from './HostFileSystem.js';
import { errorText, logLine } from '../logLine.js';
import { isWindows, platform } from './platformUtils.js';

const TAG = 'Files';

function hostFiles(): HostFileSystem | undefined {
  return getHostFacilities()?.files;
}

/** Copies one file, creating or replacing the target (on Windows and macOS; elsewhere nothing happens). */
export async function copyFile(source: string, target: string): Promise<void> {
  if (platform !== 'mac' && !isWindows()) return;
  try {
    await hostFiles()?.copyFile(source, target);
  } catch (err) {
    logLine(TAG, `copy of ${source} to ${target} failed:`, errorText(err));
  }
}

/** Deletes a file, or a folder with everything in it (links are not followed). */
export async function deleteResource(path: string): Promise<void> {
  const files = hostFiles();
  if (!files) return;
  try {
    const stat = await files.stat(path, false);
    if (stat?.kind === 'directory') {
      const entries = await files.readDir(path).catch((err: unknown) => {
        logLine(TAG, `listing ${path} failed:`, errorText(err));
        return [] as string[];
      });
      for (const entry of entries) {
        await deleteResource(files.join(path, entry));
      }
      await files.removeDir(path);
    } else if (stat) {
      await files.removeFile(path);
    }
  } catch (err) {
    logLine(TAG, `deleting ${path} failed:`, errorText(err));
  }
}

/** Copies a file, or a folder into a folder of the same content (links are not followed). */
export async function copyResource(source: string, target: string): Promise<void> {
  const files = hostFiles();
  if (!files) return;
  try {
    const stat = await files.stat(source, false);
    if (stat?.kind !== 'directory') {
      await copyFile(source, target);
      return;
    }
    if (!(await files.stat(target, true).catch(() => undefined))) await files.mkdir(target, false);
    for (const entry of await files.readDir(source)) {
      await copyResource(files.join(source, entry), files.join(target, entry));
    }
  } catch (err) {
    logLine(TAG, `copy of ${source} to ${target} stopped:`, errorText(err));
  }
}
