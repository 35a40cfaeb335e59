// Opens the custom light editor in the device page's dialog layer.
import type { TDBData } from '../../../cloud/works/TDBData.js';
import type { UiStore } from '../../shell/stores/UiStore.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// loaded when first shown
const CustomLightEditor = lazySlotPage('CustomLightEditor', () =>
  import('./CustomLightEditor.js').then((m) => m.CustomLightEditor),
);

/** "ai" for an AI-made work, else "custom". */
export type EditorEntry = 'ai' | 'custom';

export function openLightEditor(
  uiStore: Pick<UiStore, 'showDialog'>,
  record: TDBData | undefined,
  entry: EditorEntry = 'custom',
): void {
  uiStore.showDialog(<CustomLightEditor currentEditDBData={record} entry={entry} />);
}
