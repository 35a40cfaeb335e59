// The required name field of the audio preset dialogs: the label with its mark, the input held to
// PRESET_NAME_MAX characters and, where the dialog reports one, the error line under it.
import type { KeyboardEvent, Ref } from 'react';
import { FieldBlock, FieldError, FieldInput, FieldLabel, RequiredMark } from './PresetDialogParts';

export const PRESET_NAME_MAX = 20;

export interface PresetNameFieldProps {
  id: string;
  label: string;
  value: string;
  placeholder?: string;
  /** the error line's text; a dialog that reports no errors leaves it out and shows no line */
  error?: string;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onChange: (name: string) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
}

export function PresetNameField(p: PresetNameFieldProps) {
  return (
    <FieldBlock>
      <FieldLabel htmlFor={p.id}>
        {p.label}
        <RequiredMark>*</RequiredMark>
      </FieldLabel>
      <FieldInput
        id={p.id}
        ref={p.inputRef}
        value={p.value}
        maxLength={PRESET_NAME_MAX}
        placeholder={p.placeholder}
        disabled={p.disabled}
        $error={!!p.error}
        onChange={(e) => p.onChange(e.target.value)}
        onKeyDown={p.onKeyDown}
      />
      {p.error !== undefined && <FieldError>{p.error}</FieldError>}
    </FieldBlock>
  );
}
