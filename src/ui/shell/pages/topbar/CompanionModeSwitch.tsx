// The companion-mode ("IOT") switch of the top bar, with a card of what the mode brings under the pointer.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { ZLayer } from '../../theme/ZLayer.js';

export const COMPANION_MODE_BENEFITS = [
  '自动识别设备，兼容更多浏览器',
  '支持设备灯效音乐律动和光影',
  '支持设备升级',
] as const;

const Holder = styled.div`
  position: relative;
  display: flex;
  align-items: center;
  gap: 8px;
  font-size: 14px;
  -webkit-app-region: no-drag;
`;

const HoverCard = styled.div<{ $shown: boolean }>`
  position: absolute;
  top: calc(100% + 6px);
  right: 0;
  width: max-content;
  padding: 12px 16px;
  display: flex;
  flex-direction: column;
  gap: 8px;
  border-radius: 8px;
  background: ${ThemeColor.悬停提示框背景色};
  color: ${ThemeColor.文本色};
  font-size: 14px;
  z-index: ${ZLayer.Help};
  opacity: ${(p) => (p.$shown ? 1 : 0)};
  visibility: ${(p) => (p.$shown ? 'visible' : 'hidden')};
  pointer-events: none;
  transition:
    opacity 0.3s,
    visibility 0.3s;
`;

export const CompanionModeSwitch = observer(function CompanionModeSwitch() {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  const [hover, setHover] = useState(false);
  const Check = AppIcons.对勾;
  return (
    <Holder
      data-part="companion-mode-switch"
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
    >
      <UiKit.Text text={toString('启用IOT模式')} />
      <UiKit.Switch
        checked={uiStore.isUseIOTSDK}
        onChange={() => {
          setHover(false);
          uiStore.switchIsUseIOTSDK();
        }}
      />
      <HoverCard $shown={hover} data-part="companion-mode-card" data-shown={hover}>
        <span>{`${toString('启用IOT模式')}:`}</span>
        {COMPANION_MODE_BENEFITS.map((line) => (
          <UiKit.Flex key={line} align="center" gap={6}>
            <Check width={16} height={16} style={{ color: ThemeColor.成功色 }} />
            <span>{toString(line)}</span>
          </UiKit.Flex>
        ))}
      </HoverCard>
    </Holder>
  );
});
