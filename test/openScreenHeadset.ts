// The screen headset of the tests: a simulated first-family headset "TR58VX" on USB (its 512-byte reports
// carry the 400-byte upload packets), with its input interface, and our headset object built from a
// record whose catalog part tells of two 240 x 240 screens.
import { expect } from 'vitest';
import { SimFirstGenState } from '../sim/devices/headset/SimFirstGenState.js';
import type { SimHeadset } from '../sim/devices/headset/SimHeadset.js';
import { createDeviceFromType } from '../src/device/discovery/createDeviceFromType.js';
import { HeadsetInputListener } from '../src/device/link/frames/HeadsetInputListener.js';
import { headsetInputListenersByPath } from '../src/device/link/records/linkRegistries.js';
import { CommonAudioLanXun } from '../src/device/peripherals/headset/CommonAudioLanXun.js';
import type { HeadsetTestRig } from '../src/device/peripherals/headset/headsetTestRig.js';
import {
  TRY_HEADSET_OTHER as SCREEN_HEADSET_OTHER,
  screenHeadsetRecord,
} from '../src/ui/headset/testRig/screenHeadsetRecord.js';
import { advanceWithIo } from './advanceWithIo.js';
import { streaming } from './bridgeSession.js';
import { plugHeadset } from './openSimHeadset.js';
import { screenHeadsetFixture } from './screenHeadsetFixture.js';

export interface ScreenHeadsetOnWire {
  hs: CommonAudioLanXun;
  sim: SimHeadset;
  state: SimFirstGenState;
}

/** Plugs the screen headset into the rig's bridge and builds its object, started and with its list read. */
export async function openScreenHeadset(
  rig: HeadsetTestRig,
  other: object = SCREEN_HEADSET_OTHER,
): Promise<ScreenHeadsetOnWire> {
  const path = `hs-screen-${rig.nextSerial()}`;
  const plugged = await plugHeadset(rig.session, screenHeadsetFixture(path));
  const { sim } = plugged;
  const state = new SimFirstGenState(sim);
  sim.unplugHandler = (p) => rig.session.bridge.unplug(p);
  const input = plugged.input!;
  const inputPath = input.info.devicePath!;
  const listener = new HeadsetInputListener(input.info, { type: 'proto', device: input.device });
  headsetInputListenersByPath.set(inputPath, listener);
  const dt = screenHeadsetRecord(plugged.device, other);
  const hs = (await createDeviceFromType(dt)) as CommonAudioLanXun;
  expect(hs).toBeInstanceOf(CommonAudioLanXun);
  rig.teardown.push(() => {
    hs.destory();
    listener.destory();
    headsetInputListenersByPath.delete(inputPath);
    rig.session.bridge.unplug(path, inputPath);
  });
  expect(await advanceWithIo(500, () => [path, inputPath].every((p) => streaming(rig.session, p)))).toBe(
    true,
  );
  await rig.run(hs.initDeviceToApp());
  sim.received.length = 0;
  return { hs, sim, state };
}
