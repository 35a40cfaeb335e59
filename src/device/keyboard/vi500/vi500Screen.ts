// The screen of a vi500 keyboard: picture upload, erase, clock, host figures, language, versions
// and the screen-controller and flash-data upgrades.
import { runInAction } from 'mobx';
import { nowMs, sleepMs } from '../../link/clock.js';
import { errorText, logLine } from '../../link/logLine.js';
import { findSameDevice } from '../../link/records/bootDeviceFinder.js';
import { UpgradeResult } from '../../link/UpgradeResult.js';
import { waitDeviceCompletion } from '../../link/vendor/deviceCompletionWait.js';
import { createOledFlashUpgrader } from '../createOledFlashUpgrader.js';
import { CHUNK_DATA } from '../featureCmd/FeatureCmdKeyboard.js';
import type { ProgressCallback } from '../keyboardModelOf.js';
import type { ScreenClockTime } from '../../link/ScreenClockTime.js';
import type { ScreenFrame } from '../ScreenFrame.js';
import type { Vi500Keyboard } from './Vi500Keyboard.js';

const TAG = 'Vi500Screen';

type Kb = Vi500Keyboard;

/** Host figures for the screen: byte counts (numbers or numeric texts), CPU usage in percent and temperature. */
export interface ScreenSystemInfo {
  diskSpceAvailable: number | string;
  diskSpaceTotal: number | string;
  memUsed: number | string;
  memTotal: number | string;
  netWorkTotalUp: number | string;
  netWorkTotalDown: number | string;
  cpuUsage: number;
  cpuTemperater: number;
}

export const ANNOUNCE_TRIES = 10;
const ANNOUNCE_WAIT_MS = 100;
const CHUNK_WAIT_MS = 1;
const PROGRESS_EVERY_MS = 50;
const VERSION_SEND_WAIT_MS = 10;
const VERSION_READ_WAIT_MS = 100;
const ERASE_STARTED = [0xac, 0xaa, 0xaa, 0x55, 0x55];
const GIB = 1024 * 1024 * 1024;

const u16 = (n: number) => (Number.isFinite(n) ? Math.min(0xffff, Math.max(0, Math.trunc(n))) : 0);
const u8 = (n: unknown) =>
  typeof n === 'number' && Number.isFinite(n) ? Math.min(0xff, Math.max(0, Math.round(n))) : 0;

/** Progress held to 0..1 and passed on at most every 50 ms; the first 0 and the final 1 (once) always pass. */
function throttled(progress: ProgressCallback | undefined): ProgressCallback {
  let last: number | undefined;
  let sentFirst = false;
  let sentEnd = false;
  return (value) => {
    if (!progress || sentEnd) return;
    const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    if (v === 1) sentEnd = true;
    const now = nowMs();
    const always = v === 1 || (v === 0 && !sentFirst);
    if (!always && last !== undefined && now - last < PROGRESS_EVERY_MS) return;
    sentFirst = true;
    last = now;
    try {
      progress(v);
    } catch (err) {
      logLine(TAG, `progress callback failed: ${errorText(err)}`);
    }
  };
}

const validFrame = (f: unknown): f is ScreenFrame =>
  typeof f === 'object' &&
  f !== null &&
  (f as ScreenFrame).rgbs instanceof Uint8Array &&
  typeof (f as ScreenFrame).pos === 'object' &&
  (f as ScreenFrame).pos !== null;

/** The announcement of an upload: frame count, length and box of the first frame, picture slot. */
export function announceBytes(
  cmd: number,
  frameIndex: number,
  count: number,
  delay: number,
  first: ScreenFrame,
  slot: number,
): Uint8Array {
  const length = first.rgbs.length >>> 0;
  const { left, top, right, bottom } = first.pos;
  const box = [left, top, right, bottom].map(u16);
  const out = new Uint8Array(64);
  out.set([cmd, frameIndex & 0xff, count & 0xff, delay & 0xff, length & 0xff, (length >> 8) & 0xff]);
  out.set(
    box.map((v) => v & 0xff),
    8,
  );
  out.set(
    box.map((v) => v >> 8),
    12,
  );
  out.set([(length >> 16) & 0xff, (length >>> 24) & 0xff, slot & 0xff], 16);
  return out;
}

/**
 * Uploads a picture (one frame, into `slot`) or an animation: the announcement, tried up to 10
 * times until the keyboard is ready, then every frame in 56-byte chunks 1 ms apart.
 */
