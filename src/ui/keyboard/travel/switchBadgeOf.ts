// The switch-type badge of one key of the travel and switch-type pictures.
import { DEFAULT_KEY_SWITCH_TYPE } from '../../../device/keyboard/KeySwitchType.js';
import type { SwitchTypeAssignment } from '../../../device/keyboard/SwitchTypeAssignment.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { switchTypeColors } from './switchTypeColors.js';

export interface SwitchBadge {
  /** the type's number in the keyboard's list, from 1; "0" for a type the list lacks */
  序号: string;
  /** the type's colour; none for a type without one (the box then draws its default frame) */
  color: string | undefined;
}

/**
 * The switch type of a key: its entry's type in the keyboard's list, else the first type the keyboard
 * accepts, else the default type.
 */
export function switchTypeOfKey(
  row: Pick<LayoutKey, 'value' | 'index'>,
  assignments: readonly SwitchTypeAssignment[],
  supportedSwitchTypes: readonly string[],
): string {
  const index = row.index ?? 0;
  const entry = assignments.find((a) => a.hid === row.value && a.index === index);
  return entry?.轴体 ?? supportedSwitchTypes[0] ?? DEFAULT_KEY_SWITCH_TYPE;
}

/** The badge of a key; none on a keyboard that accepts no switch types. */
export function switchBadgeOf(
  row: Pick<LayoutKey, 'value' | 'index'>,
  assignments: readonly SwitchTypeAssignment[],
  supportedSwitchTypes: readonly string[],
): SwitchBadge | undefined {
  if (supportedSwitchTypes.length === 0) return undefined;
  const type = switchTypeOfKey(row, assignments, supportedSwitchTypes);
  return {
    序号: String(supportedSwitchTypes.indexOf(type) + 1),
    color: switchTypeColors.get(type),
  };
}
