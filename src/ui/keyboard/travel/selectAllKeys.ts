// "全选" of the multi-key pictures: every row of the layout table, knob keys included, in one action.
import { runInAction } from 'mobx';
import { keySlotKey } from '../../layouts/KeySlotKey.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import type { UiStore } from '../../shell/stores/UiStore.js';

export function selectAllKeys(uiStore: UiStore, rows: readonly LayoutKey[]): void {
  runInAction(() => {
    for (const row of rows)
      if (!uiStore.multipleSelectedKeyboardKeys.has(keySlotKey(row.value, row.index)))
        uiStore.setMultipleSelectedKeyboardKey(row);
  });
}
