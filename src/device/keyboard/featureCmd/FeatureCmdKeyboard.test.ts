import { describe, expect, it } from 'vitest';
import { SimFeatureCmdKeyboard, simFactoryLayer } from '../../../../sim/devices/featureCmd/SimFeatureCmdKeyboard.js';
import { runWithIo } from '../../../../test/advanceWithIo.js';
import { featureCmdOnWire, type Transport } from '../../../../test/featureCmdOnWire.js';
import { hex } from '../../../../test/hex.js';
import { useKeyboardWire } from '../../../../test/keyboardWireRig.js';
import type { DeviceType } from '../../link/records/DeviceType.js';
import { FeatureCmdKeyboard } from './FeatureCmdKeyboard.js';

const rig = useKeyboardWire();

class TestKeyboard extends FeatureCmdKeyboard {
  override defaultMatrix = Array.from(simFactoryLayer());
}

const run = <T>(p: Promise<T>, ms = 30_000) => runWithIo(p, ms);

async function open(sim = new SimFeatureCmdKeyboard(), transport: Transport = 'usb') {
  const on = await featureCmdOnWire(rig, sim, (r: DeviceType) => new TestKeyboard(r), transport);
  return { sim, ...on };
}

describe('start-up read', () => {
  it('reads version, options, light, debounce, profile and every layer', async () => {
    const { kb, sim } = await open();
    sim.keyLayers[1]!.set([0, 0, 0x29, 0], 0);
    expect(await run(kb.initDeviceToApp())).toBe(true);
    expect(kb.usbVersion).toBe(0x0105);
    expect(kb.debounce).toBe(5);
    expect(kb.light?.type).toBe('LightWave');
    expect(kb.keyConfigs.size).toBe(0);
    expect(sim.commands.map((c) => hex(c.subarray(0, 3)))).toHaveLength(5 + 8 * 3);
  });
});
