/*
 * Checks how the holder of a companion port is found, identified and ended, without running a real
 * command. A scripted runner matches each command line against patterns, returns the prepared
 * output and records the run, so tests assert both the answer and which commands were issued; a
 * command with no script does not succeed. The runner, the host's facilities and the platform are
 * module state, replaced before a test and reset after it. Windows and macOS have their own groups
 * because they use different commands and output formats.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedRun, ScriptedCommandRunner } from '../../../../test/ScriptedCommandRunner.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { COMMAND_TIMEOUT_MS, setCommandRunner } from './CommandRunner.js';
import { setHostFacilities, type HostFacilities } from './HostFacilities.js';
import type { HostFileSystem } from './HostFileSystem.js';
import { isProcessRunning } from './isProcessRunning.js';
import { killProcessOnPortUsingCommandLine } from './killProcessOnPort.js';
import { killPortsForDesktop } from './killPortsForDesktop.js';
import { platform, setPlatform, type Platform } from './platformUtils.js';

/** Path handling only: these tests never touch files. */
function pathsOnly(p: typeof path.win32): HostFileSystem {
  // One rejecting function stands in for the file operations, so an accidental call gives an error
  // instead of reaching the disk.
  const none = () => Promise.reject(new Error('no files here'));
  return {
    join: (...parts) => p.join(...parts),
    relative: (a, b) => p.relative(a, b),
    dirname: (x) => p.dirname(x),
    basename: (x) => p.basename(x),
    isAbsolute: (x) => p.isAbsolute(x),
    stat: none,
    readDir: none,
    realPath: none,
    mkdir: none,
    copyFile: none,
    removeFile: none,
    removeDir: none,
    digest: none,
  };
}

/**
 * The path flavour is passed in so that Windows paths are handled by Windows rules even when the
 * tests run on another system.
 */
function hostAt(appPath: string, userDataPath: string, p: typeof path.win32): HostFacilities {
  return {
    getAppPath: () => appPath,
    getUserDataPath: () => userDataPath,
    isIa32Process: () => false,
    openPath: async () => '',
    getSystemRoot: () => undefined,
    files: pathsOnly(p),
  };
}

const WIN_USER = 'C:\\Users\\me\\AppData\\Roaming\\RURAVAV5';
const WIN_HUB = `${WIN_USER}\\zellhub\\zellhub_rs.exe`;
const MAC_USER = '/Users/me/Library/Application Support/RURAVAV5';

let runner: ScriptedCommandRunner;
let saved: Platform;

