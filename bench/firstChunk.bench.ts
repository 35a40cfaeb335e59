// The window's first chunk (the module the page's entry loads before it renders anything): its size in
// the window's build, against the size past which Vite warns about a chunk (its floor here).
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { builtWindow } from '../test/desktopHostRig.js';

/** Vite's warning limit for a chunk, in bytes (500 kB). */
const CHUNK_WARNING_BYTES = 500_000;

export async function run(): Promise<void> {
  const assets = path.join(await builtWindow(), 'assets');
  const files = (await readdir(assets)).filter((f) => /^renderWindow-.*\.js$/.test(f));
  if (files.length !== 1) {
    console.log(`  first chunk not found (${files.length} candidates)`);
    return;
  }
  const bytes = (await stat(path.join(assets, files[0]!))).size;
  const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  console.log(`  first chunk ${files[0]}: ${kB(bytes)}`);
  console.log(`  floor (Vite's chunk warning): ${kB(CHUNK_WARNING_BYTES)}`);
  console.log(`  ratio to floor: ${(bytes / CHUNK_WARNING_BYTES).toFixed(3)}`);
}
