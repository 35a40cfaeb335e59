/*
 * Checks that starting commands and programs fails with a value instead of a rejection. Each case
 * installs a runner, or none, in the module-wide slot that runCommand, startProgram and openExe
 * depend on, then looks at the answer. Fake timers stand in for the start deadline, and a
 * temporary companion host supplies real paths for openExe.
 */
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCompanionHost } from '../../../../test/companionHost.js';
import { ScriptedCommandRunner } from '../../../../test/ScriptedCommandRunner.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import {
  runCommand,
  setCommandRunner,
  startProgram,
  START_TIMEOUT_MS,
  type CommandRunner,
} from './CommandRunner.js';
import { setHostFacilities } from './HostFacilities.js';
import { openExe } from './openExe.js';

// Runner, facilities and clock are global state; left in place, they would leak into the next
// case.
afterEach(() => {
  setCommandRunner(undefined);
  setHostFacilities(undefined);
  vi.useRealTimers();
});

/**
 * Breaks the runner's promise never to reject, so the catch branches of the callers are exercised.
 */
const broken: CommandRunner = {
  run: () => Promise.reject(new Error('channel closed')),
  start: () => Promise.reject(new Error('channel closed')),
};

describe('commands through the runner', () => {
  it('fail to start without a runner or with a broken one, and never reject', async () => {
    expect(await runCommand('netstat', ['-ano'])).toMatchObject({ ok: false, failure: 'start' });
    expect(await startProgram('/x', [], { detached: true, startLogListener: false })).toBe(false);
    setCommandRunner(broken);
    // An error other than a TimeoutError is reported as 'start', with the runner's own text as the
    // message.
    expect(await runCommand('netstat', ['-ano'])).toMatchObject({
      ok: false,
      failure: 'start',
      message: 'channel closed',
    });
    expect(await startProgram('/x', [], { detached: true, startLogListener: false })).toBe(false);
  });

  it('stop waiting for a start that is never reported', async () => {
    useFakeClock();
    setCommandRunner({ ...broken, start: () => new Promise<boolean>(() => {}) });
    const started = startProgram('/x', [], { detached: true, startLogListener: false });
    // The deadline timer is set synchronously inside startProgram, so it already exists when the
    // clock moves.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS);
    expect(await started).toBe(false);
  });

  it('do not start a file that is not there', async () => {
    const host = await makeCompanionHost();
    try {
      setHostFacilities(host.facilities);
      const runner = new ScriptedCommandRunner();
      setCommandRunner(runner);
      expect(await openExe(path.join(host.appPath, 'absent'))).toBe(false);
      // The application path exists but is a folder, which must be refused as well.
      expect(await openExe(host.appPath)).toBe(false);
      // No recorded start shows that both refusals came before the runner was asked.
      expect(runner.starts).toEqual([]);
    } finally {
      await host.cleanup();
    }
  });
});
