// Where the window may read and write through the host: reads under the application folder and the
// user-data companion folder, writes and opening only in the latter. Every path is made absolute,
// normalised and resolved through its links before the check, so ".." and a link pointing outward fail.
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import { ZELLHUB_FOLDER } from '../../device/link/companions/zellhubPaths.js';

export type PathAccess = 'read' | 'write';

export class PathRefusedError extends Error {
  constructor(what: string) {
    super(`path refused: ${what}`);
    this.name = 'PathRefusedError';
  }
}

/** The path with every link of its longest existing part resolved; the rest appended as written. */
async function resolveExisting(absolute: string): Promise<string> {
  const rest: string[] = [];
  let current = absolute;
  for (;;) {
    try {
      return path.join(await realpath(current), ...rest.reverse());
    } catch (err) {
      const code = (err as { code?: unknown }).code;
      const parent = path.dirname(current);
      if ((code !== 'ENOENT' && code !== 'ENOTDIR') || parent === current) throw err;
      rest.push(path.basename(current));
      current = parent;
    }
  }
}

function inside(root: string, candidate: string): boolean {
  const rel = path.relative(root, candidate);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel));
}

export class HostPathPolicy {
  readonly appPath: string;
  readonly companionFolder: string;
  readonly appCompanionFolder: string;

  constructor(appPath: string, userDataPath: string) {
    this.appPath = path.resolve(appPath);
    this.companionFolder = path.resolve(userDataPath, ZELLHUB_FOLDER);
    this.appCompanionFolder = path.join(this.appPath, ZELLHUB_FOLDER);
  }

  /**
   * The resolved path when `access` is allowed there, else a PathRefusedError. `followLast` false resolves
   * only the folder, for operations on a link itself (describing or removing it).
   */
  async check(given: string, access: PathAccess, followLast = true): Promise<string> {
    if (typeof given !== 'string' || given === '' || given.includes('\0') || !path.isAbsolute(given)) {
      throw new PathRefusedError(`not an absolute path: ${String(given)}`);
    }
    const normal = path.resolve(given);
    const resolved =
      followLast || path.dirname(normal) === normal
        ? await resolveExisting(normal)
        : path.join(await resolveExisting(path.dirname(normal)), path.basename(normal));
    const roots = access === 'read' ? [this.appPath, this.companionFolder] : [this.companionFolder];
    for (const root of roots) {
      if (inside(await resolveExisting(root), resolved)) return resolved;
    }
    throw new PathRefusedError(
      `${given} lies outside what the window may ${access === 'read' ? 'read' : 'change'}`,
    );
  }

  /** Whether a program lies in one of the companion folders (shipped or working copy). */
  async isCompanionProgram(program: string): Promise<boolean> {
    try {
      const resolved = await this.check(program, 'read');
      for (const root of [this.appCompanionFolder, this.companionFolder]) {
        const folder = await resolveExisting(root);
        if (resolved !== folder && inside(folder, resolved)) return true;
      }
      return false;
    } catch {
      return false;
    }
  }
}
