// The switch-type list a confirmation writes: the keyboard's whole list with the chosen type on every
// selected key.
import type { SwitchTypeAssignment } from '../../../device/keyboard/SwitchTypeAssignment.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';

/**
 * A copy of the list in which each selected key, in selection order, replaces the first entry of the
 * same key or is appended when the list has none; every other entry stays as it was.
 */
export function switchAssignmentsWith(
  list: readonly SwitchTypeAssignment[],
  selected: Iterable<Pick<LayoutKey, 'value' | 'index'>>,
  type: string,
): SwitchTypeAssignment[] {
  const next = list.map((e) => ({ ...e }));
  for (const row of selected) {
    const record = { hid: row.value, index: row.index ?? 0, 轴体: type };
    const at = next.findIndex((e) => e.hid === record.hid && e.index === record.index);
    if (at < 0) next.push(record);
    else next[at] = record;
  }
  return next;
}
