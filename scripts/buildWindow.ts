// Builds the window's pages with Vite (the project's vite.config.ts) into dist/, or another folder; or,
// given pages of its own, those pages alone, as the window's are built (a bench's page measured as it
// would ship).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs a Vite build as the window ships, a production build whatever NODE_ENV this process was given (a
 * Vite dev server started before in the same process, or the test runner, sets another, which would
 * bundle the libraries' dev builds); NODE_ENV is given back afterwards.
 */
export async function asProductionBuild<T>(run: () => Promise<T>): Promise<T> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await run();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export async function buildWindow(
  outDir: string = path.join(PROJECT_ROOT, 'dist'),
  pages?: Record<string, string>,
): Promise<string> {
  await asProductionBuild(() =>
    build({
      root: PROJECT_ROOT,
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, ...(pages ? { rollupOptions: { input: pages } } : {}) },
    }),
  );
  return outDir;
}
