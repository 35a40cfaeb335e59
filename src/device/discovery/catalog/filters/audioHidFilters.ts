// The headset rows: control and input interfaces of the three headset families.
import { filterRows, type UsbIds } from '../HidInterfaceFilter.js';

const LANXUN = Object.freeze({ usage: 1, usagePage: 0x008c });
const SHANJING_CONTROL = Object.freeze({ usage: 0x55aa, usagePage: 0xff00 });
const SHANJING_INPUT = Object.freeze({ usage: 0x50a0, usagePage: 0xff00 });

/** The headset products of the catalog's headset entries. */
export const lanxunV2Headset: UsbIds = [0x3151, 0x5081];
const shanjingHeadset: UsbIds = [0x3151, 0x5082];
const kavoHeadsets: readonly UsbIds[] = [
  [0x374a, 0x5083],
  [0x39ab, 0x5084],
];

export const audioHidFilters = Object.freeze([
  ...filterRows('lanxunAudio', LANXUN, [[0x3151, 0x5080]]),
  ...filterRows('lanxunAudioV2', LANXUN, [lanxunV2Headset]),
  ...filterRows('shanjingAudio', SHANJING_CONTROL, [shanjingHeadset]),
  ...filterRows('shanjingAudioInput', SHANJING_INPUT, [shanjingHeadset]),
  ...filterRows('shanjingKavoAudio', SHANJING_CONTROL, kavoHeadsets),
  ...filterRows('shanjingKavoAudioInput', SHANJING_INPUT, kavoHeadsets),
]);
