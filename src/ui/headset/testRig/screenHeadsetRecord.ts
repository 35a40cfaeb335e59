// The screen headset of the try page: the simulated first-family "TR58VX" on the stand-in bridge, whose
// record tells of two 240 x 240 screens (no catalog headset has one).
import { MAKER_COMPANY } from '../../../device/discovery/catalog/companyIds.js';
import { interfaceInfoOf } from '../../../device/link/bridge/interfaceInfoOf.js';
import { AudioDeviceType } from '../../../device/link/records/AudioDeviceType.js';
import type { HidDevice } from '../../../gen/hid/hid_pb.js';

export const TRY_HEADSET_ID = 0x1201;
export const TRY_HEADSET_PRODUCT = 'TR58VX';
export const TRY_HEADSET_OTHER = Object.freeze({
  screen: Object.freeze({ mode: '16', size: Object.freeze({ w: 240, h: 240 }) }),
});

/** The record of the screen headset on its control interface, its catalog part `other` unless given. */
export function screenHeadsetRecord(device: HidDevice, other: object = TRY_HEADSET_OTHER): AudioDeviceType {
  return new AudioDeviceType({
    id: TRY_HEADSET_ID,
    isExclusive: false,
    connect: 'usb',
    deviceType: 'audio',
    options: interfaceInfoOf(device, 'shanjingAudio'),
    thid: { type: 'proto', device },
    name: 'CommonAudioLanXun',
    displayName: TRY_HEADSET_PRODUCT,
    company: MAKER_COMPANY,
    other,
  });
}
