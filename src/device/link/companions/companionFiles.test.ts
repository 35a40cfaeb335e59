/*
 * Runs the copying, checking, walking and deleting of a companion folder against real folders on
 * disk and reads the results back through node:fs. Tests fill `source` and, where needed,
 * `target`, then compare what is left behind. The current platform and the host's facilities are
 * shared module state, set for a test and put back after it, so the Windows, macOS and Linux rules
 * can run on one machine.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, symlink } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCompanionHost, writeTree, type CompanionHost } from '../../../../test/companionHost.js';
import { checkFilesConsistency, copyIotResources, getAllFiles } from './companionFiles.js';
import { copyResource, deleteResource } from './fileResources.js';
import { setHostFacilities } from './HostFacilities.js';
import { platform, setPlatform, type Platform } from './platformUtils.js';

let host: CompanionHost;
let source: string;
let target: string;
let saved: Platform;

beforeEach(async () => {
  saved = platform;
  host = await makeCompanionHost();
  setHostFacilities(host.facilities);
  source = path.join(host.appPath, 'zellhub');
  target = path.join(host.userDataPath, 'zellhub');
});

afterEach(async () => {
  setPlatform(saved);
  setHostFacilities(undefined);
  await host.cleanup();
});

/**
 * Only files are listed, so an empty folder leaves no trace. Separators become `/` and sorting
 * puts capitals first, so expected lists must be written in that order.
 */
