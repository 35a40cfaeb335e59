// The close button dialogs put in their frame: top right, above the frame's content.
import { ZLayer } from '../theme/ZLayer';
import { IconBtn } from './IconBtn';

export interface DialogCloseButtonProps {
  disabled?: boolean;
  onClick?: () => void;
}

export function DialogCloseButton({ disabled, onClick }: DialogCloseButtonProps) {
  return (
    <IconBtn
      mode="close"
      hideText
      disabled={disabled}
      onClick={onClick}
      style={{ position: 'absolute', right: 20, top: 18, zIndex: ZLayer.Two }}
    />
  );
}
