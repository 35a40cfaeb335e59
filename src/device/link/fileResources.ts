// Plain copies and deletions of files and folders. Every error is swallowed: what fails stays as it was,
// and the caller's own check decides whether the result is usable.
import { getHostFacilities } from './HostFacilities.js';
import type { HostFileSystem } from './HostFileSystem.js';
import { platform } from './platformUtils.js';

function hostFiles(): HostFileSystem | undefined {
  return getHostFacilities()?.files;
}

/** Copies one file, creating or replacing the target (on Windows and macOS; elsewhere nothing happens). */
export async function copyFile(source: string, target: string): Promise<void> {
  if (platform !== 'mac' && platform !== 'win32' && platform !== 'win64') return;
  try {
    await hostFiles()?.copyFile(source, target);
  } catch {
    // left as it was
  }
}

/** Deletes a file, or a folder with everything in it (links are not followed). */
export async function deleteResource(path: string): Promise<void> {
  const files = hostFiles();
  if (!files) return;
  try {
    const stat = await files.stat(path, false);
    if (stat?.kind === 'directory') {
      for (const entry of await files.readDir(path).catch(() => [] as string[])) {
        await deleteResource(files.join(path, entry));
      }
      await files.removeDir(path);
    } else if (stat) {
      await files.removeFile(path);
    }
  } catch {
    // what could not be deleted stays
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
  } catch {
    // a partial copy stays
  }
}