async function listTree(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => path.relative(folder, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .sort();
}

describe('the Windows copy', () => {
  // System-information names are matched against the whole relative path in lower case:
  // `zellmeter_rs.exe` is dropped at the top but `drivers/zellmeter_rs.exe` stays. `zellkern.exe`
  // matches by file name at any depth, and the extension test ignores case, so `PawnIO.SYS` and
  // `logs/run.Log` go too.
  it('leaves out the system-information files at the top, zellkern.exe anywhere, and .sys and .log files', async () => {
    await writeTree(source, {
      'zellhub_rs.exe': 'hub',
      'zellmeter_rs.exe': 'meter',
      'HidSharp.dll': 'lib',
      'System-Info-Install-State.JSON': 'state',
      'zellhub.dll': 'lib',
      'drivers/zellmeter_rs.exe': 'nested meter',
      'drivers/ZellKern.exe': 'kern',
      'zellkern.exe': 'kern',
      'zellkern.exe.config': 'cfg',
      'PawnIO.SYS': 'drv',
      'logs/run.Log': 'log',
      'assets/icon.png': 'png',
    });
    setPlatform('win64');
    await copyIotResources(source, target);
    expect(await listTree(target)).toEqual([
      'assets/icon.png',
      'drivers/zellmeter_rs.exe',
      'zellhub.dll',
      'zellhub_rs.exe',
    ]);
    expect(await readFile(path.join(target, 'drivers/zellmeter_rs.exe'), 'utf8')).toBe('nested meter');
  });

  it('replaces what is there and raises a failure to its caller', async () => {
    await writeTree(source, { 'zellhub_rs.exe': 'new' });
    await writeTree(target, { 'zellhub_rs.exe': 'old' });
    await copyIotResources(source, target);
    expect(await readFile(path.join(target, 'zellhub_rs.exe'), 'utf8')).toBe('new');
    // A missing source fails while the folder is being listed, before any file is copied, and
    // copyIotResources has no catch of its own.
    await expect(copyIotResources(path.join(host.root, 'absent'), target)).rejects.toThrow();
  });
});

describe('the consistency of a working copy', () => {
  const shipped = {
    'zellhub_rs.exe': 'hub',
    'zellbridge_rs.exe': 'bridge',
    'lib/zell.dll': 'lib',
    'HidSharp.dll': 'system info',
    'zellmeter_rs.sys': 'driver',
    'config.json': '{}',
    'assets/logo.png': 'png',
  };

  beforeEach(() => writeTree(source, shipped));

  // Each row removes one file from a complete copy. Windows asks only for `.exe` and `.dll` files
  // outside the system-information list, macOS for everything except `zellmeter_rs.sys`, and Linux
  // compares nothing.
  it.each<[Platform, string, boolean]>([
    ['win64', 'config.json', true],
    ['win64', 'assets/logo.png', true],
    ['win64', 'HidSharp.dll', true],
    ['win64', 'lib/zell.dll', false],
    ['win64', 'zellbridge_rs.exe', false],
    ['win32', 'zellhub_rs.exe', false],
    ['mac', 'config.json', false],
    ['mac', 'assets/logo.png', false],
    ['mac', 'zellmeter_rs.sys', true],
    ['linux', 'zellhub_rs.exe', true],
  ])('on %s, with %s missing, is %s', async (p, missing, expected) => {
    setPlatform(p);
    await writeTree(target, shipped);
    await rm(path.join(target, missing));
    expect(await checkFilesConsistency(source, target)).toBe(expected);
  });

  // The folder is looked up before the platform is considered, so even Linux, which compares no
  // files, needs it.
  it.each<Platform>(['win64', 'mac', 'linux'])('on %s is false without the target folder', async (p) => {
    setPlatform(p);
    expect(await checkFilesConsistency(source, target)).toBe(false);
  });

  it('on Linux is true for an empty target folder', async () => {
    setPlatform('linux');
    await mkdir(target, { recursive: true });
    expect(await checkFilesConsistency(source, target)).toBe(true);
  });

  // Strays are removed only once the comparison has passed, so the copy starts out complete. The
  // file name decides at any depth: `bin/zellhub_rs_1.pdb` starts with `zellhub_rs` and goes,
  // while `zellhub.log` does not and stays.
  it('on Windows removes stray hub files from the copy and keeps the executable', async () => {
    setPlatform('win64');
    await writeTree(target, {
      ...shipped,
      'zellhub_rs.exe.old': 'x',
      'bin/zellhub_rs_1.pdb': 'x',
      'zellhub.log': 'x',
    });
    expect(await checkFilesConsistency(source, target)).toBe(true);
    const left = await listTree(target);
    expect(left).toContain('zellhub_rs.exe');
    expect(left).toContain('zellhub.log');
    expect(left.filter((f) => f.includes('zellhub_rs'))).toEqual(['zellhub_rs.exe']);
  });

  it('is false when the shipped folder cannot be read', async () => {
    setPlatform('mac');
    await mkdir(target, { recursive: true });
    expect(await checkFilesConsistency(path.join(host.root, 'absent'), target)).toBe(false);
  });
});

describe('folder walks and plain copies', () => {
  // `b.txt` is listed under both `real` and `linked` because a folder leaves the ancestor set once
  // its walk ends. `loop` resolves to `source`, which stays in the set throughout, so it is
  // skipped instead of recursing without end.
  it('follows a link into a folder but not a link back into a folder being walked', async () => {
    await writeTree(source, { 'a.txt': 'a', 'real/b.txt': 'b' });
    await symlink(path.join(source, 'real'), path.join(source, 'linked'));
    await symlink(source, path.join(source, 'real', 'loop'));
    const files = (await getAllFiles(source)).map((f) => path.relative(source, f)).sort();
    expect(files).toEqual(['a.txt', path.join('linked', 'b.txt'), path.join('real', 'b.txt')]);
  });

  it('appends to the list it was given', async () => {
    await writeTree(source, { 'a.txt': 'a' });
    const list = ['first'];
    expect(await getAllFiles(source, list)).toBe(list);
    expect(list).toEqual(['first', path.join(source, 'a.txt')]);
  });

  it('copies a whole folder on macOS and deletes it again', async () => {
    setPlatform('mac');
    await writeTree(source, { zellhub_rs: 'hub', 'sub/deep/x.bin': 'x', 'HidSharp.dll': 'kept on macOS' });
    // copyResource creates the target folder without its parents, so the parent must exist;
    // otherwise the error would be logged and nothing copied.
    await mkdir(host.userDataPath, { recursive: true });
    await copyResource(source, target);
    expect(await listTree(target)).toEqual(['HidSharp.dll', 'sub/deep/x.bin', 'zellhub_rs']);
    await deleteResource(target);
    expect(existsSync(target)).toBe(false);
  });

  // copyResource creates folders on any platform, while copyFile returns early on Linux, so `sub`
  // appears without `x.bin`.
  it('copies folders but no files on Linux, and swallows errors', async () => {
    setPlatform('linux');
    await writeTree(source, { 'sub/x.bin': 'x' });
    await mkdir(host.userDataPath, { recursive: true });
    await copyResource(source, target);
    expect(existsSync(path.join(target, 'sub'))).toBe(true);
    expect(await listTree(target)).toEqual([]);
    await copyResource(path.join(host.root, 'absent'), path.join(host.root, 'nowhere', 'x'));
    await deleteResource(path.join(host.root, 'absent'));
  });
});
