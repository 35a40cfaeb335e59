/*
 * Exercises installing, version reading and starting of the companion executables on a temporary
 * folder tree, with every command line answered by a scripted runner. The tests fill the shipped
 * folder, let the code build the working copy from it, then damage one side and check what is
 * repaired, refused or started. Counts of port look-ups serve as a measure of how many copy passes
 * took place.
 */
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCompanionHost, writeTree, type CompanionHost } from '../../../../test/companionHost.js';
import { failedRun, ScriptedCommandRunner } from '../../../../test/ScriptedCommandRunner.js';
import { setCommandRunner } from '../companions/CommandRunner.js';
import {
  copyZellhubToUserDirectory,
  repaire,
  updateForDesktop,
} from '../companions/copyZellhubToUserDirectory.js';
import { EXE_PATH_VARIABLE, getExeVersion } from '../companions/getExeVersion.js';
import { setHostFacilities } from '../companions/HostFacilities.js';
import { openZellhubPlugin } from '../companions/openZellhubPlugin.js';
import { platform, setPlatform, type Platform } from '../companions/platformUtils.js';
import { getAppFilePath, getExePath, getUserFilePath, ZELLBRIDGE_EXE } from '../companions/zellhubPaths.js';

/**
 * The contents are short, distinct texts, so reading a file back tells which build lies in the
 * working copy.
 */
const SHIPPED_WIN = {
  'zellhub_rs.exe': 'hub build 0.1.9',
  'zellhub.dll': 'hub library',
  'plugins/light.dll': 'light plugin',
  'HidSharp.dll': 'system information library',
  'zellmeter_rs.exe': 'system information service',
  'zellmeter_rs.sys': 'driver',
  'config.json': '{}',
};
const SHIPPED_MAC = { zellhub_rs: 'hub build 0.1.9', zellbridge_rs: 'bridge build', 'res/icon.png': 'png' };

let host: CompanionHost;
let runner: ScriptedCommandRunner;
let saved: Platform;
let shipped: string;
let working: string;

/** netstat answers with no port in use, so freeing the ports runs only the six look-ups. */
const freePortRuns = () => runner.ran(/^netstat -ano$/).length;

beforeEach(async () => {
  saved = platform;
  // the fixture's user-data folder holds a quote and a space, so every path below does
  host = await makeCompanionHost();
  setHostFacilities(host.facilities);
  // lsof ends with a failure when it finds nothing, so the failed run means a free port, as the
  // empty netstat output does.
  runner = new ScriptedCommandRunner().on(/^netstat -ano$/, '').on(/^lsof /, failedRun());
  setCommandRunner(runner);
  shipped = path.join(host.appPath, 'zellhub');
  working = path.join(host.userDataPath, 'zellhub');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  setPlatform(saved);
  setCommandRunner(undefined);
  setHostFacilities(undefined);
  vi.restoreAllMocks();
  // The folder goes last, when the module-wide runner and host facilities no longer refer to it.
  await host.cleanup();
});

describe('paths', () => {
  it('name the two companion folders and the executables of the working copy', () => {
    setPlatform('win64');
    expect(getAppFilePath()).toBe(shipped);
    expect(getUserFilePath()).toBe(working);
    expect(getExePath()).toBe(path.join(working, 'zellhub_rs.exe'));
    setPlatform('mac');
    expect(getExePath(ZELLBRIDGE_EXE)).toBe(path.join(working, 'zellbridge_rs'));
  });

  it('are unknown without the desktop host', () => {
    // The folders come from the host facilities; without them each path function gives undefined
    // instead of throwing.
    setHostFacilities(undefined);
    expect(getAppFilePath()).toBeUndefined();
    expect(getUserFilePath()).toBeUndefined();
    expect(getExePath()).toBeUndefined();
  });
});

