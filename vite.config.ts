// Vite builds the window: one HTML entry per page of the build, each only where its file exists, and the
// waiting game's folder copied as it stands beside the window's page.
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, normalizePath, type Plugin, type Rollup } from 'vite';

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
  return normalizePath(file).includes('/src/ui/shell/assets/images/') ? false : undefined;
}

const WINDOW_ENTRY = 'src/ui/shell/renderWindow.tsx';

/** The chunk of `entry` and every chunk it imports statically, in the bundle. */
function chunksOf(bundle: Rollup.OutputBundle, entry: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const root = chunks.find((c) => c.moduleIds.some((id) => normalizePath(id).endsWith(`/${entry}`)));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const next of (bundle[file] as Rollup.OutputChunk | undefined)?.imports ?? []) visit(next);
  };
  if (root) visit(root.fileName);
  return [...files];
}

/**
 * The window's start opens the host channel before it imports the window's first chunk, since the device
 * layer reads the host's record when it is evaluated. Its chunks are named in the page as module
 * preloads, so that they are fetched and compiled meanwhile, not only once the channel has answered;
 * nothing of them runs before the import.
 */
function preloadWindowChunks(): Plugin {
  return {
    name: 'preload-window-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || path.basename(ctx.filename) !== 'index.html') return [];
        // the chunks the page's own script imports are preloaded by Vite already
        const named = (file: string) => html.includes(`"/${file}"`);
        return chunksOf(ctx.bundle, WINDOW_ENTRY)
          .filter((file) => !named(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/** The PNG codec's zlib calls go through fflate, which the window carries already. */
const pakoOnFflate = { pako: path.resolve('src/ui/shell/media/pakoOnFflate.ts') };

export default defineConfig({
  plugins: [react(), copyGameFolder(), preloadWindowChunks()],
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
