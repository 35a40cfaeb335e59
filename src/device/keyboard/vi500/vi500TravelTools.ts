// The keyboard-wide tools of a magnetic vi500 keyboard: the live travel test, the switch
// calibration with its progress loop, and the key magnetism mode.
import { runInAction } from 'mobx';
import { keySlotKey, type KeySlotKey } from '../../../ui/layouts/KeySlotKey.js';
import { nowMs, sleepMs } from '../../link/clock.js';
import { errorText, logLine } from '../../link/logLine.js';
import { deviceDataEvents, type DeviceDataEvent } from '../../link/records/deviceDataEvents.js';
import type { Vi500Keyboard } from './Vi500Keyboard.js';

const TAG = 'Vi500TravelTools';

type Kb = Vi500Keyboard;

export const MINIMUM_CALIBRATION_MS = 2000;
/** Passes in a row without an answer after which the keyboard counts as gone. */
export const CALIBRATION_MAX_FAILED_PASSES = 3;
const STOP_STEP_MS = 100;
/** The stop waits this long at most for the running pass. */
const STOP_WAIT_MS = 3000;
/** A key's maximum must move this far from its static value to count as calibrated. */
export const CALIBRATION_FULL_SPAN = 400;
const CALIBRATION_PAGES = 4;
const PAGE = 64;

/** Key magnetism modes and their codes. */
export const KEY_MAGNETISM_MODES: Readonly<Record<string, number>> = Object.freeze({
  comfort: 0,
  sensitive: 1,
  gaming: 2,
  custom: 3,
});

// ================= travel test =================

export async function switchTravelSimulation(kb: Kb, on: boolean): Promise<boolean> {
  deviceDataEvents.unsubscribe(kb.___travelHandler);
  // reset before the write: a depth may be reported before the write's answer is back
  runInAction(() => (kb.travelSimulationProgress = 0));
  if (on && !kb.isKeyboardDestroyed) deviceDataEvents.subscribe(kb.___travelHandler);
  const sent = await kb.___sendCmd(
    'travel test',
    kb.___cmdBytes([kb.FEA_CMD_SET_MAGNETISM_REPOR, on ? 1 : 0]),
  );
  if (!sent) return false;
  kb.vendorSleep();
  runInAction(() => {
    kb.isOpenTravelSimulation = on === true;
    if (!on) kb.travelSimulationProgress = 0;
  });
  return true;
}

/** A travel reading of this keyboard: the depth after the class byte, as a share of the full travel. */
export function onTravelEvent(kb: Kb, e: DeviceDataEvent): void {
  if (e.uniqueKey !== kb.UNIQUE_KEY || e.type !== '磁轴行程') return;
  const v = e.value;
  const depth = kb.行程步进.type === '0.1' ? (v[2] ?? 0) : (v[2] ?? 0) | ((v[3] ?? 0) << 8);
  const full = kb.maxTravel * kb.行程步进.倍数;
  if (!(full > 0)) return;
  runInAction(() => (kb.travelSimulationProgress = depth / full));
}

// ================= calibration =================

function clearCalibrationKeys(kb: Kb): void {
  kb.calibratedKeys.clear();
  kb.allTravelCalibrationKeys.clear();
}

async function phase(kb: Kb, name: string, cmd: number, on: boolean): Promise<boolean> {
  const sent = await kb.___sendCmd(name, kb.___cmdBytes([cmd, on ? 1 : 0]));
  if (sent) kb.vendorSleep();
  return sent;
}

/**
 * Starts or ends the switch calibration. On: the minimum phase for 2000 ms, then the maximum phase,
 * and over USB the progress loop, which returns only when a later call ends it, or by itself once
 * the keyboard is torn down, offline or silent, running the off steps then. Answers whether the
 * phase commands went out.
 */
export async function switchTravelCalibration(kb: Kb, on: boolean): Promise<boolean> {
  // every call starts a new run: an off during the minimum phase keeps that start from going on
  const run = ++kb.___calibrationRun;
  const stillWanted = () => kb.___calibrationRun === run;
  if (on) await kb.___dynamicLight.pauseDynamicLight();
  const busyKey = kb.___newBusyKey('switchTravelCalibration');
  runInAction(() => {
    if (on) kb.uiLoads.add(busyKey);
    clearCalibrationKeys(kb);
  });
  let switched = false;
  try {
    if (on) {
      const minOn = await phase(kb, 'minimum calibration', kb.FEA_CMD_SET_MAGNETISM_CAL, true);
      await sleepMs(MINIMUM_CALIBRATION_MS);
      const minOff = await phase(kb, 'minimum calibration', kb.FEA_CMD_SET_MAGNETISM_CAL, false);
      if (stillWanted()) {
        const maxOn = await phase(
          kb,
          'maximum calibration',
          kb.FEA_CMD_SET_MAGNETISM_MAXIMUM_CALIBRATION,
          true,
        );
        runInAction(() => (kb.isCalibratingTravel = true));
        switched = minOn && minOff && maxOn;
      }
    } else {
      kb.___markLoopGetKeyPressTravelValues = false;
      const start = nowMs();
      while (kb.___statusLoopGetKeyPressTravelValues === 'ing' && nowMs() - start < STOP_WAIT_MS)
        await sleepMs(STOP_STEP_MS);
      switched = kb.isKeyboardDestroyed
        ? false
        : await phase(kb, 'maximum calibration', kb.FEA_CMD_SET_MAGNETISM_MAXIMUM_CALIBRATION, false);
      runInAction(() => (kb.isCalibratingTravel = false));
    }
  } catch (err) {
    logLine(TAG, `calibration ${on ? 'start' : 'stop'} of ${kb.deviceType.devAddr}: ${errorText(err)}`);
  }
  runInAction(() => {
    kb.uiLoads.delete(busyKey);
    clearCalibrationKeys(kb);
  });
  if (!on) {
    kb.___dynamicLight.resumeDynamicLight();
    return switched;
  }
  if (kb.deviceType.connect !== 'usb' || !stillWanted()) return switched;
  if ((await loopGetKeyPressTravelValues(kb)) === 'lost') await switchTravelCalibration(kb, false);
  return switched;
}

