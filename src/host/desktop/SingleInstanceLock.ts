// One host per user-data folder: a local socket in that folder is the lock. A later start connects to it,
// asks the running host to bring its window to the front, and quits; the host answers whether it has a
// window, and where it has none, the address its page is opened at. A socket that nobody answers is a
// dead host's, and is taken over.
import { createHash } from 'node:crypto';
import { mkdir, unlink } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { clearTimer, setTimer } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';

const TAG = 'Instance';
const LOCK_FILE = 'host.lock';
const FRONT_REQUEST = 'bringMainWindowToFront\n';
/** A running host answers within this time, or counts as dead. */
export const LOCK_ANSWER_TIMEOUT_MS = 3000;

/** Local socket paths longer than this do not fit the system's address record. */
const MAX_SOCKET_PATH_BYTES = 100;

/**
 * The socket's path: a file in the folder, a named pipe derived from it on Windows, and a file in the
 * temporary folder derived from it where the folder's path is too long for a socket.
 */
export function lockSocketPath(
  userDataPath: string,
  platform: NodeJS.Platform = process.platform,
  temporaryFolder: string = os.tmpdir(),
): string {
  const resolved = path.resolve(userDataPath);
  const digest = createHash('sha256')
    .update(platform === 'win32' ? resolved.toLowerCase() : resolved)
    .digest('hex')
    .slice(0, 24);
  if (platform === 'win32') return `\\\\.\\pipe\\ruravav5-host-${digest}`;
  const inFolder = path.join(userDataPath, LOCK_FILE);
  return Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH_BYTES
    ? inFolder
    : path.join(temporaryFolder, `ruravav5-host-${digest}.lock`);
}

/** What the running host answers a later start. */
export interface RunningHostAnswer {
  /** Whether it has a window of its own, now brought to the front. */
  window: boolean;
  /** Where it has none: the address (with its token) its page is opened at. */
  address?: string;
}

export type LockOutcome =
  | { kind: 'obtained'; lock: SingleInstanceLock }
  | { kind: 'second'; answered: true; answer: RunningHostAnswer }
  | { kind: 'second'; answered: false };

/** Longest answer taken from the holder. */
const MAX_ANSWER_CHARS = 4096;

/** The holder's answer line; an answer of an unknown form counts as a window brought to the front. */
function parseAnswer(line: string): RunningHostAnswer {
  try {
    const value = JSON.parse(line) as { window?: unknown; address?: unknown };
    if (typeof value === 'object' && value !== null && typeof value.window === 'boolean') {
      return typeof value.address === 'string' && !value.window
        ? { window: false, address: value.address }
        : { window: value.window };
    }
  } catch {
    // an older holder's plain answer
  }
  return { window: true };
}

/** Asks the holder to come to the front: its answer, 'dead' (nobody listens) or 'silent'. */
function askHolder(socketPath: string): Promise<RunningHostAnswer | 'dead' | 'silent'> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    let text = '';
    const finish = (outcome: RunningHostAnswer | 'dead' | 'silent') => {
      clearTimer(timer);
      socket.destroy();
      resolve(outcome);
    };
    const timer = setTimer(() => finish('silent'), LOCK_ANSWER_TIMEOUT_MS);
    socket.once('connect', () => socket.write(FRONT_REQUEST));
    socket.on('data', (data) => {
      text += data.toString();
      const end = text.indexOf('\n');
      if (end >= 0) finish(parseAnswer(text.slice(0, end)));
      else if (text.length > MAX_ANSWER_CHARS) finish(parseAnswer(''));
    });
    socket.once('end', () => finish(parseAnswer(text)));
    socket.once('error', (err: NodeJS.ErrnoException) =>
      finish(err.code === 'ECONNREFUSED' || err.code === 'ENOENT' ? 'dead' : 'silent'),
    );
  });
}

/**
 * The answer of a live host holding the lock of this user-data folder (it brings its window to the
 * front), or nothing. Lets a later start quit before doing any work of its own.
 */
export async function askRunningHost(
  userDataPath: string,
  platform: NodeJS.Platform = process.platform,
): Promise<RunningHostAnswer | undefined> {
  const outcome = await askHolder(lockSocketPath(userDataPath, platform));
  return typeof outcome === 'object' ? outcome : undefined;
}

/** What a later start prints for the running host's answer. */
export function runningHostLines(answer: RunningHostAnswer): string[] {
  if (answer.window || answer.address === undefined)
    return ['The application is already running: its window was brought to the front.'];
  return [
    'The application is already running without a window: open it at this address:',
    `  ${answer.address}`,
  ];
}

export class SingleInstanceLock {
  private readonly ___server: net.Server;
  private readonly ___path: string;

  private constructor(server: net.Server, socketPath: string) {
    this.___server = server;
    this.___path = socketPath;
  }

  /**
   * Takes the lock, or, when a live host holds it, asks that host to show its window. A later start's
   * request runs `onSecondInstance`, whose answer goes back to it.
   */
  static async acquire(
    userDataPath: string,
    onSecondInstance: () => RunningHostAnswer,
    platform: NodeJS.Platform = process.platform,
  ): Promise<LockOutcome> {
    await mkdir(userDataPath, { recursive: true });
    const socketPath = lockSocketPath(userDataPath, platform);
    for (let attempt = 0; attempt < 2; attempt++) {
      const server = net.createServer((socket) => {
        socket.on('error', () => undefined);
        socket.once('data', (data) => {
          if (data.toString() === FRONT_REQUEST) {
            socket.end(`${JSON.stringify(onSecondInstance())}\n`);
          } else {
            socket.destroy();
          }
        });
      });
      const listened = await new Promise<NodeJS.ErrnoException | undefined>((resolve) => {
        server.once('error', resolve);
        server.listen(socketPath, () => resolve(undefined));
      });
      if (listened === undefined)
        return { kind: 'obtained', lock: new SingleInstanceLock(server, socketPath) };
      if (listened.code !== 'EADDRINUSE') throw new Error(`single-instance lock: ${errorText(listened)}`);
      const holder = await askHolder(socketPath);
      if (typeof holder === 'object') return { kind: 'second', answered: true, answer: holder };
      if (holder === 'silent') return { kind: 'second', answered: false };
      // a dead host's socket file: take it over
      logLine(TAG, 'the lock of a host that is gone is taken over');
      if (platform !== 'win32') await unlink(socketPath).catch(() => undefined);
    }
    throw new Error('single-instance lock: could not be taken');
  }

  release(): Promise<void> {
    return new Promise((resolve) => this.___server.close(() => resolve()));
  }

  get socketPath(): string {
    return this.___path;
  }
}
