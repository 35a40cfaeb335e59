// Vite builds the window: one HTML entry per page of the build, each only where its file exists, and the
// waiting game's folder copied as it stands beside the window's page.
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const PAGES = ['index', 'kit', 'sandbox', 'sandboxProbe'];

const input = Object.fromEntries(
  PAGES.filter((name) => existsSync(`${name}.html`)).map((name) => [name, `${name}.html`]),
);

const GAME_FOLDER = 't-rex-runner';

/** The game page and its plain scripts are not bundled: the folder goes to the build unchanged. */
function copyGameFolder(): Plugin {
  let root = '.';
  return {
    name: 'copy-game-folder',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    writeBundle(options) {
      const source = path.join(root, GAME_FOLDER);
      if (existsSync(source))
        cpSync(source, path.join(options.dir ?? path.join(root, 'dist'), GAME_FOLDER), { recursive: true });
    },
  };
}

/**
 * The shell's pictures are named by a pattern (one table of every picture in their folder), so any that
 * were inlined would all land in the window's first chunk: they stay files, fetched when shown.
 */
function keepShellPicturesApart(file: string): boolean | undefined {
  return file.split(path.sep).join('/').includes('/src/ui/shell/assets/images/') ? false : undefined;
}

/** The PNG codec's zlib calls go through fflate, which the window carries already. */
export const pakoOnFflate = { pako: path.resolve('src/ui/shell/media/pakoOnFflate.ts') };

export default defineConfig({
  plugins: [react(), copyGameFolder()],
  resolve: { alias: pakoOnFflate },
  // no preload polyfill: a chunk the window shares would have to be served on the sandbox's site too
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rollupOptions: { input },
    assetsInlineLimit: keepShellPicturesApart,
  },
  worker: { format: 'es' },
});
