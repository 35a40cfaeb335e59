// The magnetic keys of a tq7340 keyboard where they differ from its predecessors: the travel
// precision by firmware version, a switch type per key (parameter 252), the pressed travel of every
// key (parameter 254) and the reset of one key to its factory mapping and default magnetic setting.
import { runInAction } from 'mobx';
import { keySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { errorText, logLine } from '../../link/logLine.js';
import { DEFAULT_KEY_SWITCH_TYPE, KeySwitchType } from '../KeySwitchType.js';
import type { MagnetAxisSetting } from '../MagnetAxisSetting.js';
import { magnetOptionToByte } from '../magnetOption.js';
import { plainCopy } from '../plainCopy.js';
import type { SwitchTypeAssignment } from '../SwitchTypeAssignment.js';
import type { TravelStep } from '../TravelStep.js';
import { isSnap, widthOf } from '../vi500/vi500MagnetKeys.js';
import { bytesOf, deadZoneToDevice, travelToDevice } from '../vi500/vi500MagnetUnits.js';
import type { Tq7340Keyboard } from './Tq7340Keyboard.js';

const TAG = 'Tq7340MagnetKeys';
const PAGE = 64;
const POSITIONS = 128;
const SWITCH_CHUNKS = [56, 56, 16] as const;
/** The pressed-travel read runs back to back: 1 ms before each send and read. */
const PRESSED_WAIT_MS = 1;

export const TRAVEL_STEP_TENTH: Readonly<TravelStep> = Object.freeze({ type: '0.1', 精度: 0.1, 倍数: 10 });
export const TRAVEL_STEP_HUNDREDTH: Readonly<TravelStep> = Object.freeze({
  type: '0.01',
  精度: 0.01,
  倍数: 100,
});
export const TRAVEL_STEP_FINE: Readonly<TravelStep> = Object.freeze({
  type: '0.005',
  精度: 0.005,
  倍数: 200,
});

type Kb = Tq7340Keyboard;

/** The travel step a firmware version gives. */
export function travelStepOf(version: number | undefined): Readonly<TravelStep> {
  if (version === undefined || version < 0x300) return TRAVEL_STEP_TENTH;
  return version < 0x500 ? TRAVEL_STEP_HUNDREDTH : TRAVEL_STEP_FINE;
}

/** Chooses the travel step and the two support flags from the RF version, else the USB version. */
export function chooseMagnetPrecision(kb: Kb): void {
  if (!kb.checkIsMagnetismDevice()) return;
  const v = kb.rfVersion ?? kb.usbVersion;
  const step = { ...travelStepOf(v) };
  const list = kb.___switchTypeList();
  runInAction(() => {
    if (v !== undefined && v >= 0x300) kb.支持磁轴轴体读写 = list !== undefined && list.length > 0;
    if (v !== undefined && v >= 0x400) kb.支持磁轴顶部死区读写 = true;
    kb.行程步进 = step;
  });
}

/**
 * Reads the switch type of every position, once per keyboard object. A page without a reply ends
 * the read: nothing is kept, since zeros would name the default switch on every key and the next
 * switch-type write would put it there.
 */
export async function readSwitchTypes(kb: Kb): Promise<boolean> {
  if (kb.设备轴体列表.length > 0) return true;
  const table = await kb.___cmdGetAllMagnetAxis('轴体', 2);
  if (!table) return false;
  const list: SwitchTypeAssignment[] = Array.from({ length: POSITIONS }, () => ({
    hid: 0,
    index: 0,
    轴体: DEFAULT_KEY_SWITCH_TYPE,
  }));
  for (const e of kb.___defaultMatrixList) {
    if (e.hid <= 0 || e.pos >= POSITIONS) continue;
    list[e.pos] = { hid: e.hid, index: e.index, 轴体: KeySwitchType.nameOrDefault(table[e.pos] ?? 0) };
  }
  runInAction(() => (kb.设备轴体列表 = list));
  return true;
}

/** Writes the switch types of all positions in 3 chunks; the list shows only once the keyboard took them. */
export async function writeSwitchTypes(kb: Kb, list: SwitchTypeAssignment[]): Promise<boolean> {
  if (!Array.isArray(list)) return false;
  const table = new Uint8Array(POSITIONS);
  for (const e of kb.___defaultMatrixList) {
    if (e.pos >= POSITIONS) continue;
    const given = list.find((a) => a?.hid === e.hid && a?.index === e.index);
    if (given) table[e.pos] = KeySwitchType.idOrDefault(given.轴体);
  }
  const id = kb.PARAMETER_磁轴.轴体;
  let at = 0;
  for (let k = 0; k < SWITCH_CHUNKS.length; k++) {
    const n = SWITCH_CHUNKS[k]!;
    const last = k === SWITCH_CHUNKS.length - 1 ? 1 : 0;
    const cmd = kb.___cmdBytes([kb.FEA_CMD_SET_MAGNETISM, id, 1, k, last], 64);
    cmd.set(table.subarray(at, at + n), 8);
    at += n;
    if (!(await kb.___sendCmd(`switch types chunk ${k}`, cmd))) return false;
  }
  kb.vendorSleep();
  const shown = plainCopy(list);
  runInAction(() => (kb.设备轴体列表 = shown));
  return true;
}

/**
 * The pressed travel of every position as a fraction of the full calibration travel. A page that
 * only echoes the request, or gets no reply, reads as zeros.
 */
export async function pressedTravel(kb: Kb): Promise<number[]> {
  const id = kb.PARAMETER_磁轴.按键按压行程数值;
  const cmd = kb.FEA_CMD_GET_MAGNETISM;
  const bytes = new Uint8Array(4 * PAGE);
  for (let p = 0; p < 4; p++) {
    const reply = await kb.___readCmdWait(
      `pressed travel page ${p}`,
      kb.___cmdBytes([cmd, id, 1, p]),
      PRESSED_WAIT_MS,
      PRESSED_WAIT_MS,
    );
    if (!reply) continue;
    if (reply[0] === cmd && reply[1] === id && reply[2] === 1 && reply[3] === p) continue;
    bytes.set(reply.subarray(0, PAGE), p * PAGE);
  }
  const full = kb.maxCalibrationTravel * kb.行程步进.倍数;
  const out: number[] = [];
  for (let i = 0; i < POSITIONS; i++) {
    const v = bytes[2 * i]! | (bytes[2 * i + 1]! << 8);
    out.push(full > 0 ? v / full : 0);
  }
  return out;
}

/**
 * Restores one key's factory mapping and default magnetic setting. Values take the keyboard's travel
 * width (one byte at 0.1 mm, else u16), rounded. The state follows only what the keyboard accepted.
 */
export async function resetKeyAll(kb: Kb, original: number, index: number): Promise<boolean> {
  const entry = kb.___entryOf(original, index);
  if (!entry) return false;
  try {
    const profile = kb.currentProfile;
    if (!(await kb.___writeFactory(original, index, profile, 0, true))) return false;
    if (!kb.checkIsMagnetismDevice()) return true;
    const current = kb.magnetAxis.get(keySlotKey(original, index));
    const d = kb.defaultMagnetAxis;
    const flag = (s: { fire?: boolean }) =>
      magnetOptionToByte({ option: 'normal', isOpenRT: s.fire === true, isFullBottom: false });
    let bound: MagnetAxisSetting | undefined;
    if (current && isSnap(current.option) && current.bindKeyOriginal !== undefined) {
      const bo = current.bindKeyOriginal;
      const bi = current.bindKeyIndex ?? 0;
      const boundEntry = kb.___entryOf(bo, bi);
      if (boundEntry) {
        const had = kb.magnetAxis.get(keySlotKey(bo, bi)) ?? { ...plainCopy(d), original: bo, index: bi };
        if (!(await kb.___cmdSetMagnetAxisSimple('磁轴Option', boundEntry.pos, [flag(had)], false)))
          return false;
        bound = { ...plainCopy(had), option: 'normal' };
      }
    }
    const width = widthOf(kb);
    const m = kb.行程步进.倍数;
    const fresh: MagnetAxisSetting = { ...plainCopy(d), original, index };
    const writes: [Parameters<Kb['___cmdSetMagnetAxisSimple']>[0], number[]][] = [
      ['磁轴Option', [flag(fresh)]],
      ['底部死区', bytesOf(deadZoneToDevice(fresh.deadZoneTravel, width, m), width)],
      ['松开行程', bytesOf(travelToDevice(fresh.liftTravel, width, m), width)],
      ['触发行程', bytesOf(travelToDevice(fresh.travel, width, m), width)],
    ];
    for (let i = 0; i < writes.length; i++) {
      const [name, value] = writes[i]!;
      if (!(await kb.___cmdSetMagnetAxisSimple(name, entry.pos, value, i === writes.length - 1)))
        return false;
    }
    if (bound) await kb.___saveCacheMagnetAxisSimple(bound, profile, false);
    await kb.___saveCacheMagnetAxisSimple(fresh, profile);
    return true;
  } catch (err) {
    logLine(TAG, `reset of key ${original}-${index} of ${kb.deviceType.devAddr}: ${errorText(err)}`);
    return false;
  }
}
