import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent';

/**
 * Where the event menu inserts a new event: right after a selected delay, else after the selected
 * event and the delay that follows it.
 */
export function menuInsertPosition(events: readonly UiMacroEvent[], selected: number): number {
  return events[selected]?.type === 'delay' ? selected + 1 : selected + 2;
}