beforeEach(() => {
  saved = platform;
  runner = new ScriptedCommandRunner();
  setCommandRunner(runner);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setPlatform(saved);
  setCommandRunner(undefined);
  setHostFacilities(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('on Windows', () => {
  beforeEach(() => {
    setPlatform('win64');
    setHostFacilities(hostAt('C:\\Program Files\\RURAVAV5', WIN_USER, path.win32));
  });

  // Answers the executable query by the process id in the command line. An id missing from `paths`
  // gets a failed run, which leaves the executable unknown and so counts as foreign.
  const exeOf = (paths: Record<number, string>) => (call: { line: string }) => {
    const pid = /Get-Process -Id (\d+)/.exec(call.line)?.[1];
    const exe = pid ? paths[Number(pid)] : undefined;
    return exe === undefined ? failedRun('Cannot find a process') : exe + '\r\n';
  };

  it('is true for a port nobody holds, without ending anything', async () => {
    runner.on(/Get-NetTCPConnection/, '');
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(true);
    expect(runner.ran(/taskkill|Stop-Process|Get-Process/)).toHaveLength(0);
  });

  it('ends our companions with taskkill of the process tree', async () => {
    runner
      .on(/Get-NetTCPConnection -LocalPort 6015 /, '4312\r\n')
      .on(/Get-Process/, exeOf({ 4312: WIN_HUB }))
      .on(/^taskkill/, '');
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(true);
    expect(runner.ran(/^taskkill/).map((r) => r.args)).toEqual([['/PID', '4312', '/T', '/F']]);
    // The limits must hold for the lookups as well as for the kill, so every recorded run is
    // checked; the output cap is 10 × 1024 × 1024 bytes.
    for (const run of runner.runs) {
      expect(run.options.timeoutMs).toBe(COMMAND_TIMEOUT_MS);
      expect(run.options.maxOutputBytes).toBe(10_485_760);
      expect(run.options.windowsHide).toBe(true);
    }
  });

  // taskkill is refused for both holders. Stop-Process then ends 2200, so port 3838 is freed, but
  // it is refused for 6400, so port 3850 is not.
  it('falls back to Stop-Process, and fails when neither ends the holder', async () => {
    runner
      .on(/Get-NetTCPConnection -LocalPort 3838 /, '2200')
      .on(/Get-NetTCPConnection -LocalPort 3850 /, '6400')
      .on(/Get-Process/, exeOf({ 2200: `${WIN_USER}\\zellhub\\bridge\\zellbridge_rs.exe`, 6400: WIN_HUB }))
      .on(/^taskkill/, failedRun('Access is denied.'))
      .on(/Stop-Process -Id 2200 /, '')
      .on(/Stop-Process -Id 6400 /, failedRun('denied'));
    expect(await killProcessOnPortUsingCommandLine(3838)).toBe(true);
    expect(await killProcessOnPortUsingCommandLine(3850)).toBe(false);
    expect(runner.ran(/Stop-Process/)).toHaveLength(2);
  });

  // The foreign process 7000 is listed first and settles the answer as false, yet 4312 after it
  // must still be ended.
  it('leaves a foreign holder running and answers false; ends our own beside it', async () => {
    runner
      .on(/Get-NetTCPConnection -LocalPort 3814 /, '7000\n4312\n9100')
      .on(
        /Get-Process/,
        exeOf({
          7000: 'C:\\Program Files\\Browser\\browser.exe',
          4312: 'C:\\Program Files\\Zellhub\\zellhub_rs.exe',
        }),
      )
      .on(/^taskkill/, '');
    expect(await killProcessOnPortUsingCommandLine(3814)).toBe(false);
    // the hub installed by its own setup is ours; 9100's executable cannot be read, so it is not touched
    expect(runner.ran(/^taskkill/).map((r) => r.args[1])).toEqual(['4312']);
  });

  // Folders are compared with a closing slash, so a path under `zellhub-evil` does not start with
  // `zellhub/`. `tool.exe` is no companion name either, which leaves nothing to identify it by.
  it('does not take a look-alike folder for ours', async () => {
    runner
      .on(/Get-NetTCPConnection/, '5100')
      .on(/Get-Process/, exeOf({ 5100: `${WIN_USER}\\zellhub-evil\\tool.exe` }));
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(false);
    expect(runner.ran(/^taskkill/)).toHaveLength(0);
  });

  it('asks netstat only when PowerShell fails, and fails when neither answers', async () => {
    runner
      .on(/^powershell .*Get-NetTCPConnection/, failedRun('not recognized'))
      .on(/^netstat -ano$/, '  TCP    127.0.0.1:6015   0.0.0.0:0   LISTENING   4312\r\n')
      .on(/Get-Process/, exeOf({ 4312: WIN_HUB }))
      .on(/^taskkill/, '');
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(true);
    expect(runner.ran(/^taskkill/)).toHaveLength(1);

    runner.runs.length = 0;
    // With nothing scripted both queries fail. An unknown holder must not pass for a free port,
    // and no kill may follow.
    const dead = new ScriptedCommandRunner();
    setCommandRunner(dead);
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(false);
    expect(dead.runs.map((r) => r.program)).toEqual(['powershell', 'netstat']);
  });

  // The UDP row has no state column but still counts as use. Ports are compared as whole numbers,
  // so 385 is not found in 3850 or 38500, and a failed netstat reads as not in use.
  it('reads port use from netstat', async () => {
    runner.on(
      /^netstat -ano$/,
      '  UDP    0.0.0.0:3850   *:*   6400\r\n  TCP  0.0.0.0:38500  0.0.0.0:0  LISTENING  1\r\n',
    );
    expect(await isProcessRunning(3850)).toBe(true);
    expect(await isProcessRunning(38500)).toBe(true);
    expect(await isProcessRunning(385)).toBe(false);
    setCommandRunner(new ScriptedCommandRunner());
    expect(await isProcessRunning(3850)).toBe(false);
  });

  // Each of the six ports costs one netstat run, but only 6015 and 3850 show up as used and get an
  // owner query. Port 6015 is awaited before the rest start, so its owner query comes second,
  // right after the first netstat. The result is false because 6400 is a foreign program and keeps
  // 3850.
  it('frees 6015 first, then the other companion ports together, and only those in use', async () => {
    const order: string[] = [];
    runner
      .on(/^netstat -ano$/, (call) => {
        order.push(call.line);
        return '  TCP    127.0.0.1:6015   0.0.0.0:0   LISTENING   4312\r\n  UDP    0.0.0.0:3850   *:*   6400\r\n';
      })
      .on(/Get-NetTCPConnection -LocalPort (\d+) /, (call) => {
        order.push(`owners ${/LocalPort (\d+)/.exec(call.line)?.[1]}`);
        return call.line.includes('6015') ? '4312' : '6400';
      })
      .on(/Get-Process/, exeOf({ 4312: WIN_HUB, 6400: 'C:\\Tools\\meter.exe' }))
      .on(/^taskkill/, '');
    expect(await killPortsForDesktop()).toBe(false);
    expect(order.filter((l) => l.startsWith('owners'))).toEqual(['owners 6015', 'owners 3850']);
    expect(order.indexOf('owners 6015')).toBe(1);
    expect(runner.ran(/^netstat/)).toHaveLength(6);
    expect(runner.ran(/^taskkill/).map((r) => r.args[1])).toEqual(['4312']);
  });
});

describe('on macOS', () => {
  // lsof cuts the command column to nine characters by default, as in `zellbridg` below, so
  // identification relies on a second query for the executable's path.
  const header = 'COMMAND     PID USER   FD   TYPE  DEVICE SIZE/OFF NODE NAME';
  const row = (cmd: string, pid: number, name: string) => `${cmd} ${pid} me 9u IPv4 0x1 0t0 TCP ${name}`;

  beforeEach(() => {
    setPlatform('mac');
    setHostFacilities(hostAt('/Applications/RURAVAV5.app/Contents/Resources', MAC_USER, path.posix));
  });

  // Imitates lsof's field output, one field per line with a leading letter. The first `n` line is
  // the executable; the `dyld` line after it must be ignored.
  const exeOf = (paths: Record<number, string>) => (call: { args: string[] }) => {
    const exe = paths[Number(call.args[call.args.indexOf('-p') + 1])];
    return exe === undefined ? failedRun() : `p1\nftxt\nn${exe}\nftxt\nn/usr/lib/dyld\n`;
  };

  // lsof exits with an error status when nothing matches, so this failed run has to be read as a
  // free port.
  it('is true without kill when lsof finds nothing', async () => {
    runner.on(/^lsof -n -P -i :6015$/, failedRun());
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(true);
    expect(runner.ran(/^kill/)).toHaveLength(0);
  });

  // The refused kill of 810 does not stop the loop: 820 is skipped as foreign and 830, recognised
  // by its name outside our folders, is still ended. The exact argument lists also show that kill
  // gets no signal option.
  it('ends each companion in turn; a foreign holder or a failed kill makes it false', async () => {
    runner
      .on(
        /^lsof -n -P -i :3838$/,
        [
          header,
          row('zellbridg', 810, '127.0.0.1:3838 (LISTEN)'),
          row('other', 820, '*:3838 (LISTEN)'),
          row('zellhub_r', 830, '127.0.0.1:3838->127.0.0.1:50000'),
        ].join('\n'),
      )
      .on(
        /^lsof .* -p /,
        exeOf({
          810: `${MAC_USER}/zellhub/zellbridge_rs`,
          820: '/usr/local/bin/other',
          830: '/Applications/Zellhub.app/Contents/MacOS/zellhub_rs',
        }),
      )
      .on(/^kill 810$/, failedRun('Operation not permitted'))
      .on(/^kill 830$/, '');
    expect(await killProcessOnPortUsingCommandLine(3838)).toBe(false);
    expect(runner.ran(/^kill/).map((r) => r.args)).toEqual([['810'], ['830']]);
  });

  it('fails when lsof output has no PID column', async () => {
    runner.on(/^lsof -n -P -i/, 'COMMAND USER\nx me');
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(false);
  });

  // In the first row 3814 is the remote end and the local port is 50123, so the local 3814 is not
  // in use. `*:3850` is a local address and counts.
  it('counts only a local holder as the port in use', async () => {
    runner.on(
      /^lsof -n -P -i :3814$/,
      [header, row('App', 900, '10.0.0.5:50123->52.1.2.3:3814 (ESTABLISHED)')].join('\n'),
    );
    runner.on(/^lsof -n -P -i :3850$/, [header, row('zellmeter', 1200, '*:3850')].join('\n'));
    expect(await isProcessRunning(3814)).toBe(false);
    expect(await isProcessRunning(3850)).toBe(true);
    expect(await isProcessRunning(6015)).toBe(false);
  });
});

describe('anywhere', () => {
  // 0 and 65536 lie just outside the valid range, and 1.5 and NaN are not whole numbers. They are
  // refused before a command line is built.
  it.each([0, -1, 65536, 1.5, NaN])('refuses port %s without running anything', async (port) => {
    setPlatform('win64');
    expect(await killProcessOnPortUsingCommandLine(port)).toBe(false);
    expect(await isProcessRunning(port)).toBe(false);
    expect(runner.runs).toHaveLength(0);
  });

  // Ending a holder is unsupported here and answers false, yet killPortsForDesktop is true:
  // isProcessRunning reports each port as unused, so no kill is attempted.
  it('does nothing on Linux', async () => {
    setPlatform('linux');
    expect(await killProcessOnPortUsingCommandLine(6015)).toBe(false);
    expect(await isProcessRunning(6015)).toBe(false);
    expect(await killPortsForDesktop()).toBe(true);
    expect(runner.runs).toHaveLength(0);
  });

  it('gives up on a runner that never answers', async () => {
    useFakeClock();
    setPlatform('win64');
    const silent = new ScriptedCommandRunner().on(/./, () => new Promise<never>(() => {}));
    setCommandRunner(silent);
    const result = killProcessOnPortUsingCommandLine(6015);
    // The two queries run one after the other and each must be cut off by its time limit, hence
    // twice the limit with 2000 ms to spare. The call is awaited only afterwards, because the fake
    // clock moves only when advanced.
    await vi.advanceTimersByTimeAsync(2 * (COMMAND_TIMEOUT_MS + 2000));
    expect(await result).toBe(false);
    expect(silent.runs.map((r) => r.program)).toEqual(['powershell', 'netstat']);
  });
});
