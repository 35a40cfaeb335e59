// The delete confirmation: the title, the message and the button pair with the confirm button in the
// danger colour; a click on the layer outside the box cancels.
import { ButtonPair, CancelButton, ConfirmButton, PresetDialogFrame } from './PresetDialogParts';

export interface DeletePresetDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function DeletePresetDialog(p: DeletePresetDialogProps) {
  if (!p.visible) return null;
  return (
    <PresetDialogFrame title={p.title} titleAlign="left" narrow onLayerClick={p.onCancel}>
      <p style={{ margin: '0 0 8px', lineHeight: 1.6 }}>{p.message}</p>
      <ButtonPair>
        <CancelButton type="button" onClick={p.onCancel}>
          {p.cancelLabel}
        </CancelButton>
        <ConfirmButton type="button" $danger onClick={p.onConfirm}>
          {p.confirmLabel}
        </ConfirmButton>
      </ButtonPair>
    </PresetDialogFrame>
  );
}
