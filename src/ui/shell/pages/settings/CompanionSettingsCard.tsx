// The card "IOT驱动设置" where the companion switch is offered: turning it off first leaves a light that
// needs the companion services, then the choice is stored and the window reloads.
import { observer } from 'mobx-react-lite';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { resetSpecialLightMode } from '../../../../device/keyboard/resetSpecialLightMode.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { SettingsCard, SettingsRow } from './SettingsCard.js';

export interface CompanionSettingsCardProps {
  /** the source text of the row */
  text: string;
  device: Partial<DeviceObject>;
}

export const CompanionSettingsCard = observer(function CompanionSettingsCard({
  text,
  device,
}: CompanionSettingsCardProps) {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  if (!uiStore.isShowIotSwitch) return null;
  const switchCompanion = async (): Promise<void> => {
    if (uiStore.isUseIOTSDK) await resetSpecialLightMode(device as never);
    uiStore.switchIsUseIOTSDK();
  };
  return (
    <SettingsCard title={toString('IOT驱动设置')}>
      <SettingsRow text={toString(text)}>
        <UiKit.Switch checked={uiStore.isUseIOTSDK} onChange={() => void switchCompanion()} />
      </SettingsRow>
    </SettingsCard>
  );
});
