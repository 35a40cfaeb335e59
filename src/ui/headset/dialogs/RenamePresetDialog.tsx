// The rename dialog of a stored preset: the required name (focused) and the wide confirm button; Enter
// confirms a name that is not blank, Escape cancels.
import { useEffect, useRef } from 'react';
import { PresetDialogFrame, WideConfirmButton } from './PresetDialogParts';
import { PresetNameField } from './PresetNameField';

export interface RenamePresetDialogProps {
  visible: boolean;
  name: string;
  title: string;
  nameLabel: string;
  confirmLabel: string;
  onNameChange: (name: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

function RenameBox(p: RenamePresetDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const blank = p.name.trim() === '';
  return (
    <PresetDialogFrame title={p.title} titleAlign="left" narrow onClose={p.onCancel}>
      <PresetNameField
        id="rename-preset-name"
        label={p.nameLabel}
        value={p.name}
        inputRef={input}
        onChange={p.onNameChange}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !blank) p.onConfirm();
          if (e.key === 'Escape') p.onCancel();
        }}
      />
      <WideConfirmButton type="button" $greyed={blank} onClick={p.onConfirm}>
        {p.confirmLabel}
      </WideConfirmButton>
    </PresetDialogFrame>
  );
}

export function RenamePresetDialog(p: RenamePresetDialogProps) {
  return p.visible ? <RenameBox {...p} /> : null;
}
