// Builds the window's pages with Vite (the project's vite.config.ts) into dist/, or another folder; or,
// given pages of its own, those pages alone, as the window's are built (a bench's page measured as it
// would ship).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildWindow(
  outDir: string = path.join(PROJECT_ROOT, 'dist'),
  pages?: Record<string, string>,
): Promise<string> {
  // the window ships as a production build, whatever NODE_ENV this process was given (a Vite dev server
  // started before in the same process sets "development", which would bundle the libraries' dev builds)
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: PROJECT_ROOT,
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, ...(pages ? { rollupOptions: { input: pages } } : {}) },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}
