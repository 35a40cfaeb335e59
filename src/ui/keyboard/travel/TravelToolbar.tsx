// The buttons floating above the travel panel: select all, clear the selection, and the three writes.
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { FloatingKeyBar } from '../picture/FloatingKeyBar.js';
import { ResetAllHelp } from '../mapping/ResetAllHelp.js';
import { KeySelectionButtons } from './KeySelectionButtons.js';

const { Button, View } = UiKit;

export interface TravelToolbarProps {
  disabledConfirm: boolean;
  disabledResetCurrent: boolean;
  disabledResetAll: boolean;
  onResetAll: () => void;
  onResetCurrent: () => void;
  onConfirm: () => void;
}

export const TravelToolbar = observer(function TravelToolbar({
  disabledConfirm,
  disabledResetCurrent,
  disabledResetAll,
  onResetAll,
  onResetCurrent,
  onConfirm,
}: TravelToolbarProps) {
  const { toString: t } = useLocale();
  return (
    <FloatingKeyBar data-travel-toolbar="" top={-70} style={{ whiteSpace: 'nowrap' }}>
      <KeySelectionButtons />
      <View w={1} h={32} style={{ background: ThemeColor.描边, flex: 'none' }} />
      <Button text={t('恢复选中按键所有功能')} disabled={disabledResetAll} onClick={onResetAll} />
      <ResetAllHelp />
      <Button text={t('恢复行程')} disabled={disabledResetCurrent} onClick={onResetCurrent} />
      <Button kind="primary" text={t('确认修改')} disabled={disabledConfirm} onClick={onConfirm} />
    </FloatingKeyBar>
  );
});
