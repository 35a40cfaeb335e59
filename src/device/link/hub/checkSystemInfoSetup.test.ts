/*
 * Exercises checkSystemInfoSetup against a scripted command runner and a temporary host, so no
 * real PowerShell starts. Both are module-wide settings that the check looks up when called, so
 * they are installed before each test and cleared after it. A test first scripts the runner's
 * reply, then calls the check, then inspects the recorded run or the rejection.
 */
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCompanionHost, writeTree, type CompanionHost } from '../../../../test/companionHost.js';
import { failedRun, ScriptedCommandRunner } from '../../../../test/ScriptedCommandRunner.js';
import { checkSystemInfoSetup, SYSTEM_INFO_CHECK_TIMEOUT_MS } from './checkSystemInfoSetup.js';
import { setCommandRunner } from '../companions/CommandRunner.js';
import { setHostFacilities } from '../companions/HostFacilities.js';

let host: CompanionHost;
let runner: ScriptedCommandRunner;
const source = 'C:\\Program Files\\RURAVAV5\\zellhub';
/**
 * The space and the apostrophe would need quoting in a shell command line; here the path must
 * arrive unchanged as one argument.
 */
const target = `C:\\Users\\o'neil smith\\AppData\\Roaming\\RURAVAV5\\zellhub`;

beforeEach(async () => {
  host = await makeCompanionHost();
  // Lies below the host's own root, where Sysnative is absent until a test creates it, so System32
  // is the default outcome.
  host.systemRoot = path.join(host.root, 'Windows');
  setHostFacilities(host.facilities);
  runner = new ScriptedCommandRunner();
  setCommandRunner(runner);
});

afterEach(async () => {
  setCommandRunner(undefined);
  setHostFacilities(undefined);
  await host.cleanup();
});

describe('the system-information readiness check', () => {
  it('runs the application folder script directly, with the folders as plain arguments', async () => {
    runner.on(/system-info\.ps1/, '');
    await checkSystemInfoSetup(source, target);
    const [call] = runner.runs;
    expect(call?.program).toBe(
      path.join(host.systemRoot!, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe'),
    );
    expect(call?.args).toEqual([
      '-NoProfile',
      '-NonInteractive',
      '-ExecutionPolicy',
      'Bypass',
      '-File',
      path.join(host.appPath, 'src', 'host', 'system-info.ps1'),
      '-Mode',
      'Check',
      '-SourceDirectory',
      source,
      '-TargetDirectory',
      target,
    ]);
    expect(call?.options).toMatchObject({ timeoutMs: SYSTEM_INFO_CHECK_TIMEOUT_MS, windowsHide: true });
  });

  it('prefers the 64-bit PowerShell seen from a 32-bit process', async () => {
    const sysnative = path.join(host.systemRoot!, 'Sysnative', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
    // An empty file is enough, because the check only asks whether stat reports the kind 'file'.
    await writeTree(path.dirname(sysnative), { 'powershell.exe': '' });
    runner.on(/./, '');
    await checkSystemInfoSetup(source, target);
    expect(runner.runs[0]?.program).toBe(sysnative);
  });

  it('falls back to C:\\Windows when SystemRoot is not set', async () => {
    // Set after the facilities were installed, so this relies on getSystemRoot() reading the field
    // at call time.
    host.systemRoot = undefined;
    runner.on(/./, '');
    await checkSystemInfoSetup(source, target);
    expect(runner.runs[0]?.program).toContain('C:\\Windows');
  });

  it.each([
    [
      'the script explanation',
      failedRun('  A restart of Windows is pending.\r\n'),
      '系统信息不可用：A restart of Windows is pending.',
    ],
    [
      'the failure message without one',
      { ok: false, failure: 'timeout', message: ' no end within 30000 ms ' },
      '系统信息不可用：no end within 30000 ms',
    ],
  ] as const)('fails with %s', async (_name, reply, message) => {
    runner.on(/./, reply);
    // A string given to toThrow matches as a substring: with the prefix directly before the text,
    // leading blanks must have been trimmed.
    await expect(checkSystemInfoSetup(source, target)).rejects.toThrow(message);
  });

  it('fails when PowerShell cannot start, and without the desktop host', async () => {
    // No reply is scripted here, so the start itself fails and ENOENT becomes the explanation.
    await expect(checkSystemInfoSetup(source, target)).rejects.toThrow(/^系统信息不可用：ENOENT$/);
    // Without facilities the check rejects before it builds a path or runs a command.
    setHostFacilities(undefined);
    await expect(checkSystemInfoSetup(source, target)).rejects.toThrow(/^系统信息不可用：/);
  });
});
