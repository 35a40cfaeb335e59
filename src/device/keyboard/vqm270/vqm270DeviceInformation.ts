import { fnOsNameOf } from '../FnLayerOs.js';
import type { FnOsName } from '../FnOsName.js';
import type { SleepTimeSetting } from '../SleepTimeSetting.js';
import type { TravelStep } from '../TravelStep.js';
import { reportRateOfCode, rtStabOfCode, travelStepOfCode } from './vqm270SettingCodes.js';

/** What the device-information frame (control 1, paramater 0) of a vqm270 keyboard reports. */
export interface Vqm270DeviceInformation {
  protocolVersion: number;
  deviceId: number;
  usbVersion: number;
  profile: number;
  /** Hz */
  reportRate: number;
  /** main light: effect, brightness, option byte, inverted speed, r, g, b */
  lightBytes: number[];
  /** side light in the order of this frame: effect, brightness, option byte, speed, r, g, b */
  sideLightBytes: number[];
  lightOn: boolean;
  sideLightOn: boolean;
  fnOs: FnOsName;
  fnProfile: number;
  wsad: boolean;
  keyboardLock: boolean;
  winLock: boolean;
  fnLock: boolean;
  antiMistouch: boolean;
  chargingStatus: number;
  batteryLevel: number;
  lowBatteryThreshold: number;
  sleepTime: SleepTimeSetting;
  debounce: number;
  /** 0, 25, 50, 75 or 100 */
  rtStab: number;
  /** nothing for a precision code the keyboards do not define */
  travelStep: TravelStep | undefined;
  usb30: boolean;
  altTab: boolean;
  altF4: boolean;
}

/** Length of the frames the keyboard sends, magic included. */
const FRAME_LENGTH = 64;

/**
 * Decodes a device-information frame (the 64 bytes after the report id, beginning "TQ"); nothing when
 * the frame is not one (another control or paramater, byte 4 not 0, or too short).
 */
export function decodeVqm270DeviceInformation(frame: Uint8Array): Vqm270DeviceInformation | undefined {
  if (frame.length < FRAME_LENGTH || frame[0] !== 0x54 || frame[1] !== 0x51) return undefined;
  if (frame[2] !== 1 || frame[3] !== 0 || frame[4] !== 0) return undefined;
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const u8 = (at: number) => frame[at] ?? 0;
  const u16 = (at: number) => view.getUint16(at, true);
  const on = (at: number) => frame[at] === 1;
  return {
    protocolVersion: u16(8),
    deviceId: view.getUint32(10, true),
    usbVersion: u16(14),
    profile: u8(16),
    reportRate: reportRateOfCode(u8(17)),
    lightBytes: Array.from(frame.subarray(18, 25)),
    sideLightBytes: Array.from(frame.subarray(25, 32)),
    lightOn: on(32),
    sideLightOn: on(33),
    fnOs: fnOsNameOf(u8(34)),
    fnProfile: u8(35),
    wsad: on(36),
    keyboardLock: on(37),
    winLock: on(38),
    fnLock: on(39),
    antiMistouch: on(40),
    chargingStatus: u8(41),
    batteryLevel: u8(42),
    lowBatteryThreshold: u8(43),
    sleepTime: { time_bt: u16(44), deepTime_bt: u16(46), time_24: u16(48), deepTime_24: u16(50) },
    debounce: u8(52),
    rtStab: rtStabOfCode(u8(53)),
    travelStep: travelStepOfCode(u8(54)),
    usb30: on(56),
    altTab: on(57),
    altF4: on(58),
  };
}