describe('installing the working copy on Windows', () => {
  // The outer hook runs before this one, so `shipped` is already set when the tree is written.
  beforeEach(async () => {
    setPlatform('win64');
    await writeTree(shipped, SHIPPED_WIN);
  });

  it('creates the missing user folder, copies without the system-information files, and checks', async () => {
    expect(await copyZellhubToUserDirectory(working, shipped)).toBe(true);
    expect(await readFile(path.join(working, 'plugins/light.dll'), 'utf8')).toBe('light plugin');
    // The copy was reported as complete although this file is absent, so the completeness check
    // has to leave out the same files as the copy.
    await expect(readFile(path.join(working, 'zellmeter_rs.exe'))).rejects.toThrow();
    // Six look-ups are one round of freeing the ports, so a single pass was enough.
    expect(freePortRuns()).toBe(6);
  });

  it('repairs a copy that lost a library', async () => {
    // With no working folder yet, the first repair amounts to a full install; the second has one
    // missing file to restore.
    expect(await repaire()).toBe(true);
    await rm(path.join(working, 'zellhub.dll'));
    expect(await repaire()).toBe(true);
    expect(await readFile(path.join(working, 'zellhub.dll'), 'utf8')).toBe('hub library');
  });

  it('frees the ports twice before the first copy of an update', async () => {
    expect(await updateForDesktop()).toBe(true);
    // At six look-ups a round, twelve are two rounds; one round more would give 18.
    expect(freePortRuns()).toBe(12);
  });

  it('gives false when a file cannot be copied', async () => {
    // A folder stands where the library should go, so the file cannot be written there. The
    // failure has to come back as false, not as a rejection.
    await mkdir(path.join(working, 'zellhub.dll'), { recursive: true });
    expect(await copyZellhubToUserDirectory(working, shipped)).toBe(false);
  });
});

describe('installing the working copy on macOS', () => {
  beforeEach(() => setPlatform('mac'));

  it('copies the whole folder', async () => {
    await writeTree(shipped, SHIPPED_MAC);
    expect(await copyZellhubToUserDirectory(working, shipped)).toBe(true);
    expect(await readFile(path.join(working, 'res/icon.png'), 'utf8')).toBe('png');
  });

  it('gives up after three further passes, freeing the ports before each', async () => {
    await writeTree(shipped, SHIPPED_MAC);
    // a file that can never be copied keeps the copy incomplete
    await symlink(path.join(shipped, 'gone'), path.join(shipped, 'dangling'));
    expect(await copyZellhubToUserDirectory(working, shipped)).toBe(false);
    // lsof is asked about one port at a time, so a single port is counted: one look-up for the
    // first pass and one for each of three further passes make four.
    expect(runner.ran(/^lsof -n -P -i :6015$/)).toHaveLength(4);
  });
});

describe('reading the version', () => {
  it('asks PowerShell for the product version with the path as a separate value', async () => {
    setPlatform('win64');
    // Quotes and spaces in the folder name would break the command text if the path were pasted
    // into it; the checks below expect it in the environment variable only.
    const odd = path.join(host.root, `it's a "folder"`, 'zellhub', 'zellhub_rs.exe');
    // The leading space and the line end in the reply must be trimmed, or the version would not
    // equal '0.1.9'.
    runner.on(/^powershell .*VersionInfo\.ProductVersion/, ' 0.1.9\r\n');
    expect(await getExeVersion(odd)).toBe('0.1.9');
    const [call] = runner.ran(/VersionInfo/);
    expect(call?.options.env).toEqual({ [EXE_PATH_VARIABLE]: odd });
    expect(call?.line).not.toContain(odd);
    // `-LiteralPath` takes the value without wildcard expansion, so brackets in a folder name do
    // not change which file is read.
    expect(call?.args.at(-1)).toBe(
      `(Get-Item -LiteralPath $env:${EXE_PATH_VARIABLE}).VersionInfo.ProductVersion`,
    );
    expect(call?.args.slice(0, 4)).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass']);
  });

  it.each([
    ['empty output', ''],
    ['a failure', failedRun('Get-Item : Cannot find path')],
  ])('gives nothing for %s', async (_name, reply) => {
    setPlatform('win64');
    runner.on(/VersionInfo/, reply);
    expect(await getExeVersion('C:\\x\\zellhub_rs.exe')).toBeUndefined();
  });

  // Here the version is learnt by running the executable, so its content must match the shipped
  // file before it is run.
  it('on macOS runs only the shipped build, with --version', async () => {
    setPlatform('mac');
    await writeTree(shipped, SHIPPED_MAC);
    await writeTree(working, SHIPPED_MAC);
    runner.on(/--version$/, '0.1.9\n');
    const exe = getExePath()!;
    expect(await getExeVersion(exe)).toBe('0.1.9');
    expect(runner.ran(/--version$/).map((r) => [r.program, ...r.args])).toEqual([[exe, '--version']]);

    await writeFile(exe, 'something else');
    expect(await getExeVersion(exe)).toBeUndefined();
    // The count is still the one run from before the file changed: the altered file gave no
    // version and was not executed.
    expect(runner.ran(/--version$/)).toHaveLength(1);
  });
});

