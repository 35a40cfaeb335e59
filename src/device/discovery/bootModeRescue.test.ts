/*
 * Connects a simulated keyboard whose boot flag is set and checks that the store passes it to the
 * rescue without sending it a command. The record comes from the wire, is renamed to a boot-mode
 * entry, and createDeviceFromType builds the object from it. The store's onConnect then reaches
 * the rescue through upgradeManagerSeam, which is shared module state and so is cleared after each
 * test.
 */
import { configure } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SimTq7340Keyboard } from '../../../sim/devices/tq7340/SimTq7340Keyboard.js';
import { runWithIo } from '../../../test/advanceWithIo.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import { tq7340OnWire } from '../../../test/tq7340OnWire.js';
import { KbTq7340Help } from '../keyboard/tq7340/KbTq7340Help.js';
import { createDeviceFromType } from './createDeviceFromType.js';
import type { DeviceObject } from './DeviceObject.js';
import { DeviceStore } from './DeviceStore.js';
import { upgradeManagerSeam } from './seams/upgradeManagerSeam.js';

beforeAll(() => configure({ enforceActions: 'always' }));
const rig = useKeyboardWire();

let store: DeviceStore | undefined;
afterEach(() => {
  store?.dispose();
  upgradeManagerSeam.set(undefined);
});

describe('a keyboard stuck in boot mode', () => {
  it('is built as its boot-mode class and handed to the rescue unread', async () => {
    const sim = new SimTq7340Keyboard({ bootFlag: 1 });
    const { record } = await tq7340OnWire(rig, sim);
    // These fields take the shape of a boot catalog row; the name is the key by which the
    // boot-mode class is found, so it must be spelled exactly like this.
    Object.assign(record, { name: 'kbTq7340Help', displayName: 'help', company: '' });
    const device = await createDeviceFromType(record);
    expect(device).toBeInstanceOf(KbTq7340Help);
    rig.track(device!);
    const rescued: DeviceObject[] = [];
    // Must be in place before onConnect runs, since that call is what hands the device over.
    upgradeManagerSeam.set({
      isUpgrading: false,
      enterRescue: (d) => rescued.push(d),
      exitRescueIfNoBootDevice: () => {},
    });
    store = new DeviceStore({
      createDevice: createDeviceFromType,
      isLiveRecord: () => true,
      openV4Driver: () => {},
    });
    // Counted after the record and object exist, so traffic from identifying the keyboard is left
    // out and only commands sent during onConnect would show.
    const from = sim.commands.length;
    await runWithIo(store.onConnect(device!), 60_000);
    expect(rescued).toEqual([device]);
    expect(record.isBoot).toBe(true);
    expect(sim.commands.length).toBe(from);
  });
});
