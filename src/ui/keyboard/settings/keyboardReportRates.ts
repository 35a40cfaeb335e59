// The report rates the other-settings page offers a keyboard, and what choosing one does.
import { reportRateOptions } from '../../../device/discovery/reportRateOptions.js';
import type { KeyboardModel } from '../../../device/keyboard/KeyboardModel.js';
import { otherSettingsCatalogOf } from './otherSettingsCatalogOf.js';

/** The rate that only takes effect over USB 3.0. */
export const USB30_ONLY_RATE = 16000;

/** The catalog's rates when it lists any, else those of the keyboard's interface. */
export function keyboardReportRates(kb: Partial<Pick<KeyboardModel, 'deviceType'>>): number[] {
  return otherSettingsCatalogOf(kb).reportRates ?? reportRateOptions(kb.deviceType);
}

/**
 * What choosing a rate does: 16000 off USB 3.0 warns and writes nothing; the rate already set writes
 * nothing; any other rate is written.
 */
export function reportRateChoice(
  chosen: number,
  kb: Pick<KeyboardModel, 'reportRate' | '设备是否为USB30连接'>,
): 'warn' | 'none' | 'write' {
  if (chosen === USB30_ONLY_RATE && !kb.设备是否为USB30连接) return 'warn';
  if (chosen === kb.reportRate) return 'none';
  return 'write';
}

/** Whether the row says that the current 16000 Hz has no effect off USB 3.0. */
export function showsUsb30Notice(kb: Pick<KeyboardModel, 'reportRate' | '设备是否为USB30连接'>): boolean {
  return kb.reportRate === USB30_ONLY_RATE && !kb.设备是否为USB30连接;
}
