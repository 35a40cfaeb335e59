// The headset's "系统设置": the interface language, and in the browser build the companion switch. No
// factory reset and no start options; the companion text is always the short one.
import { useCurrentDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { CompanionSettingsCard } from '../../shell/pages/settings/CompanionSettingsCard.js';
import { LanguageSettingsCard } from '../../shell/pages/settings/LanguageSettingsCard.js';

export function HeadsetSystemSettingsPage() {
  const device = useCurrentDevice();
  return (
    <UiKit.Scroll>
      <UiKit.Flex data-part="system-settings" vertical gap={16} style={{ padding: '66px 32px 32px' }}>
        <LanguageSettingsCard />
        <CompanionSettingsCard
          device={device}
          text="启用IOT驱动可以自动识别设备，兼容更多浏览器，支持设备升级。"
        />
      </UiKit.Flex>
    </UiKit.Scroll>
  );
}
