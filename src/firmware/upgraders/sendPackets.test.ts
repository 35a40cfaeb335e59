// The pacing of a part's packets, on a stand-in for the device's command path under a fake clock: the
// wire itself is covered by the upgraders' runs through the stand-in bridge, where a call takes no time
// on the fake clock, so the time a reply takes can only be set here.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sleepMs } from '../../device/link/clock.js';
import type { VendorDevice } from '../../device/link/vendor/VendorDevice.js';
import { sendPackets } from './sendPackets.js';

/** A command path that waits as `sendMsg` does, takes the packet, and answers the write `replyMs` later. */
function deviceAnsweringAfter(replyMs: number, failAt = -1) {
  const handed: number[] = [];
  const device = {
    deviceType: { devAddr: 'boot-1' },
    async sendMsg(_bytes: Uint8Array, _mode: unknown, wait: number, onHanded?: () => void) {
      await sleepMs(wait);
      handed.push(Date.now());
      onHanded?.();
      await sleepMs(replyMs);
      return handed.length - 1 !== failAt;
    },
  };
  return { device: device as unknown as VendorDevice, handed };
}

const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]!);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sendPackets', () => {
  it.each([
    ['a reply quicker than the wait adds nothing to it', 6, [10, 10, 10, 10]],
    ['a reply slower than the wait sets the pace', 14, [14, 14, 14, 14]],
  ])('%s; the first packet waits its own 10 ms', async (_name, replyMs, expected) => {
    const { device, handed } = deviceAnsweringAfter(replyMs);
    const start = Date.now();
    const run = sendPackets(device, new Uint8Array(64 * 5), 10, '[test]');
    await vi.runAllTimersAsync();
    expect(await run).toBe(true);
    expect(handed[0]! - start).toBe(10);
    expect(gaps(handed)).toEqual(expected);
  });

  it('stops at the first packet not sent, with its progress not reported', async () => {
    const { device, handed } = deviceAnsweringAfter(2, 2);
    const progress: number[] = [];
    const run = sendPackets(device, new Uint8Array(64 * 5), 10, '[test]', (p) => progress.push(p));
    await vi.runAllTimersAsync();
    expect(await run).toBe(false);
    expect([handed.length, progress]).toEqual([3, [0, 0.2]]);
  });
});
