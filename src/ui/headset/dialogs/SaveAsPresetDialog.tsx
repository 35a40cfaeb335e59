/*
 * Shows the name and description the caller holds and reports edits, confirm and cancel back
 * through callbacks, keeping no copy of the text. Enter in the name field is held back while the
 * name is blank, but the confirm button reports its click even then, so the caller has to judge
 * the name itself.
 */
import { useEffect, useRef } from 'react';
import {
  FieldBlock,
  FieldLabel,
  FieldTextArea,
  PresetDialogFrame,
  WideConfirmButton,
} from './PresetDialogParts.js';
import { PresetNameField } from './PresetNameField.js';

export const PRESET_DESCRIPTION_MAX = 25;

export interface SaveAsPresetDialogProps {
  title: string;
  name: string;
  description: string;
  /**
   * An empty string means no error: the input is not marked, yet the error line is still rendered,
   * empty, because PresetNameField tests for undefined.
   */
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
  // Runs on mount alone, so later edits of the name do not pull the focus back.
  useEffect(() => input.current?.focus(), []);
  const blank = p.name.trim() === '';
  return (
    <PresetDialogFrame title={p.title} onClose={p.onCancel} width={420}>
      <PresetNameField
        id="save-as-preset-name"
        label={p.nameLabel}
        value={p.name}
        placeholder={p.namePlaceholder}
        error={p.nameError}
        inputRef={input}
        onChange={p.onNameChange}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !blank) p.onConfirm();
        }}
      />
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
