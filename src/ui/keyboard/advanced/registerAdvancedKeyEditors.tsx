// Gives the DKS, MT and TGL lists their editors.
import type { AdvancedKeyEditorProps } from './advancedKeyEditors.js';
import { fillAdvancedKeyEditor } from './advancedKeyEditors.js';
import { DksDialog } from './DksDialog.js';
import { MtDialog } from './MtDialog.js';
import { TglDialog } from './TglDialog.js';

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

registerAdvancedKeyEditors();
