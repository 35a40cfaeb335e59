// The host runs for the window only the commands the device layer builds, rebuilt from their numbers.
import { chmod, mkdir, mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  systemInfoCheckArgs,
  systemInfoPowershellPaths,
} from '../../device/link/hub/checkSystemInfoSetup.js';
import { EXE_PATH_VARIABLE, VERSION_SCRIPT } from '../../device/link/companions/getExeVersion.js';
import { GET_DATE_SCRIPT, localClockCommand } from '../../device/link/companions/localClockCommand.js';
import { lsofExecutableArgs, processPathScript } from '../../device/link/companions/isCompanionProcess.js';
import { stopProcessScript, taskkillArgs } from '../../device/link/companions/killProcessOnPort.js';
import { lsofPortArgs, portOwnersScript } from '../../device/link/companions/portOwners.js';
import { POWERSHELL, powershellArgs } from '../../device/link/companions/powershellArgs.js';
import { refuseRun, refuseStart, type CommandContext } from './acceptCommand.js';
import { HostPathPolicy } from './HostPathPolicy.js';

let root: string;
let app: string;
let data: string;
let ctx: CommandContext;
let hub: string;

// The paths are checked against real folders on disk: an application folder and a user-data
// folder, each with a `zellhub` folder inside. The tests only read this tree, so one copy serves
// them all.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'accept-'));
  app = path.join(root, 'app');
  data = path.join(root, 'data');
  hub = path.join(data, 'zellhub', 'zellhub_rs');
  await mkdir(path.join(app, 'zellhub'), { recursive: true });
  await mkdir(path.join(data, 'zellhub'), { recursive: true });
  await writeFile(hub, '');
  // `writeFile` creates the file without execute permission, so it is set here to make the empty
  // file count as a program.
  await chmod(hub, 0o755);
  // A link that lies inside the companion folder but leads to /bin/sh. Its own path looks allowed
  // and only its target is outside, which the link cases below depend on.
  await symlink('/bin/sh', path.join(data, 'zellhub', 'shell'));
  // The Windows folder is given as plain text, so the PowerShell cases run on every system; the
  // system-information cases have to build their program path from this same value.
  ctx = { policy: new HostPathPolicy(app, data), userDataPath: data, systemRoot: 'C:\\Windows' };
});

// Removing the tree deletes the link itself and leaves /bin/sh alone.
afterAll(() => rm(root, { recursive: true, force: true }));

