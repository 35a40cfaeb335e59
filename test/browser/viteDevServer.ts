// Vite's own dev server for a try page, on an ephemeral loopback port, with a cache of this run's own and
// the UI libraries bundled up front so that no page reloads midway.
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export async function startViteDevServer(name: string): Promise<{ server: ViteDevServer; origin: string }> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    cacheDir: join(tmpdir(), `${name}-vite-${process.pid}`),
    optimizeDeps: {
      include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'styled-components'],
    },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  return { server, origin: `http://127.0.0.1:${port}` };
}
