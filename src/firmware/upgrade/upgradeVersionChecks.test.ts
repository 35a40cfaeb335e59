/*
 * Table-driven checks of the rules that decide which firmware parts are offered to a device, how
 * versions are read, compared and printed, and which text a failed upgrade shows. Server strings
 * pass through versionParts before collectUpgradeMethods, and the device is a plain object
 * literal, so no connection or clock is involved. Rows share no state and can run in any order.
 * Most expected values separate "not newer" from "cannot be read", since callers get a different
 * value for each.
 */
import { describe, expect, it } from 'vitest';
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import { versionParts } from '../FirmwareVersionInfo.js';
import { formatFirmwareVersion } from './formatFirmwareVersion.js';
import { getUpgradeFailureMessage } from './upgradeFileLists.js';
import {
  appVersionV1BiggerThanV2,
  collectUpgradeMethods,
  compareAudioVersion,
  isServerVersionNewer,
  parseHexVersion,
} from './upgradeVersionChecks.js';

describe('isServerVersionNewer', () => {
  // The third column is the version index: only index 0, the main part, turns a missing or zero
  // device version into 'abnormal'. 262 is 0x106, the decimal form of the version that KBV0106
  // names.
  it.each<[string, number | undefined, number, boolean | 'abnormal']>([
    ['KBV0107', 262, 0, true], // 0x107 > 0x106
    ['KBV0106', 262, 0, false],
    ['V0110', 0x10f, 0, true],
    ['V0110', 0x110, 0, false],
    ['rfv1.2.3', 0x122, 1, true], // digits joined: 0x123
    ['rfv', 5, 1, false], // no digits
    ['KBV0105', 0, 0, 'abnormal'],
    ['KBV0105', undefined, 0, 'abnormal'],
    ['rfv0203', undefined, 1, true],
    ['rfv0203', 0, 1, true],
  ])('%s against %s (index %i) -> %s', (part, version, index, expected) => {
    // The comparison has to be exact: 'abnormal' is a truthy string and would pass for true in a
    // looser check.
    expect(isServerVersionNewer(part, version, index)).toBe(expected);
  });
});

/**
 * Fields are spread at the top level, so a key given as undefined is present on the device while
 * an omitted key is absent. Both must end as "no version".
 */
const kb = (fields: Record<string, unknown>, connect = 'usb') => ({ deviceType: { connect }, ...fields });

describe('collectUpgradeMethods', () => {
  // An 'abnormal' main part ends the whole collection, so the result is the bare string and not a
  // list. In the row KBV0105rfv one part matches two table rows, and its digits, 0x105, are
  // compared with both device versions.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    ['usb older, rf older', 'KBV0105_rfv0203', { usbVersion: 0x104, rfVersion: 0x202 }, ['usb', 'rf']],
    ['usb up to date, rf older', 'KBV0105_rfv0203', { usbVersion: 0x105, rfVersion: 0x202 }, ['rf']],
    ['both up to date', 'KBV0105_rfv0203', { usbVersion: 0x105, rfVersion: 0x203 }, []],
    ['usb 0 is abnormal whatever follows', 'KBV0105_rfv0203', { usbVersion: 0, rfVersion: 1 }, 'abnormal'],
    ['usb missing is abnormal', 'KBV0105_rfv0203', { rfVersion: 1 }, 'abnormal'],
    ['rf never read: offered', 'KBV0105_rfv0203', { usbVersion: 0x105, rfVersion: undefined }, ['rf']],
    ['usb as a hexadecimal text', 'V0110', { usbVersion: '10f' }, ['usb']],
    ['one first part adds usb and rf', 'KBV0105rfv', { usbVersion: 0x100, rfVersion: 0x100 }, ['usb', 'rf']],
    ['oled over USB', 'KBV0105_oledv0002', { usbVersion: 0x105, oledVersion: 1 }, ['oled']],
    [
      'mled and flash',
      'KBV0105_mledv3_flashv4',
      { usbVersion: 0x105, mledVersion: 2, flashVersion: 3 },
      ['mled', 'flash'],
    ],
    // no device object reads a Nordic version: its part is left out and the others still go
    [
      'nordic without a read version',
      'KBV0106_nordicv0002',
      { usbVersion: 0x105, nordicVersion: undefined },
      ['usb'],
    ],
    [
      'nordic with a read version',
      'KBV0105_nordicv0002',
      { usbVersion: 0x105, nordicVersion: 1 },
      ['nordic'],
    ],
    ['no parts', '', { usbVersion: 1 }, []],
  ])('%s', (_name, versionStr, fields, expected) => {
    // toEqual also checks order, so the expected lists fix that methods come out in the order they
    // were first found.
    expect(collectUpgradeMethods(versionParts(versionStr), kb(fields))).toEqual(expected);
  });

  it('leaves the oled part out over Bluetooth', () => {
    const parts = versionParts('KBV0105_oledv0002');
    // The usb version equals the server's 0x105, so an empty list can only mean that the oled part
    // was skipped; the same fields over USB give ['oled'].
    expect(collectUpgradeMethods(parts, kb({ usbVersion: 0x105, oledVersion: 1 }, 'bt'))).toEqual([]);
  });
});

