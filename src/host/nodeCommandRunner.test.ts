/*
 * Runs real child processes through the host's command runner and checks what comes back. The
 * running Node executable serves as the test program, so small inline scripts can print arguments,
 * exit with a chosen code, hang or flood the output without other tools installed. The tests share
 * one temporary folder, made before the first and removed after the last. Failed runs are checked
 * as resolved results, not as rejections.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunOptions } from '../device/link/companions/CommandRunner.js';
import { createNodeCommandRunner } from './nodeCommandRunner.js';

const runner = createNodeCommandRunner();
const node = process.execPath;
/**
 * Limits generous enough that a test meets one only when it overrides it.
 */
const opts = (more: Partial<RunOptions> = {}): RunOptions => ({
  timeoutMs: 10_000,
  maxOutputBytes: 1_000_000,
  windowsHide: true,
  ...more,
});

let folder: string;

beforeAll(async () => {
  // The space, apostrophe and double quotes in the folder name are deliberate input: a path that
  // went through a shell or was quoted by hand would break on them.
  folder = await mkdtemp(path.join(tmpdir(), `runner it's "odd" `));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

describe('the host command runner', () => {
  it('passes every argument as it is, without a shell', async () => {
    const script = path.join(folder, 'print args.js');
    await writeFile(script, 'process.stdout.write(JSON.stringify(process.argv.slice(2)))');
    // Each value would change under a shell: quotes stripped, a command substituted, a second
    // command run, a wildcard expanded. The script prints its arguments as JSON, so the comparison
    // is exact.
    const args = [`it's "quoted" & spaced`, '$(echo no)', '; exit 3', '*'];
    const result = await runner.run(node, [script, ...args], opts());
    expect(result).toMatchObject({ ok: true, exitCode: 0 });
    expect(JSON.parse(result.stdout)).toEqual(args);
  });

  it('hands environment values over and reports a non-zero exit with its output', async () => {
    const result = await runner.run(
      node,
      ['-e', 'process.stderr.write(process.env.PASSED_VALUE); process.exit(4)'],
      opts({ env: { PASSED_VALUE: 'a "b" c' } }),
    );
    expect(result).toMatchObject({ ok: false, exitCode: 4, failure: 'exit', stderr: 'a "b" c' });
  });

  it('ends a command that runs too long', async () => {
    // The child would live for 60 seconds, so only the 300 ms limit can end it this soon.
    const result = await runner.run(node, ['-e', 'setTimeout(() => {}, 60_000)'], opts({ timeoutMs: 300 }));
    expect(result).toMatchObject({ ok: false, failure: 'timeout' });
  });

  it('ends a command that says too much', async () => {
    // Writes 5,000 bytes against a limit of 1,000 and then stays alive, so the result has to come
    // from the runner ending it, not from a normal exit.
    const result = await runner.run(
      node,
      ['-e', 'process.stdout.write("x".repeat(5000)); setTimeout(() => {}, 60_000)'],
      opts({ maxOutputBytes: 1000 }),
    );
    expect(result).toMatchObject({ ok: false, failure: 'output-limit' });
  });

  it('reports a program that does not exist', async () => {
    const result = await runner.run(path.join(folder, 'absent'), [], opts());
    expect(result).toMatchObject({ ok: false, failure: 'start', exitCode: null });
  });

  it('starts a long-lived program and reports whether it started', async () => {
    // The child outlives its start by about 200 ms, and the result is true without any statement
    // about how it ended.
    expect(
      await runner.start(node, ['-e', 'setTimeout(() => {}, 200)'], {
        detached: true,
        startLogListener: false,
      }),
    ).toBe(true);
    expect(
      await runner.start(node, ['-e', 'console.log("x")'], { detached: false, startLogListener: true }),
    ).toBe(true);
    expect(
      await runner.start(path.join(folder, 'absent'), [], { detached: true, startLogListener: false }),
    ).toBe(false);
  });
});
