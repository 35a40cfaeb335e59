// Opens the custom light editor in the device page's dialog layer.
import type { TDBData } from '../../../cloud/works/TDBData.js';
import type { UiStore } from '../../shell/stores/UiStore.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';
import type { EditorEntry } from './EditorEntry.js';

// loaded when first shown
const CustomLightEditor = lazySlotPage('CustomLightEditor', () =>
  import('./CustomLightEditor.js').then((m) => m.CustomLightEditor),
);

/**
 * Opens the editor on a stored work (or a new one). A save dialog opened from the editor takes the
 * dialog layer; leaving it opens the editor again on the same work.
 */
export function openLightEditor(
  uiStore: Pick<UiStore, 'showDialog'>,
  record: TDBData | undefined,
  entry: EditorEntry = 'custom',
): void {
  uiStore.showDialog(
    <CustomLightEditor
      currentEditDBData={record}
      entry={entry}
      onReopen={() => openLightEditor(uiStore, record, entry)}
    />,
  );
}
