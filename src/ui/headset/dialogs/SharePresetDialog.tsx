// The share dialog of a stored preset: a required name, a description and the button pair; while the
// share runs every control is disabled and the confirm button reads "...". The layer does not close it.
import {
  ButtonPair,
  CancelButton,
  ConfirmButton,
  FieldBlock,
  FieldLabel,
  FieldTextArea,
  PresetDialogFrame,
} from './PresetDialogParts';
import { PresetNameField } from './PresetNameField';
import { PRESET_DESCRIPTION_MAX } from './SaveAsPresetDialog';

/**
 * Name, description and loading all belong to the caller; the dialog changes none of them and
 * waits for new props after each callback.
 */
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
  /**
   * Passed on even when empty, which leaves the error line rendered without text and the input
   * unmarked.
   */
  nameError: string;
  onNameChange: (name: string) => void;
  onDescriptionChange: (description: string) => void;
  /**
   * Called for a blank name too, since the confirm button depends on loading alone; the caller
   * checks the name.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

export function SharePresetDialog(p: SharePresetDialogProps) {
  // The dialog uses no hooks, so this early return cannot upset a hook order. Hiding it unmounts
  // the frame and both fields, but the texts survive in the caller's props.
  if (!p.visible) return null;
  return (
    <PresetDialogFrame
      title={p.title}
      titleAlign="left"
      narrow
      onClose={p.onCancel}
      closeDisabled={p.loading}
    >
      <PresetNameField
        id="share-preset-name"
        label={p.nameLabel}
        value={p.name}
        error={p.nameError}
        disabled={p.loading}
        onChange={p.onNameChange}
      />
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
