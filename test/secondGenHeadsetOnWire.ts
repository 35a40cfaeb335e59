// A second-generation headset behind its receiver (catalog id 1004) on the stand-in bridge: plugged and
// built through the registry, or also started with its received frames cleared, its simulated state
// beside it.
import { expect } from 'vitest';
import { SimSecondGenState } from '../sim/devices/headset/SimSecondGenState.js';
import { MAKER_COMPANY } from '../src/device/discovery/catalog/companyIds.js';
import { createDeviceFromType } from '../src/device/discovery/createDeviceFromType.js';
import { AudioDeviceType } from '../src/device/link/records/AudioDeviceType.js';
import type { ConnectKind } from '../src/device/link/records/DeviceType.js';
import type { DudevaZeduzAdeVevU2 } from '../src/device/peripherals/headset/DudevaZeduzAdeVevU2.js';
import type { HeadsetTestRig } from '../src/device/peripherals/headset/headsetTestRig.js';
import { advanceWithIo } from './advanceWithIo.js';
import { streaming } from './bridgeSession.js';
import { plugHeadset } from './openSimHeadset.js';

export interface SecondGenOptions {
  connect?: ConnectKind;
  company?: string;
  /** whether the record offers the frequency and Q curves (the catalog's 1004 does) */
  curves?: boolean;
}

/** Plugs the simulated headset and builds our object for it, its stream open; not started. */
export async function plugSecondGenHeadset(
  rig: HeadsetTestRig,
  prefix: string,
  { connect = '24g', company = MAKER_COMPANY, curves = true }: SecondGenOptions = {},
) {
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
    connect,
    deviceType: 'audio',
    options: plugged.dt.options,
    thid: plugged.dt.thid,
    name: 'DudevaZeduzAdeVevU2',
    displayName: 'Headset',
    company,
    other: {},
    ...(curves ? { isSupportFrequencyCurve: true, isSupportQValueCurve: true } : {}),
  });
  const hs = (await createDeviceFromType(dt)) as DudevaZeduzAdeVevU2;
  rig.teardown.push(() => {
    hs.destory();
    rig.session.bridge.unplug(path);
  });
  expect(await advanceWithIo(500, () => streaming(rig.session, path))).toBe(true);
  return { hs, sim: plugged.sim, state, dt, record: plugged.dt };
}

/** As `plugSecondGenHeadset`, then read at start-up with the frames it received forgotten. */
export async function startSecondGenHeadset(rig: HeadsetTestRig, prefix: string, options?: SecondGenOptions) {
  const plugged = await plugSecondGenHeadset(rig, prefix, options);
  await rig.run(plugged.hs.initDeviceToApp());
  plugged.sim.received.length = 0;
  return plugged;
}
