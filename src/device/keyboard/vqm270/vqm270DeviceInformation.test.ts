/*
 * Pins down how a device-information frame and the one-byte setting codes turn into values. A
 * frame is built from a valid header plus chosen bytes and handed to the decoder, whose result is
 * compared whole or expected to be absent. The code tables are called directly, for the report
 * rate in both directions. The tests share no state and need no keyboard.
 */
import { describe, expect, it } from 'vitest';
import { decodeVqm270DeviceInformation } from './vqm270DeviceInformation.js';
import { reportRateOfCode, reportRateToCode, rtStabOfCode, travelStepOfCode } from './vqm270SettingCodes.js';

/** A device-information frame with the given bytes set (offsets from the first magic byte). */
function frameWith(bytes: Record<number, number>): Uint8Array {
  const f = new Uint8Array(64);
  f.set([0x54, 0x51, 0x01, 0x00]);
  // The given bytes go in after the header, so a test can also overwrite the header itself and get
  // a frame the decoder must refuse.
  for (const [at, v] of Object.entries(bytes)) f[Number(at)] = v;
  return f;
}

describe('device-information frame', () => {
  it('takes every field from its own bytes', () => {
    // Numbers of several bytes come low byte first: 0x0b at 10 and 0x2a at 11 give 0x2a0b, and
    // 0x2c, 0x01 at 44 give 300. The two lights take seven bytes each, 18 to 24 and 25 to 31.
    const info = decodeVqm270DeviceInformation(
      frameWith({
        8: 0x03, // protocol 3
        10: 0x0b,
        11: 0x2a, // id 0x2a0b
        14: 0x05,
        15: 0x01, // USB 0x0105
        16: 2,
        17: 1,
        ...Object.fromEntries([1, 3, 0x17, 2, 10, 20, 30].map((v, i) => [18 + i, v])),
        ...Object.fromEntries([4, 2, 0x08, 3, 40, 50, 60].map((v, i) => [25 + i, v])),
        32: 1,
        33: 0,
        34: 1,
        35: 2,
        36: 1,
        37: 0,
        38: 1,
        39: 1,
        40: 1,
        41: 2,
        42: 77,
        43: 25,
        44: 0x2c,
        45: 0x01, // 300
        46: 0x08,
        47: 0x07, // 1800
        48: 0x58,
        49: 0x02, // 600
        50: 0x10,
        51: 0x0e, // 3600
        52: 7,
        53: 3,
        54: 2,
        56: 1,
        57: 1,
        58: 0,
      }),
    );
    expect(info).toEqual({
      protocolVersion: 3,
      deviceId: 0x2a0b,
      usbVersion: 0x0105,
      profile: 2,
      reportRate: 4000,
      lightBytes: [1, 3, 0x17, 2, 10, 20, 30],
      sideLightBytes: [4, 2, 0x08, 3, 40, 50, 60],
      lightOn: true,
      sideLightOn: false,
      fnOs: 'mac',
      fnProfile: 2,
      wsad: true,
      keyboardLock: false,
      winLock: true,
      fnLock: true,
      antiMistouch: true,
      chargingStatus: 2,
      batteryLevel: 77,
      lowBatteryThreshold: 25,
      sleepTime: { time_bt: 300, deepTime_bt: 1800, time_24: 600, deepTime_24: 3600 },
      debounce: 7,
      rtStab: 75,
      travelStep: { type: '0.001', 精度: 0.01, 倍数: 1000 },
      usb30: true,
      altTab: true,
      altF4: false,
    });
  });

  // The short frame carries a right header, so its length of 40 bytes is what rules it out.
  it.each([
    ['byte 4 not 0', frameWith({ 4: 1 })],
    ['another paramater', frameWith({ 3: 1 })],
    ['another control', frameWith({ 2: 2 })],
    ['a short frame', frameWith({}).subarray(0, 40)],
  ])('is not one with %s', (_what, frame) => {
    expect(decodeVqm270DeviceInformation(frame)).toBeUndefined();
  });

  it('reads an unknown Fn OS code as "win"', () => {
    expect(decodeVqm270DeviceInformation(frameWith({ 34: 9 }))?.fnOs).toBe('win');
  });
});

describe('setting codes', () => {
  // Codes 6 and 9 both read as 125 Hz, so a rate alone does not tell which code the keyboard sent.
  it.each([
    [0, 8000],
    [3, 1000],
    [6, 125],
    [255, 16000],
    [9, 125],
  ])('report-rate code %i reads as %i Hz', (code, hz) => {
    expect(reportRateOfCode(code)).toBe(hz);
  });

  it('writes 16000 Hz as code 255 and knows no code for 300 Hz', () => {
    expect(reportRateToCode(16000)).toBe(255);
    expect(reportRateToCode(300)).toBeUndefined();
  });

  // One step of the code is worth 25, so 4 gives 100; 6 lies beyond the range and reads as 0.
  it.each([
    [0, 0],
    [4, 100],
    [6, 0],
  ])('stabilisation code %i reads as %i', (code, value) => {
    expect(rtStabOfCode(code)).toBe(value);
  });

  it.each([
    [0, 0.001],
    [1, 0.005],
    [4, 0.1],
  ])('precision code %i is a step of %f mm counted in 0.001 mm', (code, step) => {
    expect(travelStepOfCode(code)).toEqual({ type: '0.001', 精度: step, 倍数: 1000 });
  });

  it('knows no precision code 5', () => {
    expect(travelStepOfCode(5)).toBeUndefined();
  });
});
