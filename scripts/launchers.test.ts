// `npm start` and `npm run sim` as a process manager runs them: one child process, signalled alone.
// The services go to free ports through the SIM_ settings, never to the real ones.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { startStandIns } from '../sim/startStandIns.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** how long the services may take to free their ports after the signal */
const FREE_WITHIN_MS = 5000;

const running = new Set<ChildProcess>();
afterAll(() => {
  for (const child of running)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  running.clear();
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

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

function launch(args: string[], env: Record<string, string>): Launched {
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

async function servicePorts() {
  const [bridge, hub, systemInfo] = [await freePort(), await freePort(), await freePort()];
  return {
    ports: [bridge!, hub!, systemInfo!],
    env: { SIM_BRIDGE_PORT: `${bridge}`, SIM_HUB_PORT: `${hub}`, SIM_SYSINFO_PORT: `${systemInfo}` },
  };
}

describe.each([
  ['npm start', ['start'], '[start]'],
  ['npm run sim', ['run', 'sim'], '[sim]'],
])('%s', (_name, args, tag) => {
  it.concurrent.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'frees every port when only its top process gets %s',
    async (signal) => {
      const { ports, env } = await servicePorts();
      const run = launch(args, env);
      await run.printed('Press Ctrl+C to stop.');
      expect(await Promise.all(ports.map(canBind))).toEqual([false, false, false]);
      run.child.kill(signal);
      expect(await freeWithin(ports, FREE_WITHIN_MS), run.output()).toBe(true);
      await run.exited;
      expect(run.output()).toContain(`${tag} stopping (`);
      expect(run.output()).toContain(`${tag} stopped`);
    },
  );

  it.concurrent('explains a port held by another program, and leaves nothing running', async () => {
    const { ports, env } = await servicePorts();
    const sockets = new Set<net.Socket>();
    const holder = net.createServer((socket) => {
      sockets.add(socket);
      socket.on('error', () => {}); // the probe may reset the connection
      socket.end('not a companion\r\n');
    });
    await new Promise<void>((resolve) => holder.listen(ports[1], '127.0.0.1', () => resolve()));
    try {
      const run = launch(args, { ...env, SIM_HUB_ENV: 'Desktop' });
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(
        `port ${ports[1]} of the device hub (127.0.0.1:${ports[1]}) is taken by another program: ` +
          'stop it, or move the stand-in with SIM_HUB_PORT=<port> (0 picks a free one)',
      );
      expect(run.output()).not.toContain('EADDRINUSE');
      expect(await Promise.all([ports[0]!, ports[2]!].map(canBind))).toEqual([true, true]);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((r) => holder.close(r));
    }
  });
});

it.concurrent(
  'npm start counts a port as a companion only when it answers, and says no keyboard is plugged',
  async () => {
    const { ports, env } = await servicePorts();
    const bridge = await startStandIns({ bridgePort: 0, services: { hub: false, systemInfo: false } });
    try {
      const port = bridge.bridge.url.split(':').pop()!;
      const run = launch(['start'], { ...env, SIM_BRIDGE_PORT: port, SIM_HUB_ENV: 'Desktop' });
      await run.printed('Press Ctrl+C to stop.');
      const text = run.output();
      expect(text).toContain(
        `[start] 127.0.0.1:${port} answers as the HID bridge: no stand-in HID bridge started.`,
      );
      expect(text).toContain('[start] No simulated keyboard plugged');
      expect(text).toMatch(
        /stand-ins ready: device hub on \S+ \(environment "Desktop"\), system information on /,
      );
      run.child.kill('SIGTERM');
      expect(await freeWithin([ports[1]!, ports[2]!], FREE_WITHIN_MS)).toBe(true);
    } finally {
      await bridge.stop();
    }
  },
);

it.concurrent('npm start starts nothing where every companion answers its own call', async () => {
  const all = await startStandIns({ bridgePort: 0 });
  try {
    const port = (url: string) => url.split(':').pop()!;
    const run = launch(['start'], {
      SIM_BRIDGE_PORT: port(all.bridge.url),
      SIM_HUB_PORT: port(all.hub.url),
      SIM_SYSINFO_PORT: port(all.systemInfo.url),
    });
    expect(await run.exited).toBe(0);
    for (const [label, url] of [
      ['HID bridge', all.bridge.url],
      ['device hub', all.hub.url],
      ['system information', all.systemInfo.url],
    ] as const)
      expect(run.output()).toContain(`${url.slice('http://'.length)} answers as the ${label}: no stand-in`);
    expect(run.output()).toContain('[start] Nothing to start');
  } finally {
    await all.stop();
  }
});
