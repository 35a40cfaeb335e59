// The image tab's device panel: the shared "设备操作" block with "写入图片" and "写入动画" below it.
import { observer } from 'mobx-react-lite';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { ScreenDevicePanel } from './ScreenDevicePanel';
import { ScreenActionButton } from './screenTabGrid';

export interface AudioScreenDevicePanelProps {
  onWrite: (dynamic: boolean) => void;
}

/** The image tab's device panel: "写入图片" and "写入动画". */
export const AudioScreenDevicePanel = observer(function AudioScreenDevicePanel({
  onWrite,
}: AudioScreenDevicePanelProps) {
  const { toString: t } = useLocale();
  const store = AudioScreenStore.getInstance();
  const writing = store.writePhase !== 'idle';
  return (
    <ScreenDevicePanel>
      <ScreenActionButton primary text={t('写入图片')} disabled={writing} onClick={() => onWrite(false)} />
      <ScreenActionButton
        primary
        text={t('写入动画')}
        disabled={writing || store.uploadFrames.length < 2}
        onClick={() => onWrite(true)}
      />
    </ScreenDevicePanel>
  );
});
