// The share dialog of a stored preset: a required name, a description and the button pair; while the
// share runs every control is disabled and the confirm button reads "...". The layer does not close it.
import {
  ButtonPair,
  CancelButton,
  ConfirmButton,
  FieldBlock,
  FieldError,
  FieldInput,
  FieldLabel,
  FieldTextArea,
  PresetDialogFrame,
  RequiredMark,
} from './PresetDialogParts';
import { PRESET_DESCRIPTION_MAX, PRESET_NAME_MAX } from './SaveAsPresetDialog';

export interface SharePresetDialogProps {
  visible: boolean;
  name: string;
  description: string;
  loading: boolean;
  title: string;
  nameLabel: string;
  descriptionLabel: string;
  cancelLabel: string;
  confirmLabel: string;
  nameError: string;
  onNameChange: (name: string) => void;
  onDescriptionChange: (description: string) => void;
  onConfirm: () => void;
  onCancel: () => void;
}

export function SharePresetDialog(p: SharePresetDialogProps) {
  if (!p.visible) return null;
  return (
    <PresetDialogFrame
      title={p.title}
      titleAlign="left"
      narrow
      onClose={p.onCancel}
      closeDisabled={p.loading}
    >
      <FieldBlock>
        <FieldLabel htmlFor="share-preset-name">
          {p.nameLabel}
          <RequiredMark>*</RequiredMark>
        </FieldLabel>
        <FieldInput
          id="share-preset-name"
          value={p.name}
          maxLength={PRESET_NAME_MAX}
          disabled={p.loading}
          $error={p.nameError !== ''}
          onChange={(e) => p.onNameChange(e.target.value)}
        />
        <FieldError>{p.nameError}</FieldError>
      </FieldBlock>
      <FieldBlock>
        <FieldLabel htmlFor="share-preset-description">{p.descriptionLabel}</FieldLabel>
        <FieldTextArea
          id="share-preset-description"
          value={p.description}
          maxLength={PRESET_DESCRIPTION_MAX}
          disabled={p.loading}
          onChange={(e) => p.onDescriptionChange(e.target.value)}
        />
      </FieldBlock>
      <ButtonPair>
        <CancelButton type="button" disabled={p.loading} onClick={p.onCancel}>
          {p.cancelLabel}
        </CancelButton>
        <ConfirmButton type="button" disabled={p.loading} onClick={p.onConfirm}>
          {p.loading ? '...' : p.confirmLabel}
        </ConfirmButton>
      </ButtonPair>
    </PresetDialogFrame>
  );
}