function lostReason(kb: Kb): string | undefined {
  if (kb.isKeyboardDestroyed || kb.isDestroyed) return 'torn down';
  if (!kb.isOnline) return 'offline';
  return undefined;
}

/**
 * The calibration passes, one after another with a yield to the clock between them, while the
 * mark stays set; 'lost' when the keyboard went away or stopped answering.
 */
export async function loopGetKeyPressTravelValues(kb: Kb): Promise<'stopped' | 'lost'> {
  kb.___markLoopGetKeyPressTravelValues = true;
  let failures = 0;
  let lost: string | undefined;
  while (kb.___markLoopGetKeyPressTravelValues) {
    lost = lostReason(kb);
    if (lost) break;
    kb.___statusLoopGetKeyPressTravelValues = 'ing';
    let values: number[] | undefined;
    try {
      values = await kb.___getKeyPressTravelValues();
      if (values && kb.___markLoopGetKeyPressTravelValues) storeProgress(kb, values);
    } catch (err) {
      logLine(TAG, `calibration pass of ${kb.deviceType.devAddr}: ${errorText(err)}`);
      kb.___markLoopGetKeyPressTravelValues = false;
    } finally {
      kb.___statusLoopGetKeyPressTravelValues = 'end';
    }
    failures = values ? 0 : failures + 1;
    if (failures >= CALIBRATION_MAX_FAILED_PASSES) {
      lost = `${failures} passes unanswered`;
      break;
    }
    await sleepMs(0);
  }
  if (!lost) return 'stopped';
  kb.___markLoopGetKeyPressTravelValues = false;
  logLine(TAG, `calibration of ${kb.deviceType.devAddr} ended: ${lost}`);
  return 'lost';
}

function storeProgress(kb: Kb, values: number[]): void {
  const readings: [KeySlotKey, number][] = [];
  for (const e of kb.___defaultMatrixList) {
    const v = values[e.pos];
    if (e.hid > 0 && v !== undefined) readings.push([keySlotKey(e.hid, e.index), v]);
  }
  runInAction(() => {
    for (const [slot, progress] of readings) {
      kb.allTravelCalibrationKeys.set(slot, progress);
      if (progress >= 1) kb.calibratedKeys.add(slot);
    }
  });
}

async function readTable(kb: Kb, name: string, cmd: number): Promise<number[] | undefined> {
  const table = new Uint8Array(CALIBRATION_PAGES * PAGE);
  for (let p = 0; p < CALIBRATION_PAGES; p++) {
    const reply = await kb.___readCmdWait(`${name} page ${p}`, kb.___cmdBytes([cmd, p]), 0, 0);
    if (!reply) return undefined;
    table.set(reply.subarray(0, PAGE), p * PAGE);
  }
  const out: number[] = [];
  for (let i = 0; i < table.length; i += 2) out.push(table[i]! | (table[i + 1]! << 8));
  return out;
}

/**
 * One pass: the maximum and static tables (128 u16 little-endian values each); a key's progress is
 * how far its maximum moved from its static value over 400, held to 0..1.
 */
export async function calibrationProgress(kb: Kb): Promise<number[] | undefined> {
  const max = await readTable(kb, 'calibration maximum', kb.FEA_CMD_GET_MAGNETISM_CALMAX);
  if (!max) return undefined;
  const base = await readTable(kb, 'calibration static', kb.FEA_CMD_GET_MAGNETISM_CAL);
  if (!base) return undefined;
  return max.map((v, i) => Math.min(1, Math.max(0, Math.abs(v - base[i]!) / CALIBRATION_FULL_SPAN)));
}

// ================= magnetism mode =================

export async function setKeyMagnetismMode(kb: Kb, mode: string): Promise<boolean> {
  const code = Object.hasOwn(KEY_MAGNETISM_MODES, mode) ? KEY_MAGNETISM_MODES[mode]! : 0;
  const sent = await kb.___sendCmd(
    'magnetism mode',
    kb.___cmdBytes([kb.FEA_CMD_SET_KEY_MAGNETISM_MODE, code]),
  );
  if (!sent) return false;
  kb.vendorSleep();
  runInAction(() => (kb.keyMagnetismMode = mode));
  return true;
}