describe('version helpers', () => {
  it.each<[unknown, number | undefined]>([
    [262, 262],
    ['106', 0x106],
    ['0x1F', 0x1f],
    ['v1', undefined],
    [null, undefined],
  ])('parseHexVersion(%j) -> %s', (value, expected) => expect(parseHexVersion(value)).toBe(expected));

  // The three numbers are weighed as 100000, 1000 and 1: 6.0.0 gives 600000 against 599099 for
  // 5.99.99. 5.0.3 stays below 5.0.21 because numbers are compared, not text.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['5.0.22', '5.0.21', true],
    ['5.0.21', '5.0.21', false],
    ['5.0.3', '5.0.21', false],
    ['6.0.0', '5.99.99', true],
    ['5.1', '5.0.21', false], // two numbers never block
    ['', '5.0.21', false],
    [undefined, '5.0.21', false],
  ])('appVersionV1BiggerThanV2(%j, %j) -> %s', (lowest, app, expected) => {
    expect(appVersionV1BiggerThanV2(lowest, app)).toBe(expected);
  });

  // Triples are compared from the left and the first difference decides: V108 reads as (1, 0, 8),
  // and 8 is below 9. Undefined marks an unreadable side and must stay distinct from 0, which
  // means equal.
  it.each<[string, string, 1 | 0 | -1 | undefined]>([
    ['V1.0.12', '1.0.9', 1], // three runs of digits: (1, 0, 12)
    ['V10.2.3', '10.2.3', 0], // three runs: (10, 2, 3), not (1, 0, 23)
    ['V10.2.3', '9.9.9', 1],
    ['V1012', '1.0.9', 1], // one run: (1, 0, 12)
    ['V108', '1.0.9', -1],
    ['V1.2', '1.0.9', undefined], // two runs: the digits 12 are too few
    ['V12', '1.0.9', undefined],
    ['V1.0.9', '1.0', undefined],
    ['V1.0.9', 'abc', undefined],
  ])('compareAudioVersion(%j, %j) -> %s', (server, device, expected) => {
    expect(compareAudioVersion(server, device)).toBe(expected);
  });

  // Hexadecimal versions are printed in lower case without padding, so 0x0b becomes b. The same rf
  // value 0x1c reads 1c for a mouse but 28 for a dongle.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'keyboard',
      { deviceType: { id: 1234, type: 'keyboard' }, usbVersion: 0x105, rfVersion: 0x203 },
      'ID1234_USBV105_KeyboardV203',
    ],
    [
      'mouse',
      { deviceType: { id: 7, type: 'mouse' }, usbVersion: 0xab, rfVersion: 0x1c },
      'ID7_USBVab_MouseV1c',
    ],
    [
      'receiver: decimal rf',
      { deviceType: { id: 9, type: 'dongle' }, usbVersion: 0x10, rfVersion: 0x1c },
      'ID9_USBV10_DongleV28',
    ],
    ['other kind', { deviceType: { id: 2, type: 'audio' }, rfVersion: 0x20 }, 'ID2_DeviceV20'],
    [
      'screen and lights; flash 0 left out',
      {
        deviceType: { id: 3, type: 'keyboard' },
        usbVersion: 1,
        oledVersion: 0x2a,
        mledVersion: 0x0b,
        flashVersion: 0,
      },
      'ID3_USBV1_OLEDV2a_MLEDVb',
    ],
    ['flash set', { deviceType: { id: 3, type: 'keyboard' }, flashVersion: 0x11 }, 'ID3_FlashV11'],
    ['nothing read yet', { deviceType: { id: 3, type: 'keyboard' }, usbVersion: undefined }, 'ID3'],
  ])('formatFirmwareVersion: %s', (_name, device, expected) => {
    expect(formatFirmwareVersion(device)).toBe(expected);
  });

  // The last three results share one text, so the message alone does not tell which step failed.
  it.each<[UpgradeResult, string]>([
    [UpgradeResult.NOT_DEVICE, '未找到当前可升级的固件'],
    [UpgradeResult.LOCK_DEVICE_ERROR, '设备被占用请关闭其他驱动后重试'],
    [UpgradeResult.FAILED, '升级失败请插拔重试'],
    [UpgradeResult.ENTER_BOOT_FAILED, '升级失败请插拔重试'],
    [UpgradeResult.SEND_DATA_FAILED, '升级失败请插拔重试'],
  ])('getUpgradeFailureMessage(%s) -> %s', (result, text) => {
    expect(getUpgradeFailureMessage(result)).toBe(text);
  });
});
