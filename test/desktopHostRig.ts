// Starts the desktop host for a test: the window built once per test process into a temporary folder,
// a temporary user-data folder, an ephemeral port, no display (the host prints the window's address).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildWindow, PROJECT_ROOT } from '../scripts/buildWindow.js';
import { startHost, type HostSettings, type RunningHost } from '../src/host/desktop/startHost.js';

let built: Promise<string> | undefined;

/** The window's build, made on first use. */
export function builtWindow(): Promise<string> {
  built ??= mkdtemp(path.join(tmpdir(), 'window-dist-')).then((dir) => buildWindow(dir));
  return built;
}

export interface TestHost {
  host: RunningHost;
  /** What the host printed. */
  printed: string[];
  userDataPath: string;
  /** Stops the host and removes its user-data folder. */
  close(): Promise<void>;
}

export async function startTestHost(overrides: Partial<HostSettings> = {}): Promise<TestHost> {
  const userDataPath = overrides.userDataPath ?? (await mkdtemp(path.join(tmpdir(), 'host-data-')));
  const printed: string[] = [];
  const started = await startHost({
    appPath: PROJECT_ROOT,
    distFolder: await builtWindow(),
    port: 0,
    chromium: undefined,
    display: false,
    hidden: false,
    platform: process.platform,
    env: { LANG: 'en_US.UTF-8' },
    command: [process.execPath, 'host'],
    print: (line) => printed.push(line),
    ...overrides,
    userDataPath,
  });
  if (started.kind !== 'running') throw new Error('another host holds this user-data folder');
  return {
    host: started,
    printed,
    userDataPath,
    close: async () => {
      await started.stop();
      await rm(userDataPath, { recursive: true, force: true });
    },
  };
}
