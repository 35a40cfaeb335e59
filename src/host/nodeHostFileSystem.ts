// The desktop host's file access for the companion folders, over Node's fs, path and crypto.
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';
import type {
  HostFileDigest,
  HostFileStat,
  HostFileSystem,
} from '../device/link/companions/HostFileSystem.js';

/**
 * ENOTDIR counts as missing as well, because a path that runs through a plain file cannot exist.
 */
function isMissing(err: unknown): boolean {
  const code = (err as { code?: unknown }).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Undefined means only that nothing is there; other errors, such as a refused access, are thrown
 * on. A link whose target is gone gives undefined when followed, but kind 'other' when not.
 */
async function stat(file: string, followLinks: boolean): Promise<HostFileStat | undefined> {
  try {
    const s = followLinks ? await fs.stat(file) : await fs.lstat(file);
    return { kind: s.isDirectory() ? 'directory' : s.isFile() ? 'file' : 'other', size: s.size };
  } catch (err) {
    if (isMissing(err)) return undefined;
    throw err;
  }
}

/**
 * Reads in chunks, so a large file is never held in memory whole. Size and hash come from the same
 * bytes, and without an encoding the chunks are Buffers, so length counts bytes. A read error
 * rejects.
 */
function digest(file: string): Promise<HostFileDigest> {
  return new Promise<HostFileDigest>((resolve, reject) => {
    const hash = createHash('sha256');
    let size = 0;
    createReadStream(file)
      .on('data', (chunk) => {
        size += chunk.length;
        hash.update(chunk);
      })
      .on('error', reject)
      .on('end', () => resolve({ size, sha256: hash.digest('hex') }));
  });
}

export function createNodeHostFileSystem(): HostFileSystem {
  return {
    join: (...parts) => path.join(...parts),
    relative: (from, to) => path.relative(from, to),
    dirname: (p) => path.dirname(p),
    basename: (p) => path.basename(p),
    isAbsolute: (p) => path.isAbsolute(p),
    stat,
    readDir: (folder) => fs.readdir(folder),
    realPath: (p) => fs.realpath(p),
    mkdir: async (folder, recursive) => {
      // Awaited without returning, because fs.mkdir can resolve to a path. With recursive true, an
      // existing folder is no error.
      await fs.mkdir(folder, { recursive });
    },
    // Replaces an existing target, which is Node's default.
    copyFile: (source, target) => fs.copyFile(source, target),
    removeFile: (file) => fs.unlink(file),
    // Removes only an empty folder; one with content makes it reject.
    removeDir: (folder) => fs.rmdir(folder),
    digest,
  };
}
