// The window starts no processes itself: the desktop host hands it a runner with this shape. A command is a
// program name and a list of arguments, started directly (never through a shell), with its output captured.
import { TimeoutError, withTimeout } from '../clock.js';
import { errorText, logLine } from '../logLine.js';

/** Why a command did not succeed. */
export type CommandFailure = 'start' | 'exit' | 'timeout' | 'output-limit';

export interface CommandResult {
  /** The program ran and exited with code 0 within its limits. */
  ok: boolean;
  exitCode: number | null;
  stdout: string;
  stderr: string;
  failure?: CommandFailure;
  /** The runner's own description of a failure. */
  message?: string;
}

export interface RunOptions {
  /** The runner ends the program after this many ms and reports 'timeout'. */
  timeoutMs: number;
  /** More output than this (bytes, standard output and error each) ends the program and reports 'output-limit'. */
  maxOutputBytes: number;
  /** No console window on Windows. */
  windowsHide: boolean;
  /** Variables added to the program's environment; how values reach a script without entering its text. */
  env?: Readonly<Record<string, string>>;
}

export interface StartOptions {
  /** A process group of its own, outliving the application. */
  detached: boolean;
  /** Read the program's output and throw it away (else it is not connected). */
  startLogListener: boolean;
}

export interface CommandRunner {
  /** Runs a short command to its end; resolves with the outcome and never rejects. */
  run(program: string, args: readonly string[], options: RunOptions): Promise<CommandResult>;
  /** Starts a long-lived program; true once the system reports it started. No time-out, no output. */
  start(program: string, args: readonly string[], options: StartOptions): Promise<boolean>;
}

/** Bound of every query and kill command. */
export const COMMAND_TIMEOUT_MS = 15_000;
/** Output beyond this counts as a failure of the command. */
export const MAX_COMMAND_OUTPUT_BYTES = 10_485_760;
/** How long the runner may take to report that a long-lived program started. */
export const START_TIMEOUT_MS = 10_000;
/** Extra time granted to a runner to report its own time-out before we stop waiting for it. */
const RUNNER_GRACE_MS = 2_000;

let runner: CommandRunner | undefined;

/** Set by the desktop host's wiring (and by tests); without one every command fails to start. */
export function setCommandRunner(next: CommandRunner | undefined): void {
  runner = next;
}

export function getCommandRunner(): CommandRunner | undefined {
  return runner;
}

function failed(failure: CommandFailure, message: string): CommandResult {
  return { ok: false, exitCode: null, stdout: '', stderr: '', failure, message };
}

/**
 * Runs one command through the installed runner with a time-out and an output cap. Never rejects;
 * a runner that does not answer within its own time-out is given up on.
 */
export async function runCommand(
  program: string,
  args: readonly string[],
  options: Partial<RunOptions> = {},
): Promise<CommandResult> {
  const current = runner;
  if (!current) return failed('start', 'no command runner in this build');
  const full: RunOptions = {
    timeoutMs: options.timeoutMs ?? COMMAND_TIMEOUT_MS,
    maxOutputBytes: options.maxOutputBytes ?? MAX_COMMAND_OUTPUT_BYTES,
    windowsHide: options.windowsHide ?? true,
    ...(options.env ? { env: options.env } : {}),
  };
  try {
    return await withTimeout(
      current.run(program, [...args], full),
      full.timeoutMs + RUNNER_GRACE_MS,
      program,
    );
  } catch (err) {
    return failed(err instanceof TimeoutError ? 'timeout' : 'start', errorText(err));
  }
}

/** Starts a long-lived program through the installed runner; false when it did not start. Never rejects. */
export async function startProgram(
  program: string,
  args: readonly string[],
  options: StartOptions,
): Promise<boolean> {
  const current = runner;
  if (!current) return false;
  try {
    return (
      (await withTimeout(current.start(program, [...args], options), START_TIMEOUT_MS, program)) === true
    );
  } catch (err) {
    logLine('Commands', `starting ${program} failed:`, errorText(err));
    return false;
  }
}