describe('starting the hub', () => {
  it('on Windows opens the verified executable with the default action', async () => {
    setPlatform('win64');
    await writeTree(shipped, SHIPPED_WIN);
    expect(await repaire()).toBe(true);
    expect(await openZellhubPlugin(getExePath()!)).toBe(true);
    expect(host.opened).toEqual([path.join(working, 'zellhub_rs.exe')]);

    // An error text from the host's open call becomes false; the verification before it succeeds
    // as in the first start.
    host.openResult = 'No application is associated';
    expect(await openZellhubPlugin(getExePath()!)).toBe(false);
  });

  it('repairs an executable that differs from the shipped one, then starts the shipped build', async () => {
    setPlatform('win64');
    await writeTree(shipped, SHIPPED_WIN);
    expect(await repaire()).toBe(true);
    // The test does not call `repaire` again after this change, so the start itself has to notice
    // the difference and restore the file.
    await writeFile(path.join(working, 'zellhub_rs.exe'), 'hub build 0.1.9 with something added');
    expect(await openZellhubPlugin(getExePath()!)).toBe(true);
    expect(await readFile(path.join(working, 'zellhub_rs.exe'), 'utf8')).toBe('hub build 0.1.9');
    expect(host.opened).toHaveLength(1);
  });

  it('does not start what cannot be verified', async () => {
    setPlatform('win64');
    await writeTree(shipped, SHIPPED_WIN);
    expect(await repaire()).toBe(true);
    // The working copy is intact, but with its shipped counterpart gone there is nothing to
    // compare it with, so the start is refused.
    await rm(path.join(shipped, 'zellhub_rs.exe'));
    expect(await openZellhubPlugin(getExePath()!)).toBe(false);
    expect(await openZellhubPlugin(path.join(host.root, 'elsewhere', 'zellhub_rs.exe'))).toBe(false);
    expect(host.opened).toEqual([]);
  });

  it('on macOS starts the hub and the bridge as detached programs through the runner', async () => {
    setPlatform('mac');
    await writeTree(shipped, SHIPPED_MAC);
    expect(await repaire()).toBe(true);
    // a changed bridge is repaired before the hub starts, not after
    await writeFile(path.join(working, 'zellbridge_rs'), 'changed');
    expect(await openZellhubPlugin(getExePath()!)).toBe(true);
    // The look-up of this port runs once in each round of freeing, so an unchanged count after
    // opening the bridge proves that no second repair ran. A repair at that point would free the
    // ports while the hub is already started.
    const repairs = runner.ran(/^lsof -n -P -i :6015$/).length;
    expect(await openZellhubPlugin(getExePath(ZELLBRIDGE_EXE)!)).toBe(true);
    expect(runner.ran(/^lsof -n -P -i :6015$/)).toHaveLength(repairs);
    expect(runner.starts).toEqual([
      {
        program: path.join(working, 'zellhub_rs'),
        args: [],
        options: { detached: true, startLogListener: false },
      },
      {
        program: path.join(working, 'zellbridge_rs'),
        args: [],
        options: { detached: true, startLogListener: false },
      },
    ]);
    // Both files still match the shipped ones, so the false below comes from the runner's refusal
    // to start, not from verification.
    runner.startResult = false;
    expect(await openZellhubPlugin(getExePath()!)).toBe(false);
  });
});
