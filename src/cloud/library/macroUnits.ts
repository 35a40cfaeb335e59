import type { UiMacroEvent } from '../../device/keyboard/UiMacroEvent.js';

/** The most size units an event list may hold: a device macro's event bytes leave room for no more. */
export const MAX_MACRO_UNITS = 252;

/** Size units of one event: a key or button 1, a position 3, a delay 1 up to 127 ms and 3 beyond. */
export function eventUnits(e: UiMacroEvent): number {
  switch (e.type) {
    case 'keyboard':
    case 'mouse':
      return 1;
    case 'position':
      return 3;
    case 'delay':
      return e.delay <= 127 ? 1 : 3;
  }
}

export function macroUnits(events: readonly UiMacroEvent[]): number {
  return events.reduce((sum, e) => sum + eventUnits(e), 0);
}
