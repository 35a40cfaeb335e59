import { useEffect, useRef } from 'react';
import {
  FieldBlock,
  FieldError,
  FieldInput,
  FieldLabel,
  FieldTextArea,
  PresetDialogFrame,
  RequiredMark,
  WideConfirmButton,
} from './PresetDialogParts.js';

export const PRESET_NAME_MAX = 20;
export const PRESET_DESCRIPTION_MAX = 25;

export interface SaveAsPresetDialogProps {
  title: string;
  name: string;
  description: string;
  nameError: string;
  nameLabel: string;
  descriptionLabel: string;
  namePlaceholder: string;
  descriptionPlaceholder: string;
  confirmLabel: string;
  onNameChange: (name: string) => void;
  onDescriptionChange: (description: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The save-as dialog: a required name (focused), a description and the wide confirm button. */
export function SaveAsPresetDialog(p: SaveAsPresetDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const blank = p.name.trim() === '';
  return (
    <PresetDialogFrame title={p.title} onClose={p.onCancel} width={420}>
      <FieldBlock>
        <FieldLabel htmlFor="save-as-preset-name">
          {p.nameLabel}
          <RequiredMark>*</RequiredMark>
        </FieldLabel>
        <FieldInput
          id="save-as-preset-name"
          ref={input}
          value={p.name}
          maxLength={PRESET_NAME_MAX}
          placeholder={p.namePlaceholder}
          $error={p.nameError !== ''}
          onChange={(e) => p.onNameChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !blank) p.onConfirm();
          }}
        />
        <FieldError>{p.nameError}</FieldError>
      </FieldBlock>
      <FieldBlock>
        <FieldLabel htmlFor="save-as-preset-description">{p.descriptionLabel}</FieldLabel>
        <FieldTextArea
          id="save-as-preset-description"
          value={p.description}
          maxLength={PRESET_DESCRIPTION_MAX}
          placeholder={p.descriptionPlaceholder}
          onChange={(e) => p.onDescriptionChange(e.target.value)}
        />
      </FieldBlock>
      <WideConfirmButton type="button" $greyed={blank} onClick={p.onConfirm}>
        {p.confirmLabel}
      </WideConfirmButton>
    </PresetDialogFrame>
  );
}
