import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { HostFacilities } from '../src/device/link/companions/HostFacilities.js';
import { createNodeHostFileSystem } from '../src/host/nodeHostFileSystem.js';

export interface CompanionHost {
  root: string;
  appPath: string;
  userDataPath: string;
  facilities: HostFacilities;
  /** Paths handed to the default action, in order. */
  opened: string[];
  /** What the default action answers ('' for success). */
  openResult: string;
  ia32: boolean;
  systemRoot: string | undefined;
  cleanup(): Promise<void>;
}

/** Desktop host facilities over a fresh temporary folder holding an application folder and a user-data folder. */
export async function makeCompanionHost(): Promise<CompanionHost> {
  const root = await mkdtemp(path.join(tmpdir(), 'companion-'));
  const appPath = path.join(root, 'app');
  const userDataPath = path.join(root, `user's "data"`);
  await mkdir(appPath, { recursive: true });
  const host: CompanionHost = {
    root,
    appPath,
    userDataPath,
    opened: [],
    openResult: '',
    ia32: false,
    systemRoot: undefined,
    facilities: {
      getAppPath: () => appPath,
      getUserDataPath: () => userDataPath,
      isIa32Process: () => host.ia32,
      openPath: async (p) => {
        host.opened.push(p);
        return host.openResult;
      },
      getSystemRoot: () => host.systemRoot,
      files: createNodeHostFileSystem(),
    },
    cleanup: () => rm(root, { recursive: true, force: true }),
  };
  return host;
}

/** Writes files (relative path → content) below `folder`, creating sub-folders. */
export async function writeTree(folder: string, files: Record<string, string>): Promise<void> {
  for (const [relative, content] of Object.entries(files)) {
    const target = path.join(folder, relative);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, content);
  }
}
