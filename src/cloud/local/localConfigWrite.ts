// Writing a stored key configuration into one onboard profile (or Fn layer) of the connected keyboard
// or mouse. Every device call is checked: the first that answers false or throws stops the write.
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import type { FnOsName } from '../../device/keyboard/FnOsName.js';
import type { KeyboardKeyConfig } from '../../device/keyboard/KeyboardKeyConfig.js';
import type { MacroIdQuery } from '../../device/keyboard/MacroIdQuery.js';
import type { MagnetAxisSetting } from '../../device/keyboard/MagnetAxisSetting.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { sharesKeyTable } from '../library/sameKeyTableModels.js';
import type { ConfigRecord } from '../works/ConfigRecord.js';

const TAG = 'LocalConfigWrite';

export type LocalConfigWriteResult = 'success' | 'macro_full' | 'device_mismatch' | 'write_failed';

/** What a local configuration write asks of a keyboard object. */
export interface LocalConfigKeyboard {
  MAX_MACRO_ID: number;
  currentProfile: number;
  currentFnOS: FnOsName;
  /** its catalog record; `magnetism` marks magnetic switches */
  deviceType: object;
  getMacroIds(query: MacroIdQuery): number[];
  setCurrentProfile(profile: number): Promise<boolean>;
  setKeyConfig(configs: KeyboardKeyConfig[], profile: number, sonProfile?: number): Promise<boolean>;
  setFnKeyConfig(configs: KeyboardKeyConfig[], profile: number, os?: FnOsName): Promise<boolean>;
  setMulitMagnetAxis(settings: MagnetAxisSetting[]): Promise<boolean>;
}

/** What a local configuration write asks of a mouse object. */
export interface LocalConfigMouse {
  MAX_MACRO_ID: number;
  currentProfile: number;
  getMacroIds(query: MacroIdQuery): number[];
  setCurrentProfile(profile: number): Promise<boolean>;
  setKeyConfig(configs: KeyboardKeyConfig[], profile: number): Promise<boolean>;
}

/** Whether the record may be written to a device of `deviceId`: saved on that model, or one of its key table. */
export function isConfigForDevice(config: ConfigRecord, deviceId: number | undefined): boolean {
  return deviceId !== undefined && sharesKeyTable(config.deviceType.id, deviceId);
}

/** "macro_full" when the entries need more slots than the ids in use leave free. */
export function checkMacroSpace(
  macroEntries: readonly unknown[],
  maxMacroId: number,
  idsInUse: readonly number[],
): 'macro_full' | undefined {
  const free = maxMacroId + 1 - idsInUse.length;
  return macroEntries.length > free ? 'macro_full' : undefined;
}

const macroEntriesOf = (config: ConfigRecord) => config.value.filter((c) => c.type === 'ConfigMacro');

/** Runs the calls in order; false at the first call that answers false or throws. */
async function allAnswered(calls: readonly (() => Promise<boolean>)[]): Promise<boolean> {
  for (const call of calls) {
    try {
      if (!(await call())) return false;
    } catch (err) {
      logLine(TAG, `device call failed: ${errorText(err)}`);
      return false;
    }
  }
  return true;
}

export async function writeLocalConfigToKeyboard(
  keyboard: LocalConfigKeyboard,
  config: ConfigRecord,
  target: number,
  isFn: boolean,
): Promise<LocalConfigWriteResult> {
  const inUse = isFn
    ? keyboard.getMacroIds({ isFn: true, excludedFnOS: keyboard.currentFnOS, excludedFnProfile: target })
    : keyboard.getMacroIds({ isFn: false, excludedProfile: target });
  const full = checkMacroSpace(macroEntriesOf(config), keyboard.MAX_MACRO_ID, inUse);
  if (full) return full;
  const value = config.value ?? [];
  const calls: (() => Promise<boolean>)[] = [];
  if (isFn) {
    calls.push(() => keyboard.setFnKeyConfig(value, target, keyboard.currentFnOS));
  } else {
    if (keyboard.currentProfile !== target) calls.push(() => keyboard.setCurrentProfile(target));
    if ((keyboard.deviceType as { magnetism?: unknown }).magnetism === true) {
      (config.configValuesForAllSonProfiles ?? []).forEach((list, son) =>
        calls.push(() => keyboard.setKeyConfig(list, target, son)),
      );
      calls.push(() => keyboard.setMulitMagnetAxis(config.magnetismModes ?? []));
    } else {
      calls.push(() => keyboard.setKeyConfig(value, target));
    }
  }
  return (await allAnswered(calls)) ? 'success' : 'write_failed';
}

export async function writeLocalConfigToMouse(
  mouse: LocalConfigMouse,
  config: ConfigRecord,
  target: number,
): Promise<LocalConfigWriteResult> {
  const inUse = mouse.getMacroIds({ excludedProfile: target });
  const full = checkMacroSpace(macroEntriesOf(config), mouse.MAX_MACRO_ID, inUse);
  if (full) return full;
  const calls: (() => Promise<boolean>)[] = [];
  if (mouse.currentProfile !== target) calls.push(() => mouse.setCurrentProfile(target));
  calls.push(() => mouse.setKeyConfig(config.value ?? [], target));
  return (await allAnswered(calls)) ? 'success' : 'write_failed';
}

const NOTICES: Record<LocalConfigWriteResult, ['success' | 'error', string]> = {
  success: ['success', '写入成功'],
  macro_full: ['error', '当前设备按键宏的存储空间不足, 请删除不必要的宏按键再重试'],
  device_mismatch: ['error', '配置与当前设备不匹配'],
  write_failed: ['error', '写入失败'],
};

export function showLocalConfigWriteResult(result: LocalConfigWriteResult | undefined): void {
  if (!result) return;
  const [kind, text] = NOTICES[result];
  deviceUiSeam.get().showToastBySubject(kind, text);
}
