/*
 * Sets Vitest to run tests in Node, showing console logs from failing tests only.
 */
import { defineConfig } from 'vitest/config';

/**
 * `.test.tsx` files are matched under `src` and `test`, but not `sim` or `scripts`.
 */
export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'sim/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    silent: 'passed-only',
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
