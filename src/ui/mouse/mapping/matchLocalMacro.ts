// Which local key scheme a button's macro entry shows as chosen.
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MacroEvent } from '../../../device/keyboard/MacroEvent.js';
import { macroUtils } from '../../../device/keyboard/macroUtils.js';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent.js';
import { deepEqual } from '../../../device/link/deepEqual.js';

/** What the page reads of a local scheme. */
export interface LocalScheme {
  id: string;
  type: string;
  loopTime: number;
  event: readonly UiMacroEvent[];
}

const deviceEventsOf = (events: readonly UiMacroEvent[]): MacroEvent[] =>
  macroUtils.UiMacroEventToMacroEvent([...events]);

/**
 * The first local scheme (in list order) whose repeat count, play mode and events, converted to the
 * device form, equal those of a macro entry; none for another entry or when none matches.
 */
export function matchLocalMacro<S extends LocalScheme>(
  entry: KeyboardKeyConfig | undefined,
  schemes: readonly S[],
): S | undefined {
  if (entry?.type !== 'ConfigMacro') return undefined;
  return schemes.find(
    (s) =>
      s.loopTime === entry.repeatCount &&
      macroUtils.UiMacroTypeToMacroType(s.type) === entry.macroType &&
      deepEqual(deviceEventsOf(s.event), entry.macro),
  );
}

/** The key scheme entry of a button for a local scheme; none when its type has no play mode. */
export function macroEntryOf(original: number, scheme: LocalScheme): KeyboardKeyConfig | undefined {
  const macroType = macroUtils.UiMacroTypeToMacroType(scheme.type);
  if (!macroType) return undefined;
  return {
    type: 'ConfigMacro',
    original,
    index: 0,
    macro: deviceEventsOf(scheme.event),
    macroType,
    repeatCount: scheme.loopTime,
  };
}
