// Vite builds the window: one HTML entry per page of the build, each only where its file exists.
import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const PAGES = ['index', 'kit', 'sandbox', 'sandboxProbe'];

const input = Object.fromEntries(
  PAGES.filter((name) => existsSync(`${name}.html`)).map((name) => [name, `${name}.html`]),
);

export default defineConfig({
  plugins: [react()],
  // no preload polyfill: a chunk the window shares would have to be served on the sandbox's site too
  build: { outDir: 'dist', emptyOutDir: true, modulePreload: { polyfill: false }, rollupOptions: { input } },
  worker: { format: 'es' },
});
