// `npm start` and `npm run sim` as a process manager runs them: one child process, signalled alone.
// The services go to free ports through the SIM_ settings, never to the real ones.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns } from '../sim/startStandIns.js';
import { companionOnPort } from './companionOnPort.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** how long the services may take to free their ports after the signal */
const FREE_WITHIN_MS = 5000;

// `npm start` builds the window before it starts anything, which takes a while on a busy machine
vi.setConfig({ testTimeout: 120_000 });

const running = new Set<ChildProcess>();
let userData: string;
beforeAll(async () => {
  userData = await mkdtemp(path.join(tmpdir(), 'launchers-'));
});
afterAll(async () => {
  for (const child of running)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  running.clear();
  await rm(userData, { recursive: true, force: true });
});

/**
 * A port free now, below the range the system hands out for outgoing connections and port 0 (32768 and
 * up), so that nothing else on the machine takes it while `npm start` builds the window.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if (await canBind(port)) return port;
  }
}

const companionAnswers = async (url: string) =>
  (await companionOnPort('bridge', Number(url.split(':').pop()))) === 'companion';

/** True when a listener could take the port now. */
function canBind(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function freeWithin(ports: number[], ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    const free = await Promise.all(ports.map(canBind));
    if (free.every(Boolean)) return true;
    if (Date.now() > until) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Launched {
  child: ChildProcess;
  output: () => string;
  /** resolves with npm's exit code once it and the processes under it have ended */
  exited: Promise<number | null>;
  /** resolves once the output holds the text; rejects when npm ends first */
  printed: (text: string) => Promise<void>;
}

function launch(args: readonly string[], env: Record<string, string>): Launched {
  const child = spawn('npm', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let text = '';
  const waiters: (() => void)[] = [];
  const take = (chunk: Buffer) => {
    text += chunk.toString();
    for (const w of waiters) w();
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  // 'close' comes once every process holding the output pipes has ended and all output is read
  const exited = new Promise<number | null>((resolve) => child.once('close', (code) => resolve(code)));
  return {
    child,
    output: () => text,
    exited,
    printed: (wanted) =>
      new Promise<void>((resolve, reject) => {
        const check = () => text.includes(wanted) && resolve();
        waiters.push(check);
        check();
        void exited.then(() => reject(new Error(`npm ended without printing "${wanted}":\n${text}`)));
      }),
  };
}

/** Every port a launch may bind, each a free one, and the settings that put the services there. */
async function launchPorts(kind: 'start' | 'sim') {
  const take = async (names: string[]) => {
    const ports: number[] = [];
    // each its own: a port free now is free for a second pick too
    for (const _ of names) {
      let port = await freePort();
      while (ports.includes(port)) port = await freePort();
      ports.push(port);
    }
    return { ports, env: Object.fromEntries(names.map((n, i) => [n, `${ports[i]}`])) };
  };
  const services = ['SIM_BRIDGE_PORT', 'SIM_HUB_PORT', 'SIM_SYSINFO_PORT'];
  const servers = ['SIM_SHARE_PORT', 'SIM_FIRMWARE_PORT', 'SIM_ACCOUNT_PORT', 'SIM_AI_PORT'];
  const { ports, env } = await take(
    kind === 'start' ? [...services, ...servers, 'RURAVAV_HOST_PORT'] : [...services, ...servers],
  );
  if (kind === 'start') {
    // a lock of its own, and no display: the host prints the window's address instead of opening Chromium
    const data = await mkdtemp(path.join(userData, 'user-'));
    Object.assign(env, { RURAVAV_USER_DATA: data, DISPLAY: '', WAYLAND_DISPLAY: '' });
  }
  return { ports, env };
}

/**
 * Launches with free ports until it is ready. Ports are picked free before the launch builds the
 * window, so another program on the machine may take one meanwhile: the launch then says so and ends,
 * and it is tried once more with new ports.
 */
async function launchReady(kind: 'start' | 'sim', args: readonly string[]) {
  for (let attempt = 0; ; attempt++) {
    const { ports, env } = await launchPorts(kind);
    const run = launch(args, env);
    try {
      await run.printed('Press Ctrl+C to stop.');
      return { ports, run };
    } catch (err) {
      if (attempt > 0 || !run.output().includes('is taken by another program')) throw err;
    }
  }
}

const LAUNCHES = [
  // npm start builds the window into the one dist/ folder: its runs go one after another
  { name: 'npm start', kind: 'start', args: ['start'], tag: '[start]', test: it },
  { name: 'npm run sim', kind: 'sim', args: ['run', 'sim'], tag: '[sim]', test: it.concurrent },
] as const;

describe.each(LAUNCHES)('$name', ({ kind, args, tag, test }) => {
  test.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'frees every port when only its top process gets %s',
    async (signal) => {
      const { ports, run } = await launchReady(kind, args);
      expect(await Promise.all(ports.map(canBind))).toEqual(ports.map(() => false));
      run.child.kill(signal);
      expect(await freeWithin(ports, FREE_WITHIN_MS), run.output()).toBe(true);
      await run.exited;
      expect(run.output()).toContain(`${tag} stopping (`);
      expect(run.output()).toContain(`${tag} stopped`);
    },
  );

  test('explains a port held by another program, and leaves nothing running', async () => {
    const { ports, env } = await launchPorts(kind);
    const sockets = new Set<net.Socket>();
    const holder = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('error', () => {}); // the probe may reset the connection
      socket.end('not a companion\r\n');
    });
    await new Promise<void>((resolve) => holder.listen(ports[1], '127.0.0.1', () => resolve()));
    try {
      const run = launch(args, env);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(
        `port ${ports[1]} of the device hub (127.0.0.1:${ports[1]}) is taken by another program: ` +
          'stop it, or move the stand-in with SIM_HUB_PORT=<port> (0 picks a free one)',
      );
      expect(run.output()).not.toContain('EADDRINUSE');
      const others = ports.filter((_, i) => i !== 1);
      expect(await Promise.all(others.map(canBind))).toEqual(others.map(() => true));
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((r) => holder.close(r));
    }
  });
});

it('npm start counts a port as a companion only when it answers its own call, and says no keyboard is plugged', async () => {
  const all = await startStandIns({ bridgePort: 0 });
  try {
    const { ports, env } = await launchPorts('start');
    const port = (url: string) => url.split(':').pop()!;
    const run = launch(['start'], {
      ...env,
      SIM_BRIDGE_PORT: port(all.bridge.url),
      SIM_HUB_PORT: port(all.hub.url),
      SIM_SYSINFO_PORT: port(all.systemInfo.url),
    });
    await run.printed('Press Ctrl+C to stop.');
    for (const [label, url] of [
      ['HID bridge', all.bridge.url],
      ['device hub', all.hub.url],
      ['system information', all.systemInfo.url],
    ] as const)
      expect(run.output()).toContain(
        `[start] ${url.slice('http://'.length)} answers as the ${label}: no stand-in ${label} started.`,
      );
    expect(run.output()).toContain('[start] No simulated keyboard plugged');
    expect(run.output()).toContain('[start] No stand-in needed');
    run.child.kill('SIGTERM');
    expect(await freeWithin([ports[3]!], FREE_WITHIN_MS)).toBe(true);
    await run.exited;
    // what it did not start, it left running
    expect(await companionAnswers(all.bridge.url)).toBe(true);
  } finally {
    await all.stop();
  }
});

describe('npm start and the window port', () => {
  it('fails before building anything when the window port is taken, naming its setting', async () => {
    const { ports, env } = await launchPorts('start');
    const hostPort = ports[ports.length - 1]!;
    const holder = net.createServer((socket) => socket.destroy());
    await new Promise<void>((resolve) => holder.listen(hostPort, '127.0.0.1', () => resolve()));
    try {
      const run = launch(['start'], env);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(
        `port ${hostPort} of the window (127.0.0.1:${hostPort}) is taken by another program: ` +
          'stop it, or move the window with RURAVAV_HOST_PORT=<port> (0 picks a free one)',
      );
      expect(run.output()).not.toContain('Building the window');
      const others = ports.slice(0, -1);
      expect(await Promise.all(others.map(canBind))).toEqual(others.map(() => true));
    } finally {
      await new Promise((r) => holder.close(r));
    }
  });

  it('a second start where the first has no window prints the address of its page again', async () => {
    const { ports, env } = await launchPorts('start');
    const first = launch(['start'], env);
    await first.printed('Press Ctrl+C to stop.');
    const address = /http:\/\/127\.0\.0\.1:\d+\/#host-token=[0-9a-f]{64}/.exec(first.output())?.[0];
    expect(address, first.output()).toBeDefined();
    const second = launch(['start'], env);
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain(
      `[start] The application is already running without a window: open it at this address:\n[start]   ${address}`,
    );
    expect(second.output()).not.toContain('brought to the front');
    first.child.kill('SIGTERM');
    expect(await freeWithin(ports, FREE_WITHIN_MS)).toBe(true);
    await first.exited;
  });
});

it.concurrent('npm run sim tells the hub environment it was given', async () => {
  const { ports, env } = await launchPorts('sim');
  const run = launch(['run', 'sim'], { ...env, SIM_HUB_ENV: 'Desktop' });
  await run.printed('Press Ctrl+C to stop.');
  expect(run.output()).toContain(`device hub on http://127.0.0.1:${ports[1]} (environment "Desktop")`);
  run.child.kill('SIGINT');
  expect(await freeWithin(ports, FREE_WITHIN_MS)).toBe(true);
});
