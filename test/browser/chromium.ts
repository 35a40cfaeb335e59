// Debian's Chromium driven by playwright-core for the browser tests. No browser is ever downloaded:
// the executable comes from CHROMIUM_PATH or PATH, and a test file skips itself where none exists.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The Chromium executable to drive, or undefined where the machine has none. */
export function findChromium(): string | undefined {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** True where browser tests can run; use as `describe.skipIf(!hasChromium)`. */
export const hasChromium = findChromium() !== undefined;

/** Root cannot start Chromium's sandbox (CI runs as root); everyone else keeps it. */
export function sandboxArgs(): string[] {
  return typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [];
}

/** A headless Chromium; the caller closes it. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium on this machine (set CHROMIUM_PATH or install chromium)');
  return chromium.launch({
    executablePath,
    headless: true,
    timeout: 30_000,
    ...options,
    args: [...sandboxArgs(), ...(options.args ?? [])],
  });
}
