// Vite builds the window: one HTML entry per page of the build, each only where its file exists.
import { existsSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const PAGES = ['index', 'kit', 'sandbox'];

const input = Object.fromEntries(
  PAGES.filter((name) => existsSync(`${name}.html`)).map((name) => [name, `${name}.html`]),
);

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, rollupOptions: { input } },
  worker: { format: 'es' },
});
