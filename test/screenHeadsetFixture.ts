// The simulated screen headset of the try page and of the tests: the first-family "TR58VX" on USB,
// answering with the try page's catalog id.
import type { SimHeadsetFixture } from '../sim/devices/headset/SimHeadset.js';
import { TRY_HEADSET_ID, TRY_HEADSET_PRODUCT } from '../src/ui/headset/testRig/screenHeadsetRecord.js';

export function screenHeadsetFixture(path: string): SimHeadsetFixture {
  return {
    family: 'shanjing',
    path,
    deviceId: TRY_HEADSET_ID,
    vendorId: 0x3151,
    productId: 0x5082,
    productString: TRY_HEADSET_PRODUCT,
  };
}
