// The confirmations before a screen work or a headset file is deleted.
import { Button } from '../../shell/kit/Button';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { CenteredModal } from '../share/CenteredModal';

export interface ConfirmDeleteProps {
  visible: boolean;
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** "确认删除" with a text, "取消" and "确认删除" in the danger colour. */
export function ConfirmDeleteDialog({ visible, text, onConfirm, onCancel }: ConfirmDeleteProps) {
  const { toString } = useLocale();
  if (!visible) return null;
  return (
    <CenteredModal label={toString('确认删除')} width={380}>
      <span style={{ fontSize: 18, fontWeight: 700 }}>{toString('确认删除')}</span>
      <span>{toString(text)}</span>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <Button text={toString('取消')} onClick={onCancel} />
        <Button kind="danger" text={toString('确认删除')} onClick={onConfirm} />
      </div>
    </CenteredModal>
  );
}

export interface DeleteWorkDialogProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export function DeleteWorkDialog(props: DeleteWorkDialogProps) {
  return <ConfirmDeleteDialog {...props} text="确认删除此作品" />;
}

export interface DeleteDeviceFileDialogProps {
  /** the file awaiting confirmation; the dialog is shown while it is not empty */
  fileName: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function DeleteDeviceFileDialog({ fileName, onConfirm, onCancel }: DeleteDeviceFileDialogProps) {
  return (
    <ConfirmDeleteDialog
      visible={fileName !== ''}
      text="确定要从设备中删除该文件吗？"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
