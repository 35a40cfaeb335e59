// The desktop host's command runner: programs started directly with execFile/spawn, never through a shell.
import { execFile, spawn, type ExecFileException } from 'node:child_process';
import type {
  CommandFailure,
  CommandResult,
  CommandRunner,
  RunOptions,
  StartOptions,
} from '../device/link/companions/CommandRunner.js';
import { errorText, logLine } from '../device/link/logLine.js';

/**
 * The order of the tests matters. The output limit is reported by a string code, so it must be
 * matched before the general string case, which would call it a failed start. A numeric code is
 * the program's own exit code: process.exit(4) gives 'exit' with 4, while a system code such as
 * 'ENOENT' gives 'start'.
 */
function failureOf(error: ExecFileException): { failure: CommandFailure; exitCode: number | null } {
  const code = error.code as unknown;
  if (code === 'ERR_CHILD_PROCESS_STDIO_MAXBUFFER') return { failure: 'output-limit', exitCode: null };
  // Set when Node itself killed the child, which here means the time limit passed. Such an error
  // has no numeric code, so without this test it would fall through to 'exit' with null.
  if (error.killed) return { failure: 'timeout', exitCode: null };
  if (typeof code === 'number') return { failure: 'exit', exitCode: code };
  if (typeof code === 'string') return { failure: 'start', exitCode: null };
  // What remains is a program ended by a signal that the runner did not send, so there is no exit
  // code to report.
  return { failure: 'exit', exitCode: null };
}

function describe(failure: CommandFailure, error: ExecFileException, options: RunOptions): string {
  switch (failure) {
    case 'timeout':
      return `no end within ${options.timeoutMs} ms`;
    case 'output-limit':
      return `more than ${options.maxOutputBytes} bytes of output`;
    case 'exit':
      return typeof error.code === 'number'
        ? `exit code ${error.code}`
        : `ended by ${error.signal ?? 'a signal'}`;
    default:
      return error.message;
  }
}

/**
 * The promise never rejects: a bad exit, a limit reached or a failed start all resolve with ok
 * false, so callers must look at the result.
 */
function run(program: string, args: readonly string[], options: RunOptions): Promise<CommandResult> {
  return new Promise<CommandResult>((resolve) => {
    try {
      // Values in options.env are laid over the host's environment, so the program keeps PATH and
      // the rest. SIGKILL cannot be caught by the program, which makes the time limit binding. The
      // output limit counts stdout and stderr separately.
      const child = execFile(
        program,
        [...args],
        {
          shell: false,
          windowsHide: options.windowsHide,
          timeout: options.timeoutMs,
          killSignal: 'SIGKILL',
          maxBuffer: options.maxOutputBytes,
          encoding: 'utf8',
          env: options.env ? { ...process.env, ...options.env } : process.env,
        },
        (error, stdout, stderr) => {
          if (!error) {
            resolve({ ok: true, exitCode: 0, stdout, stderr });
            return;
          }
          const { failure, exitCode } = failureOf(error);
          resolve({
            ok: false,
            exitCode,
            stdout,
            stderr,
            failure,
            message: describe(failure, error, options),
          });
        },
      );
      // nothing is fed to the program; an open input would keep some tools waiting
      child.stdin?.end();
    } catch (err) {
      // Reached when execFile throws at once instead of calling back, for instance on an argument
      // containing a null byte.
      resolve({
        ok: false,
        exitCode: null,
        stdout: '',
        stderr: '',
        failure: 'start',
        message: errorText(err),
      });
    }
  });
}

/**
 * Resolves as soon as the outcome of the start is known and does not wait for the end, so true
 * says nothing about the later exit code.
 */
function start(program: string, args: readonly string[], options: StartOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    try {
      const output = options.startLogListener ? 'pipe' : 'ignore';
      const child = spawn(program, [...args], {
        shell: false,
        detached: options.detached,
        windowsHide: true,
        stdio: ['ignore', output, output],
      });
      child.once('spawn', () => {
        // Piped output must be drained, or the program would block once the pipe is full; the data
        // read is dropped. With 'ignore' the streams are null, hence the optional calls.
        child.stdout?.resume();
        child.stderr?.resume();
        // Lets the host exit while the detached program goes on running.
        if (options.detached) child.unref();
        resolve(true);
      });
      child.once('error', (err) => {
        logLine('Commands', `${program} did not start:`, errorText(err));
        resolve(false);
      });
    } catch (err) {
      logLine('Commands', `${program} did not start:`, errorText(err));
      resolve(false);
    }
  });
}

export function createNodeCommandRunner(): CommandRunner {
  return { run, start };
}
