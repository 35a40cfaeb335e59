// Gives the DKS, MT and TGL lists their editors.
import type { AdvancedKeyEditorProps } from './advancedKeyEditors.js';
import { fillAdvancedKeyEditor } from './advancedKeyEditors.js';
import { lazySlotPage } from '../../shell/menus/lazySlotPage.js';

// loaded when first shown
const DksDialog = lazySlotPage('DksDialog', () => import('./DksDialog.js').then((m) => m.DksDialog));
const MtDialog = lazySlotPage('MtDialog', () => import('./MtDialog.js').then((m) => m.MtDialog));
const TglDialog = lazySlotPage('TglDialog', () => import('./TglDialog.js').then((m) => m.TglDialog));

/**
 * Renames the editor props to what the dialogs take: configs and mode go in as oldConfigs and
 * oldMagnetAxis, the state from before the edit.
 */
const opened = ({ keyText, original, index, configs, mode }: AdvancedKeyEditorProps) => ({
  keyText,
  original,
  index,
  oldConfigs: configs,
  oldMagnetAxis: mode,
});

export function registerAdvancedKeyEditors(): void {
  fillAdvancedKeyEditor('DKS', (p: AdvancedKeyEditorProps) => <DksDialog {...opened(p)} />);
  fillAdvancedKeyEditor('MT', (p: AdvancedKeyEditorProps) => <MtDialog {...opened(p)} />);
  fillAdvancedKeyEditor('TGL', (p: AdvancedKeyEditorProps) => <TglDialog {...opened(p)} />);
}

// Runs on import, so loading this module is enough to fill the three editors; the dialogs' own
// code still waits for its first use or a preload.
registerAdvancedKeyEditors();

/** Loads the three editors ahead, after which each opens at once. */
export async function loadAdvancedKeyEditors(): Promise<void> {
  // The three loads run side by side, and one that fails rejects the whole call.
  await Promise.all([DksDialog.preload(), MtDialog.preload(), TglDialog.preload()]);
}
