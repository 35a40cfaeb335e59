// The headset's "系统设置": the interface language, and in the browser build the companion switch. No
// factory reset and no start options; the companion text is always the short one.
import { observer } from 'mobx-react-lite';
import { resetSpecialLightMode } from '../../../device/keyboard/resetSpecialLightMode.js';
import { useCurrentDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { SettingsCard, SettingsRow } from '../../shell/pages/settings/SettingsCard.js';
import { languageSelectOptions } from '../../shell/stores/languageOptions.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';

export const HeadsetSystemSettingsPage = observer(function HeadsetSystemSettingsPage() {
  const { uiStore, companyStore } = useStores();
  const { locale, setLocale, toString } = useLocale();
  const device = useCurrentDevice();
  const options = languageSelectOptions(companyStore.config.language);

  const switchCompanion = async (): Promise<void> => {
    // turning the companion services off first leaves a light that needs them
    if (uiStore.isUseIOTSDK) await resetSpecialLightMode(device as never);
    uiStore.switchIsUseIOTSDK();
  };

  return (
    <UiKit.Scroll>
      <UiKit.Flex data-part="system-settings" vertical gap={16} style={{ padding: '66px 32px 32px' }}>
        <SettingsCard title={toString('语言切换')}>
          <SettingsRow text={toString('更改驱动界面显示语言')}>
            <UiKit.Select options={options} value={locale} w={180} onChange={(code) => setLocale(code)} />
          </SettingsRow>
        </SettingsCard>
        {uiStore.isShowIotSwitch ? (
          <SettingsCard title={toString('IOT驱动设置')}>
            <SettingsRow text={toString('启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备升级。')}>
              <UiKit.Switch checked={uiStore.isUseIOTSDK} onChange={() => void switchCompanion()} />
            </SettingsRow>
          </SettingsCard>
        ) : null}
      </UiKit.Flex>
    </UiKit.Scroll>
  );
});
