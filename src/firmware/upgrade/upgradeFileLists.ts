// Which files of an unpacked package a run writes, and with which operation of the device.
import { UpgradeResult } from '../../device/link/UpgradeResult.js';
import type { FirmwareFileSet } from '../FirmwareFileSet.js';
import { methodRow, UPGRADE_METHOD_ORDER, type UpgradeMethod } from './upgradeMethodTable.js';

export interface UpgradeFileEntry {
  method: UpgradeMethod;
  file: Uint8Array;
}

const present = (file: Uint8Array | undefined): file is Uint8Array => file !== undefined && file.length > 0;

/** The headset part named first in the methods, with its file: the headset's own or its receiver's. */
export function buildAudioUpgradeFileList(
  methods: readonly UpgradeMethod[],
  files: FirmwareFileSet,
): UpgradeFileEntry[] {
  const method = methods.find((m) => m === 'audio-headset' || m === 'audio-dongle');
  if (!method) return [];
  const file = method === 'audio-headset' ? files.fw : files.fwDongle;
  return present(file) ? [{ method, file }] : [];
}

/** A device in boot mode takes one part: usb when listed, else rf. */
export function buildBootUpgradeFileList(
  methods: readonly UpgradeMethod[],
  files: FirmwareFileSet,
): UpgradeFileEntry[] {
  const method = methods.includes('usb') ? 'usb' : methods.includes('rf') ? 'rf' : undefined;
  if (!method) return [];
  const file = files[methodRow(method)!.fileKey];
  return present(file) ? [{ method, file }] : [];
}

/** Every listed device part whose file the package holds, in the order parts are written. */
export function buildUpgradeFileList(
  methods: readonly UpgradeMethod[],
  files: FirmwareFileSet,
): UpgradeFileEntry[] {
  const list: UpgradeFileEntry[] = [];
  for (const method of UPGRADE_METHOD_ORDER) {
    if (!methods.includes(method)) continue;
    const file = files[methodRow(method)!.fileKey];
    if (present(file)) list.push({ method, file });
  }
  return list;
}

/** The notice of a step that did not succeed. */
export function getUpgradeFailureMessage(result: UpgradeResult): string {
  if (result === UpgradeResult.NOT_DEVICE) return '未找到当前可升级的固件';
  if (result === UpgradeResult.LOCK_DEVICE_ERROR) return '设备被占用请关闭其他驱动后重试';
  return '升级失败请插拔重试';
}
