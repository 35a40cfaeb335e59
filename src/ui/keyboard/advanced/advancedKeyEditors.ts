// The editors of the advanced key lists, one per kind, registered by the pages that build them.
import type { ComponentType } from 'react';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import type { AdvancedKeyKind } from './AdvancedKeyCards.js';

/** What an editor opens with: the key, its configurations on sub-layers 0 to 3 and its magnetic record. */
export interface AdvancedKeyEditorProps {
  keyText: string;
  original: number;
  index: number;
  configs: KeyboardKeyConfig[];
  mode: MagnetAxisSetting | undefined;
}

const editors = new Map<AdvancedKeyKind, ComponentType<AdvancedKeyEditorProps>>();

export function fillAdvancedKeyEditor(
  kind: AdvancedKeyKind,
  editor: ComponentType<AdvancedKeyEditorProps> | undefined,
): void {
  if (editor) editors.set(kind, editor);
  else editors.delete(kind);
}

export const advancedKeyEditorOf = (kind: AdvancedKeyKind) => editors.get(kind);
