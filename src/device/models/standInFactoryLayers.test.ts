// The simulated keyboards the stand-ins plug by model id leave the factory as their models do: read
// through the model's own class, their key layer holds no remapped (or disabled) key.
import { describe, expect, it } from 'vitest';
import { factoryLayersOf } from '../../../sim/devices/vqm270/factoryLayersOf.js';
import { SimVqm270Keyboard } from '../../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { advanceWithIo } from '../../../test/advanceWithIo.js';
import { interfaceInfoFor } from '../../../test/deviceRecordFor.js';
import { hex } from '../../../test/hex.js';
import { useKeyboardWire } from '../../../test/keyboardWireRig.js';
import type { Vqm270MagnetKeyboard } from '../keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { createDeviceType } from '../link/records/createDeviceType.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { Rv68Hall } from './switchAware/Rv68Hall.js';
import { Rv81Knob } from './switchAware/Rv81Knob.js';

const wire = useKeyboardWire();

/**
 * Awaits a device promise while stepping simulated time, since a plain await would leave the I/O
 * it depends on standing still. Fails if the promise has not settled within ms.
 */
async function run<T>(p: Promise<T>, ms = 20_000): Promise<T> {
  let done = false;
  // Set on success and on failure alike, so a rejected promise ends the wait too and its error
  // surfaces at the await below.
  void p.finally(() => (done = true));
  expect(await advanceWithIo(ms, () => done, 20)).toBe(true);
  return await p;
}

describe('the stand-ins’ magnetic keyboards by model id', () => {
  it.each<[string, number, new (dt: DeviceType) => Vqm270MagnetKeyboard]>([
    ['R68 HE', 5201, Rv68Hall],
    ['R81 HE Screen', 5202, Rv81Knob],
  ])('the %s (%i) reads with every key as shipped', async (_, id, Model) => {
    const path = `stand-in-layers-${id}`;
    const layers = factoryLayersOf(id);
    // The factory layers are chosen by the same model id that the simulator reports, so they must
    // fit the class named in the row.
    const sim = new SimVqm270Keyboard({ path, info: { deviceId: id }, ...layers });
    const device = await wire.session.plug(sim);
    const dt = createDeviceType(id, 'usb', interfaceInfoFor(device, 'vqm270'), { type: 'proto', device })!;
    const kb = wire.track(new Model(dt));
    // The keyboard has to be listening before the first command, or its reply could be missed.
    expect(await wire.listening(path)).toBe(true);
    expect(await run(kb.getKeyConfig(0, 0))).toBe(true);
    // Checked ahead of the size so that a failure lists the disabled keys themselves; the size
    // check then covers every other kind of remapping.
    expect([...kb.keyConfigs.values()].filter((c) => c.type === 'forbidden')).toEqual([]);
    expect(kb.keyConfigs.size).toBe(0);
    // Compares the simulator's layer with the model's table directly, so a mismatch shows the
    // bytes even if the key reader overlooked it.
    expect(hex(layers.factoryKeyLayer!)).toBe(hex(kb.defaultMatrix));
  });
});
