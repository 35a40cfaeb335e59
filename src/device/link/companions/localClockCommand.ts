// The system's date command that reads the local time for a keyboard screen's clock: one line of six
// numbers separated by commas (year, month, day, hour, minute, second).
import type { ScreenClockTime } from '../ScreenClockTime.js';
import { runCommand } from './CommandRunner.js';
import { platformUtils } from './platformUtils.js';
import { POWERSHELL, powershellArgs } from './powershellArgs.js';

export const DATE_PROGRAM = 'date';
export const DATE_ARGS: readonly string[] = Object.freeze(['+%Y,%m,%d,%H,%M,%S']);
export const GET_DATE_SCRIPT = "Get-Date -Format 'yyyy,MM,dd,HH,mm,ss'";

/** The date command of the platform: `date` on macOS, PowerShell's Get-Date elsewhere. */
export function localClockCommand(platform = platformUtils.platform): [string, string[]] {
  return platform === 'mac' ? [DATE_PROGRAM, [...DATE_ARGS]] : [POWERSHELL, powershellArgs(GET_DATE_SCRIPT)];
}

/** Six whole numbers separated by commas (blanks around them ignored); nothing for anything else. */
export function parseClockLine(text: string): ScreenClockTime | undefined {
  const parts = text
    .trim()
    .split(',')
    .map((p) => p.trim());
  if (parts.length !== 6 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [year, month, day, hour, minute, second] = parts.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return { year, month, day, hour, minute, second };
}

/** The window's own local clock, the month counted from 1. */
export function windowClock(now = new Date()): ScreenClockTime {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
  };
}

/** The local time from the system's date command in the desktop build; else, or when it fails, the window's. */
export async function readLocalClock(desktop: boolean): Promise<ScreenClockTime> {
  if (!desktop) return windowClock();
  const [program, args] = localClockCommand();
  const out = await runCommand(program, args);
  return (out.ok && parseClockLine(out.stdout)) || windowClock();
}
