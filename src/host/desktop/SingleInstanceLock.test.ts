// One host per user-data folder: a later start brings the first one's window to the front and quits; a
// dead host's lock is taken over.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  askRunningHost,
  lockSocketPath,
  SingleInstanceLock,
  type RunningHostAnswer,
} from './SingleInstanceLock.js';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'lock-'));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

// Skipped on Windows, where the lock is a named pipe and no socket file is left in the folder.
describe.skipIf(process.platform === 'win32')('the single-instance lock', () => {
  it('a second start asks the first to bring its window to the front, and takes its answer', async () => {
    const front = vi.fn((): RunningHostAnswer => ({ window: true }));
    const first = await SingleInstanceLock.acquire(folder, front);
    expect(first.kind).toBe('obtained');
    // Listening on the taken path fails with EADDRINUSE, so this call asks the holder over the
    // socket. Its own callback is not run; the single call of `front` shows that the answer came
    // from the first lock.
    expect(await SingleInstanceLock.acquire(folder, () => ({ window: true }))).toEqual({
      kind: 'second',
      answered: true,
      answer: { window: true },
    });
    expect(front).toHaveBeenCalledOnce();
    // a host without a window gives the address its page is opened at
    const address = 'http://127.0.0.1:3800/#host-token=ab';
    // The holder runs its callback anew for each request, so a lock already held gives the changed
    // answer.
    front.mockReturnValue({ window: false, address });
    expect(await askRunningHost(folder)).toEqual({ window: false, address });
    if (first.kind === 'obtained') await first.lock.release();
    expect(await askRunningHost(folder)).toBeUndefined();
    const again = await SingleInstanceLock.acquire(folder, () => ({ window: true }));
    expect(again.kind).toBe('obtained');
    if (again.kind === 'obtained') await again.lock.release();
  });

  it('takes over the lock of a host that died without releasing it', async () => {
    const socket = lockSocketPath(folder);
    // The holder has to be another process: closing a server in this one would remove the socket
    // file, while a killed process leaves it behind.
    const child = spawn(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(socket)}, () => console.log('up'))`,
    ]);
    // Killing the child before it listens would leave no socket file, and nothing to take over.
    await new Promise((resolve) => child.stdout.once('data', resolve));
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    // The first round finds the path in use and the connection refused, and unlinks the file; the
    // second round listens.
    const taken = await SingleInstanceLock.acquire(folder, () => ({ window: true }));
    expect(taken.kind).toBe('obtained');
    if (taken.kind === 'obtained') await taken.lock.release();
  });
});

describe('the lock socket path', () => {
  it('is a file in the folder, or a named pipe derived from it on Windows', () => {
    expect(lockSocketPath('/home/u/.config/app', 'linux')).toBe('/home/u/.config/app/host.lock');
    const pipe = lockSocketPath('C:\\Users\\U\\AppData\\Roaming\\app', 'win32');
    expect(pipe).toMatch(/^\\\\\.\\pipe\\ruravav5-host-[0-9a-f]{24}$/);
    // 30 times "deep/" makes 150 characters, so the path with "/host.lock" is 171 bytes, over the
    // limit of 100, and the temporary folder is used.
    const long = `/home/u/${'deep/'.repeat(30)}app`;
    expect(lockSocketPath(long, 'linux', '/tmp')).toMatch(/^\/tmp\/ruravav5-host-[0-9a-f]{24}\.lock$/);
    expect(lockSocketPath(long, 'linux', '/tmp')).not.toBe(lockSocketPath(`${long}2`, 'linux', '/tmp'));
  });
});
