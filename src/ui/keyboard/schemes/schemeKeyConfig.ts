// The key configuration that puts a key scheme of the library on one key.
import type { MacroKeyConfig } from '../../../device/link/keys/KeyConfig.js';
import type { MacroEvent } from '../../../device/keyboard/MacroEvent.js';
import { macroUtils } from '../../../device/keyboard/macroUtils.js';
import type { UiMacro } from '../../../cloud/works/UiMacro.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';

/**
 * Builds the macro config from a scheme's events, type and loop count and from the key's value and
 * index. A key without an index gets 0, and a scheme type that macroUtils maps to null or
 * undefined becomes 'repeat_times'.
 */
export function schemeKeyConfig(
  scheme: UiMacro,
  key: Pick<LayoutKey, 'value' | 'index'>,
): MacroKeyConfig<MacroEvent> {
  return {
    type: 'ConfigMacro',
    original: key.value,
    index: key.index ?? 0,
    macro: macroUtils.UiMacroEventToMacroEvent(scheme.event),
    macroType: macroUtils.UiMacroTypeToMacroType(scheme.type) ?? 'repeat_times',
    repeatCount: scheme.loopTime,
  };
}
