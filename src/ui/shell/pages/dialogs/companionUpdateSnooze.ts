// The 30-day pause of the automatic companion update reminder, kept in the window's settings.
import { nowMs } from '../../../../device/link/clock.js';
import { jsonLocalStorage } from './jsonLocalStorage.js';

export const SNOOZE_SETTING = 'iotUpdateSnoozeUntil';
export const SNOOZE_MS = 720 * 60 * 60 * 1000;

export function isCompanionUpdateSnoozed(): boolean {
  const until = jsonLocalStorage.getItem(SNOOZE_SETTING);
  return typeof until === 'number' && Number.isFinite(until) && nowMs() < until;
}

export function snoozeCompanionUpdate(): void {
  jsonLocalStorage.setItem(SNOOZE_SETTING, nowMs() + SNOOZE_MS);
}

export function clearCompanionUpdateSnooze(): void {
  jsonLocalStorage.removeItem(SNOOZE_SETTING);
}
