// A second-generation headset behind its receiver (catalog id 1004, with frequency and Q curves) on the
// stand-in bridge, started, its simulated state beside it and its received frames cleared.
import { expect } from 'vitest';
import { SimSecondGenState } from '../sim/devices/headset/SimSecondGenState.js';
import { MAKER_COMPANY } from '../src/device/discovery/catalog/companyIds.js';
import { createDeviceFromType } from '../src/device/discovery/createDeviceFromType.js';
import { AudioDeviceType } from '../src/device/link/records/AudioDeviceType.js';
import type { DudevaZeduzAdeVevU2 } from '../src/device/peripherals/headset/DudevaZeduzAdeVevU2.js';
import type { HeadsetTestRig } from '../src/device/peripherals/headset/headsetTestRig.js';
import { advanceWithIo } from './advanceWithIo.js';
import { streaming } from './bridgeSession.js';
import { plugHeadset } from './openSimHeadset.js';

export async function startSecondGenHeadset(rig: HeadsetTestRig, prefix: string) {
  const path = `${prefix}-${rig.nextSerial()}`;
  const plugged = await plugHeadset(rig.session, {
    family: 'lanxunV2',
    path,
    deviceId: 1004,
    vendorId: 0x3151,
    productId: 0x5081,
    interfaceNumber: 2,
  });
  const state = new SimSecondGenState(plugged.sim);
  const dt = new AudioDeviceType({
    id: 1004,
    isExclusive: false,
    connect: '24g',
    deviceType: 'audio',
    options: plugged.dt.options,
    thid: plugged.dt.thid,
    name: 'DudevaZeduzAdeVevU2',
    displayName: 'Headset',
    company: MAKER_COMPANY,
    other: {},
    isSupportFrequencyCurve: true,
    isSupportQValueCurve: true,
  });
  const hs = (await createDeviceFromType(dt)) as DudevaZeduzAdeVevU2;
  rig.teardown.push(() => {
    hs.destory();
    rig.session.bridge.unplug(path);
  });
  expect(await advanceWithIo(500, () => streaming(rig.session, path))).toBe(true);
  await rig.run(hs.initDeviceToApp());
  plugged.sim.received.length = 0;
  return { hs, sim: plugged.sim, state, dt };
}
