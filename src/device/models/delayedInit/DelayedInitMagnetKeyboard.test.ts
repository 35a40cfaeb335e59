// The delayed first read of the delayed-init keyboards, through the stand-in bridge and a simulated keyboard.
import { describe, expect, it, vi } from 'vitest';
import { SimVqm270Keyboard } from '../../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { interfaceInfoFor } from '../../../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import { createDeviceType } from '../../link/records/createDeviceType.js';
import { RV81_HALL_TABLES } from '../tables/Rv81HallTables.js';
import { Rv81Hall } from './Rv81Hall.js';

/**
 * Used both for the simulated keyboard's own id and for the device record, so the two describe the
 * same model.
 */
const ID = 5205;

let serial = 0;
const wire = useKeyboardWire();
const { track, listening } = wire;

/** A delayed-init keyboard object on a plugged simulated keyboard of its catalog entry, listening. */
async function open(existing?: SimVqm270Keyboard) {
  // A reopened keyboard keeps its path and its current memory; a new one gets a path of its own,
  // by which its bridge event can be found later.
  const path = existing?.info.path ?? `delayed-kb-${++serial}`;
  const sim =
    existing ??
    new SimVqm270Keyboard({
      path,
      info: { deviceId: ID },
      factoryKeyLayer: Uint8Array.from(RV81_HALL_TABLES.key),
      factoryFnLayer: Uint8Array.from(RV81_HALL_TABLES.fn),
    });
  // Reopening does not plug the keyboard in again, so the device is taken from the latest event
  // that carries this path.
  const device = existing
    ? wire.session.events.findLast((e) => e.device?.path === path)!.device!
    : await wire.session.plug(sim);
  const dt = createDeviceType(ID, 'usb', interfaceInfoFor(device, 'vqm270'), { type: 'proto', device })!;
  const kb = track(new Rv81Hall(dt));
  expect(await listening(path)).toBe(true);
  return { sim, kb };
}

/** The position of a plain key in the model's key table. */
function positionOf(usage: number): number {
  // The table holds four bytes per position, so position p starts at 4 * p. Usage 4, for example,
  // is found where the four bytes read 0,0,4,0.
  for (let p = 0; 4 * p < RV81_HALL_TABLES.key.length; p++)
    if (RV81_HALL_TABLES.key.slice(4 * p, 4 * p + 4).join() === `0,0,${usage},0`) return p;
  throw new Error(`no key ${usage}`);
}

/** Moves the fake clock (with real loopback I/O) until the promise settles. */
async function run<T>(p: Promise<T>, ms = 10_000): Promise<T> {
  // Awaiting the promise directly would stall, since its timers need the fake clock to move. The
  // flag lets the clock stop as soon as the promise settles, and the check fails if that takes
  // longer than ms.
  let done = false;
  void p.finally(() => (done = true));
  expect(await advanceWithIo(ms, () => done)).toBe(true);
  return await p;
}

describe('the first read of a delayed-init keyboard', () => {
  it('clears the stored configuration, shows its busy state, and asks the keyboard nothing for 2500 ms', async () => {
    // The spy still calls the real method, so the clearing takes place while its calls are
    // counted.
    const { sim, kb } = await open();
    const clear = vi.spyOn(kb, 'clearCache');
    const start = Date.now();
    const reading = kb.initDeviceToApp();
    // Stops 10 ms short of the 2500 ms wait, when the configuration must be cleared and the busy
    // state shown but no frame sent yet.
    await advanceWithIo(2490);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(kb.uiLoads.size).toBe(1);
    expect(sim.received).toEqual([]);
    await advanceWithIo(200, () => sim.received.length > 0);
    expect(sim.received[0]?.control).toBe(1); // the device information comes first
    expect(sim.received[0]!.at - start).toBeGreaterThanOrEqual(2500);
    await run(reading);
    expect(kb.uiLoads.size).toBe(0);
  });

  it('a second connect discards what the first one stored and reads the keyboard again', async () => {
    const first = await open();
    await run(first.kb.initDeviceToApp());
    // A keyboard with factory keys leaves keyConfigs empty, so the entry expected at the end has
    // to come from the remap.
    expect(first.kb.keyConfigs.size).toBe(0);
    first.kb.destory();
    // meanwhile the keyboard's A key was remapped to B elsewhere
    const a = positionOf(4);
    // Written straight into the simulated keyboard's memory, so the app side learns of it only by
    // reading the keyboard. The four bytes at 4 * a now name usage 5 in place of 4.
    first.sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * a);
    const second = await open(first.sim);
    // Frames before this mark belong to the first object; skipping them shows that the second one
    // really asked the keyboard.
    const before = first.sim.received.length;
    await run(second.kb.initDeviceToApp());
    expect(first.sim.received.slice(before).filter((f) => f.control === 5).length).toBeGreaterThan(0);
    expect(second.kb.keyConfigs.get('4-0')).toMatchObject({ type: 'combo', key: 5 });
  });

  it('a user re-read starts at once, without the wait', async () => {
    const { sim, kb } = await open();
    const start = Date.now();
    // Called directly, this read sends its first frame within 100 ms, so the wait belongs to
    // initDeviceToApp and not to the reading itself.
    const reading = kb.readDeviceConfig();
    await advanceWithIo(100, () => sim.received.length > 0);
    expect(sim.received[0]?.control).toBe(1);
    expect(sim.received[0]!.at - start).toBeLessThan(100);
    await run(reading);
  });

  it('ends at once, reading nothing, when the stored configuration cannot be cleared', async () => {
    const { sim, kb } = await open();
    vi.spyOn(kb, 'clearCache').mockRejectedValue(new Error('database closed'));
    const start = Date.now();
    await run(kb.initDeviceToApp());
    expect(Date.now() - start).toBeLessThan(100);
    // Goes past the 2500 ms wait, to show that the read was dropped and not just postponed.
    await advanceWithIo(3000);
    expect(sim.received).toEqual([]);
    expect(kb.uiLoads.size).toBe(0);
  });

  it('reads nothing when the keyboard left during the wait', async () => {
    const { sim, kb } = await open();
    const reading = kb.initDeviceToApp();
    // 1000 ms falls inside the wait, so the object is destroyed before its first frame is due. The
    // pending read must still settle, or run would fail.
    await advanceWithIo(1000);
    kb.destory();
    await run(reading);
    expect(sim.received).toEqual([]);
  });
});
