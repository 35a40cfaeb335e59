// `npm run bench`: runs every benchmark module in this folder (a file ending in .bench.ts exporting `run`).
// Benchmarks report; they never fail the build.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const files = (await readdir(here)).filter((f) => f.endsWith('.bench.ts')).sort();
if (files.length === 0) console.log('no benchmarks');
for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(here, file)).href)) as { run?: () => Promise<void> };
  console.log(`# ${file}`);
  if (typeof mod.run === 'function') await mod.run();
  else console.log('  (no run export)');
}
process.exit(0);