export async function writeScreen(
  kb: Kb,
  mode: number | string,
  frames: ScreenFrame[],
  slot: number,
  progress?: ProgressCallback,
): Promise<boolean> {
  if (!Array.isArray(frames) || frames.length === 0 || !frames.every(validFrame)) return false;
  // the announcement counts frames in one byte
  if (frames.length > 255) {
    logLine(TAG, `${kb.deviceType.devAddr}: ${frames.length} frames refused, at most 255`);
    return false;
  }
  const theSlot = Number.isInteger(slot) && slot >= 0 && slot <= 0xff ? slot : 0;
  const report = throttled(progress);
  report(0);
  const n = frames.length;
  const sixteen = String(mode) === '16';
  const announce = sixteen ? kb.FEA_CMD_GETTFTLCDDATA : kb.FEA_CMD_GET_SCREEN_24BITDATA;
  const data = sixteen ? kb.FEA_CMD_SETTFTLCDDATA : kb.FEA_CMD_SET_SCREEN_24BITDATA;
  const first = frames[0]!;
  const request = announceBytes(
    announce,
    n === 1 ? theSlot : 0,
    n,
    n === 1 ? 0 : first.frameDelay,
    first,
    theSlot,
  );
  let ready = false;
  for (let t = 0; t < ANNOUNCE_TRIES && !ready; t++) {
    const reply = await kb.___readCmdWait('screen announce', request, ANNOUNCE_WAIT_MS, ANNOUNCE_WAIT_MS);
    ready = reply?.[1] === 1;
    if (kb.isKeyboardDestroyed) break;
  }
  await sleepMs(ANNOUNCE_WAIT_MS);
  if (!ready) {
    logLine(TAG, `${kb.deviceType.devAddr} not ready for a picture after ${ANNOUNCE_TRIES} tries`);
    return false;
  }
  for (let i = 0; i < n; i++) {
    const frame = frames[i]!;
    const index = n === 1 ? theSlot : frame.frameIndex;
    const rgbs = frame.rgbs;
    const chunks = Math.ceil(rgbs.length / CHUNK_DATA);
    for (let k = 0; k < chunks; k++) {
      const part = rgbs.subarray(k * CHUNK_DATA, (k + 1) * CHUNK_DATA);
      const cmd = kb.___cmdBytes(
        [data, index, n, frame.frameDelay, k & 0xff, (k >> 8) & 0xff, part.length],
        64,
      );
      cmd.set(part, 8);
      if (!(await kb.___sendCmdWait(`screen frame ${i} chunk ${k}`, cmd, CHUNK_WAIT_MS))) return false;
      report(i / n + k / chunks / n);
    }
    report((i + 1) / n);
  }
  report(1);
  return true;
}

/** Erases every picture and waits for the keyboard's "清屏完成" (at most 30 s, then taken as done). */
export async function clearScreenAllImage(kb: Kb, progress?: ProgressCallback): Promise<boolean> {
  progress?.(0);
  const reply = await kb.___readCmd('screen erase', kb.___cmdBytes([kb.FEA_CMD_SET_FLASHCHIPERASSE]));
  if (!reply || !ERASE_STARTED.every((b, i) => reply[i] === b)) return false;
  const self = kb.___keyboardSelf;
  return await waitDeviceCompletion(self, {
    callback: progress,
    isAlive: () => self.isOnline && !self.isKeyboardDestroyed,
  });
}

/** The screen clock; the year goes high byte first. */
export async function syncScreenClock(kb: Kb, time: ScreenClockTime): Promise<boolean> {
  if (!time) return false;
  const year = u16(time.year);
  const cmd = kb.___cmdBytes([kb.FEA_CMD_SET_OLEDCLOCK], 64);
  cmd.set(
    [year >> 8, year & 0xff, u8(time.month), u8(time.day), u8(time.hour), u8(time.minute), u8(time.second)],
    8,
  );
  return await kb.___sendCmd('screen clock', cmd);
}

/** Host figures: byte counts as whole GiB, low byte first; CPU usage and temperature one byte each. */
export async function syncScreenSystemInfo(kb: Kb, info: ScreenSystemInfo): Promise<boolean> {
  if (!info || typeof info !== 'object') return false;
  const gib = (v: unknown) => u16(Math.round(Number(v) / GIB));
  const cmd = kb.___cmdBytes([kb.FEA_CMD_SET_OLEDOPTION], 64);
  const pair = (at: number, v: unknown) => {
    const n = gib(v);
    cmd.set([n & 0xff, n >> 8], at);
  };
  pair(8, info.diskSpceAvailable);
  pair(10, info.diskSpaceTotal);
  pair(12, info.memUsed);
  pair(14, info.memTotal);
  cmd[16] = u8(info.cpuUsage);
  cmd[17] = u8(info.cpuTemperater);
  pair(18, info.netWorkTotalUp);
  pair(20, info.netWorkTotalDown);
  return await kb.___sendCmd('screen figures', cmd);
}

export async function switchScreenLanguage(kb: Kb, on: boolean): Promise<boolean> {
  const sent = await kb.___sendCmd(
    'screen language',
    kb.___cmdBytes([kb.FEA_CMD_SET_OLEDLUANGAGE, on ? 1 : 0]),
  );
  if (!sent) return false;
  kb.vendorSleep();
  runInAction(() => (kb.屏幕语言开关 = on === true));
  return true;
}

/** The screen-controller and flash-data versions; a version of 0 leaves its field unset. */
export async function getOledVersion(kb: Kb): Promise<boolean> {
  const cmd = kb.FEA_CMD_GETOLED_VERSION;
  const reply = await kb.___readCmdWait(
    'screen versions',
    kb.___cmdBytes([cmd]),
    VERSION_SEND_WAIT_MS,
    VERSION_READ_WAIT_MS,
  );
  if (!reply || reply[0] !== cmd) return false;
  const oled = (reply[1] ?? 0) | ((reply[2] ?? 0) << 8);
  const flash = (reply[3] ?? 0) | ((reply[4] ?? 0) << 8);
  runInAction(() => {
    if (oled !== 0) kb.oledVersion = oled;
    if (flash !== 0) kb.flashVersion = flash;
  });
  return true;
}

/** The screen-controller or flash-data upgrade, on this keyboard found again. */
export async function screenUpgrade(
  kb: Kb,
  part: 'oled' | 'flash',
  file: Uint8Array,
  progress?: ProgressCallback,
): Promise<UpgradeResult> {
  return await kb.___runUpgrade(part, progress, async () => {
    const found = await findSameDevice(kb.deviceType.devAddr, kb.deviceType.id);
    if (!found) return UpgradeResult.NOT_DEVICE;
    const upgrader = createOledFlashUpgrader(found);
    try {
      return part === 'oled'
        ? await upgrader.upgradeOled(file, progress)
        : await upgrader.upgradeFlash(file, progress);
    } finally {
      upgrader.destory();
    }
  });
}
