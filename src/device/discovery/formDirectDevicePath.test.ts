/*
 * Pins the path format and the handling of taken paths: three calls with one timestamp get times
 * ending in 0, 1 and 2.
 */
import { expect, it } from 'vitest';
import { formDirectDevicePath } from './formDirectDevicePath.js';

const row = { vendorId: 0x3151, productId: 0x4070, usage: 2, usagePage: 0xffff };

it('joins the ids and the time in decimal; a taken path steps the time on at once', () => {
  const taken = new Set<string>();
  const paths = [1, 2, 3].map(() => {
    const path = formDirectDevicePath(row, 1_700_000_000_000, (p) => taken.has(p));
    // Each path is marked as taken before the next call, which forces the step.
    taken.add(path);
    return path;
  });
  expect(paths).toEqual([
    '12625-16496-2-65535-1700000000000',
    '12625-16496-2-65535-1700000000001',
    '12625-16496-2-65535-1700000000002',
  ]);
  for (const p of paths) expect(p.split('-')).toHaveLength(5);
});