describe('commands the window may have run', () => {
  // Each row holds a function because the table is built while the tests are collected, before
  // `beforeAll` has set `app`, `data` and `hub`; plain values would be made from undefined paths.
  // The device layer's own builders supply most of the arguments, so a change there that the host
  // does not accept fails here.
  it.each<[string, () => [string, string[], Record<string, string>?]]>([
    ['netstat', () => ['netstat', ['-ano']]],
    ['lsof of a port', () => ['lsof', lsofPortArgs(6015)]],
    ['lsof of a process', () => ['lsof', lsofExecutableArgs(4242)]],
    ['kill', () => ['kill', ['4242']]],
    ['taskkill', () => ['taskkill', taskkillArgs(4242)]],
    ['port owners', () => [POWERSHELL, powershellArgs(portOwnersScript(3838))]],
    ['Stop-Process', () => [POWERSHELL, powershellArgs(stopProcessScript(4242))]],
    ['process path', () => [POWERSHELL, powershellArgs(processPathScript(4242))]],
    ['version query', () => [POWERSHELL, powershellArgs(VERSION_SCRIPT), { [EXE_PATH_VARIABLE]: hub }]],
    ['companion --version', () => [hub, ['--version']]],
    ['the clock on macOS', () => localClockCommand('mac')],
    ['the clock elsewhere', () => localClockCommand('win64')],
    [
      'system-information check',
      () => [
        systemInfoPowershellPaths(path, 'C:\\Windows')[1],
        systemInfoCheckArgs(
          path.join(app, 'src', 'host', 'system-info.ps1'),
          path.join(app, 'zellhub'),
          path.join(data, 'zellhub'),
        ),
      ],
    ],
  ])('takes %s', async (_name, command) => {
    const [program, args, env] = command();
    // Undefined means accepted; a refusal is given back as a text and not thrown.
    expect(await refuseRun(program, args, env, ctx)).toBeUndefined();
  });

  // Many rows are an accepted command with one part changed: the port query passes for 6015, but
  // not for 70000, which is above 65535, nor with "-t" added at the end. A script that starts with
  // an accepted one and goes on with a second statement is refused too, so a matching beginning is
  // not enough.
  it.each<[string, () => [string, string[], Record<string, string>?]]>([
    ['a shell', () => ['sh', ['-c', 'kill 1']]],
    ['date setting the clock', () => ['date', ['-s', '2020-01-01']]],
    ['date with another format', () => ['date', ['+%s']]],
    ['Get-Date with more', () => [POWERSHELL, powershellArgs(`${GET_DATE_SCRIPT}; Remove-Item C:\\`)]],
    ['a pid that is no number', () => ['kill', ['1; rm -rf /']]],
    ['pid 0', () => ['kill', ['0']]],
    ['a port out of range', () => ['lsof', lsofPortArgs(70000)]],
    ['an added argument', () => ['lsof', [...lsofPortArgs(6015), '-t']]],
    ['a changed script', () => [POWERSHELL, powershellArgs(`${portOwnersScript(3838)}; Remove-Item C:\\`)]],
    ['a script of its own', () => [POWERSHELL, powershellArgs('Get-ChildItem')]],
    ['an environment on netstat', () => ['netstat', ['-ano'], { PATH: '/tmp' }]],
    [
      'a version query of a file outside',
      () => [POWERSHELL, powershellArgs(VERSION_SCRIPT), { [EXE_PATH_VARIABLE]: '/etc/passwd' }],
    ],
    ['a program outside the companion folders', () => ['/bin/ls', ['--version']]],
    ['a companion with other arguments', () => [hub, ['--install']]],
    ['a link out of the companion folder', () => [path.join(data, 'zellhub', 'shell'), ['--version']]],
    ['".." out of the companion folder', () => [path.join(data, 'zellhub', '..', '..', 'x'), ['--version']]],
    [
      'another script for the system-information check',
      () => [
        systemInfoPowershellPaths(path, 'C:\\Windows')[1],
        systemInfoCheckArgs('/tmp/x.ps1', path.join(app, 'zellhub'), path.join(data, 'zellhub')),
      ],
    ],
  ])('refuses %s', async (_name, command) => {
    const [program, args, env] = command();
    // Any text will do, so the wording of a refusal can change without touching the table.
    expect(await refuseRun(program, args, env, ctx)).toEqual(expect.any(String));
  });

  // Starting is stricter than running: `refuseRun` takes this program with "--version", while
  // `refuseStart` takes it with an empty argument list and refuses it with "-x".
  it('starts only a companion program, bare', async () => {
    expect(await refuseStart(hub, [], ctx)).toBeUndefined();
    expect(await refuseStart(hub, ['-x'], ctx)).toEqual(expect.any(String));
    expect(await refuseStart('/bin/sh', [], ctx)).toEqual(expect.any(String));
    expect(await refuseStart(path.join(data, 'zellhub', 'shell'), [], ctx)).toEqual(expect.any(String));
  });
});

describe('paths the window may use', () => {
  // The application folder can be read but not written, while the companion folder under user data
  // can be written, even at "new/file", where neither part exists yet. The rest of the user-data
  // folder is closed even to reading.
  it.each<[string, () => string, 'read' | 'write', boolean]>([
    ['read in the application folder', () => path.join(app, 'zellhub', 'x'), 'read', true],
    ['write in the application folder', () => path.join(app, 'zellhub', 'x'), 'write', false],
    ['write in the companion folder', () => path.join(data, 'zellhub', 'new', 'file'), 'write', true],
    ['read the rest of the user-data folder', () => path.join(data, 'main-language.json'), 'read', false],
    ['".." out of the companion folder', () => path.join(data, 'zellhub', '..', 'x'), 'write', false],
    ['a link pointing outward', () => path.join(data, 'zellhub', 'shell'), 'read', false],
    ['a relative path', () => 'zellhub/x', 'read', false],
  ])('%s', async (_name, given, access, allowed) => {
    // Not awaited here, because a refused path rejects and the rejection has to reach the
    // assertion below.
    const result = ctx.policy.check(given(), access);
    if (allowed) await expect(result).resolves.toEqual(expect.any(String));
    else await expect(result).rejects.toThrow(/path refused/);
  });

  // The third argument turns off following the last part of the path. The same link is refused in
  // the table above, where it is followed to its target.
  it('describes or removes a link itself when asked not to follow it', async () => {
    const link = path.join(data, 'zellhub', 'shell');
    // The temporary folder may itself be reached through a link, as on macOS, and the policy
    // answers with the real folder; comparing with the unresolved path would fail there.
    const folder = await realpath(path.join(data, 'zellhub'));
    expect(await ctx.policy.check(link, 'write', false)).toBe(path.join(folder, 'shell'));
  });
});
