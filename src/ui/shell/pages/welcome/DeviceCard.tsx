// One detected device on the welcome page: its name, its kind's picture and badges; a click opens it.
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import type { DeviceType } from '../../../../device/link/records/DeviceType.js';
import { appPictures } from '../../contexts/appPictures.js';
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

const KIND_PICTURES: Readonly<Record<string, string>> = {
  keyboard: appPictures.设备列表_键盘,
  mouse: appPictures.设备列表_鼠标,
  dongle: appPictures.设备列表_接收器,
  audio: appPictures.设备列表_耳机,
};

const CONNECTION_ICONS = {
  usb: AppIcons.设备USB模式,
  bt: AppIcons.设备BT模式,
  '24g': AppIcons.设备24G模式,
} as const;

const Card = styled.div<{ $online: boolean }>`
  flex: none;
  width: 240px;
  height: 280px;
  box-sizing: border-box;
  padding: 16px;
  border-radius: 8px;
  border: 2px solid ${ThemeColor.主题色};
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: space-evenly;
  -webkit-app-region: no-drag;
  color: ${(p) => (p.$online ? ThemeColor.文本色 : '#9ca3af')};
  cursor: ${(p) => (p.$online ? 'pointer' : 'not-allowed')};
  opacity: ${(p) => (p.$online ? 1 : 0.62)};
  background: ${ThemeColor.卡片组件背景};
  transition: background 0.2s;
  ${(p) => (p.$online ? `&:hover { background: ${ThemeColor.默认色_Hover}; }` : '')}
`;

const Name = styled.div`
  width: 100%;
  font-size: 16px;
  font-weight: 600;
  text-align: center;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const Badge = styled.span<{ $danger?: boolean }>`
  height: 24px;
  padding: 0 10px;
  border-radius: 12px;
  display: inline-flex;
  align-items: center;
  gap: 4px;
  font-size: 12px;
  color: ${ThemeColor.文本色};
  background: ${(p) => (p.$danger ? ThemeColor.危险色 : ThemeColor.主题色)};
  & > svg {
    width: 20px;
    height: 20px;
  }
`;

export interface DeviceCardProps {
  deviceType: DeviceType;
}

export const DeviceCard = observer(function DeviceCard({ deviceType }: DeviceCardProps) {
  const { deviceStore } = useStores();
  const { toString } = useLocale();
  const online = deviceStore.isWelcomeDeviceOnline(deviceType);
  const name = deviceType.displayName || toString('未知设备');
  const help = deviceType.displayName === 'help';
  const v4 = deviceType.company === 'v4';
  const Connection = CONNECTION_ICONS[deviceType.connect as keyof typeof CONNECTION_ICONS];
  return (
    <Card
      $online={online}
      role="button"
      aria-disabled={!online}
      data-part="device-card"
      data-online={online}
      title={online ? name : toString('禁用')}
      onClick={() => {
        if (online) deviceStore.selectWelcomeDevice(deviceType.id, deviceType.devAddr);
      }}
    >
      <Name>{name}</Name>
      <UiKit.Image
        src={KIND_PICTURES[deviceType.type] ?? appPictures.设备列表_键盘}
        w={200}
        h={100}
        objectFit="contain"
      />
      <UiKit.Flex gap={8} justify="center" flexWrap>
        {help ? <Badge $danger>help</Badge> : null}
        {v4 ? <Badge>V4</Badge> : null}
        {!help ? (
          <>
            <Badge data-part="connection-badge">{Connection ? <Connection /> : null}</Badge>
            <Badge data-part="state-badge">{toString(online ? '在线' : '离线')}</Badge>
          </>
        ) : null}
      </UiKit.Flex>
    </Card>
  );
});
