// A page of the project built as the window ships (Vite, production) into a temporary folder and served
// there by Vite's preview server on an ephemeral loopback port: what a bench measures in Chromium is
// then the production build of the libraries, not their development builds.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { buildWindow, PROJECT_ROOT } from '../scripts/buildWindow.js';

export interface BuiltPageServer {
  origin: string;
  close(): Promise<void>;
}

/** Builds `page` (a path below the project's root) and serves the build; the page keeps its path. */
export async function serveBuiltPage(name: string, page: string): Promise<BuiltPageServer> {
  const outDir = await mkdtemp(path.join(tmpdir(), `${name}-built-`));
  try {
    await buildWindow(outDir, { [name]: path.join(PROJECT_ROOT, page) });
    const server = await preview({
      root: PROJECT_ROOT,
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const { port } = server.httpServer.address() as AddressInfo;
    return {
      origin: `http://127.0.0.1:${port}`,
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await rm(outDir, { recursive: true, force: true });
    throw err;
  }
}
