/*
 * Exercises the two searches against the shared registry on a fake clock, so passes that wait
 * seconds run at once and their duration can be checked exactly. Records are built by the real
 * factory and entered in the registry, some before a search and some while it waits. The timing
 * helper starts the search, plays the scheduled changes, then advances the clock until the search
 * settles.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HidDeviceSchema } from '../../../gen/hid/hid_pb.js';
import { findBootDevice, findSameDevice } from './bootDeviceFinder.js';
import { connectedDeviceTypes } from './connectedDeviceTypes.js';
import { createDeviceType } from './createDeviceType.js';
import type { DeviceType } from './DeviceType.js';

/** A record entered as a link enters it, on a bridge path. */
function enter(path: string, id: number, type = 'keyboard', ids = { vendorId: 0x3151, productId: 0x4070 }) {
  // Kinds starting with "boot" get a different usage, usage page and interface number, so that the
  // search's boot filter can match them.
  const boot = type.startsWith('boot');
  const options = {
    type,
    ...ids,
    usage: boot ? 1 : 2,
    usagePage: boot ? 0xff01 : 0xffff,
    interfaceNumber: boot ? 0 : 2,
    devicePath: path,
  };
  // The assertion holds because the factory answers undefined only for a kind outside its known
  // set.
  const dt = createDeviceType(id, 'usb', options, {
    type: 'proto',
    device: create(HidDeviceSchema, { path }),
  })!;
  connectedDeviceTypes.set(dt);
  return dt;
}
const enterBoot = (path: string) => enter(path, 0, 'bootKeyboard', { vendorId: 0x3151, productId: 0x503b });

/** Runs a search on the fake clock, optionally entering records at given times; answers its result and duration. */
async function timed<T>(search: () => Promise<T>, at: [ms: number, act: () => void][] = []) {
  // Fake timers replace Date too, so this difference measures simulated time.
  const start = Date.now();
  let done = false;
  let value: T | undefined;
  const run = search().then((v) => ((done = true), (value = v)));
  for (const [ms, act] of at) {
    // Times count from the start of the search, not from the previous action, so the list must be
    // in ascending order.
    await vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
    act();
  }
  // Steps of 100 ms keep the measured duration exact for waits that are multiples of 100.
  while (!done) await vi.advanceTimersByTimeAsync(100);
  await run;
  return { value, ms: Date.now() - start };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The registry is shared by all tests here; clearing drops its records but does not reset its
  // stamp counter.
  connectedDeviceTypes.clear();
});
afterEach(() => {
  vi.useRealTimers();
  connectedDeviceTypes.clear();
});

describe('findBootDevice', () => {
  it('answers a boot interface entered during the search after the pass that found it', async () => {
    enter('kb-1', 5207);
    let boot: DeviceType | undefined;
    // Passes look at 0, 1000 and 2000 ms. The record entered at 1500 is seen by the third, which
    // still waits its 1000 ms, hence 3000.
    const { value, ms } = await timed(() => findBootDevice(), [[1500, () => (boot = enterBoot('boot-1'))]]);
    expect(value).toBe(boot);
    expect(ms).toBe(3000);
  });

  it('never takes a device that sat in boot mode before the search; gives up after the last pass', async () => {
    enterBoot('old-boot');
    // Four passes of 500 ms make 2000. The old record's stamp equals the search's starting stamp,
    // and only larger ones count.
    const { value, ms } = await timed(() => findBootDevice({ findDelay: 500, maxFindCount: 4 }));
    expect(value).toBeUndefined();
    expect(ms).toBe(2000);
  });

  it('takes a boot loader that enumerated before the search when the caller’s stamp came first', async () => {
    const beforeCommand = connectedDeviceTypes.now();
    const boot = enterBoot('boot-1');
    const { value, ms } = await timed(() => findBootDevice({ after: beforeCommand }));
    expect(value).toBe(boot);
    // found in the first pass, answered after its wait
    expect(ms).toBe(1000);
  });

  it('keeps looking when the one it found left again during the wait', async () => {
    // The pass at 1000 ms finds the record, it leaves at 1100, and the check after the wait
    // rejects it at 2000. The third pass finds nothing.
    const { value } = await timed(
      () => findBootDevice({ maxFindCount: 3 }),
      [
        [100, () => enterBoot('boot-1')],
        [1100, () => connectedDeviceTypes.removePath('boot-1')],
      ],
    );
    expect(value).toBeUndefined();
  });
});

describe('findSameDevice', () => {
  it('finds the device still on its path, although identified long before', async () => {
    const kb = enter('kb-1', 5207);
    enter('kb-2', 5208);
    connectedDeviceTypes.removePath('kb-2');
    const { value, ms } = await timed(() => findSameDevice('kb-1', 5207));
    expect(value).toBe(kb);
    expect(ms).toBe(1000);
  });

  it('on a receiver path takes the record with the id, not the receiver’s or the other device’s', async () => {
    enter('rx', 0x5007, 'dongle');
    const mouse = enter('rx', 1001, 'mouse');
    enter('rx', 5207, 'keyboard');
    // The keyboard is the newest record on this path, so a lookup by path alone would return it;
    // matching the id first yields the mouse.
    expect((await timed(() => findSameDevice('rx', 1001))).value).toBe(mouse);
  });

  it('after five passes on the path, finds the id announced on another path during the search', async () => {
    // the same keyboard identified earlier on a second connection is not taken for it
    enter('rx', 5207, 'keyboard');
    let moved: DeviceType | undefined;
    // The path passes end at 5000 ms. The first pass by id then finds the record entered at 2500
    // and answers after its wait, at 6000.
    const { value, ms } = await timed(
      () => findSameDevice('kb-1', 5207),
      [[2500, () => (moved = enter('kb-9', 5207))]],
    );
    expect(value).toBe(moved);
    expect(ms).toBe(6000);
  });

  it('answers nothing after ten passes', async () => {
    enter('rx', 5207, 'keyboard');
    // The record on the other path has the right id but was entered before the search, so both
    // rounds of five passes come up empty.
    const { value, ms } = await timed(() => findSameDevice('kb-1', 5207));
    expect(value).toBeUndefined();
    expect(ms).toBe(10_000);
  });
});
