// One device of the panel's grid: a 32 px icon of its kind and connection, coloured by its state, named
// (tooltip and accessible name) by the device it reaches and its connection, since the icons of one kind
// differ only in a small mark.
import styled from 'styled-components';
import type { DeviceType } from '../../../../device/link/records/DeviceType.js';
import { AppIcons, type IconComponent } from '../../icons/AppIcons.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';

const ICONS: Readonly<Record<string, Readonly<Record<string, IconComponent>>>> = {
  keyboard: { usb: AppIcons.设备键盘USB, bt: AppIcons.设备键盘BT, '24g': AppIcons.设备键盘24G },
  mouse: { usb: AppIcons.设备鼠标USB, bt: AppIcons.设备鼠标BT, '24g': AppIcons.设备鼠标24G },
  audio: {
    usb: AppIcons.audio.设备耳机USB,
    bt: AppIcons.audio.设备耳机BT,
    '24g': AppIcons.audio.设备耳机24G,
  },
};

/** The connections' names: "蓝牙" is looked up in the language table, the other two read the same everywhere. */
const CONNECTION_NAMES: Readonly<Record<string, string>> = { usb: 'USB', '24g': '2.4G', bt: '蓝牙' };

/** A device's name with its connection, e.g. "Ruravav R68 HE (USB)"; the name alone for an unknown one. */
export function deviceConnectionName(
  deviceType: Pick<DeviceType, 'displayName' | 'connect'>,
  toString: (text: string) => string,
): string {
  const connection = CONNECTION_NAMES[deviceType.connect];
  return connection ? `${deviceType.displayName} (${toString(connection)})` : deviceType.displayName;
}

/** The icon of a device kind and connection; a receiver has one whatever its connection. */
export function deviceNavIconFor(type: string, connect: string): IconComponent | undefined {
  if (type === 'dongle') return AppIcons.设备鼠标接收器;
  return ICONS[type]?.[connect];
}

const Box = styled.div<{ $look: 'offline' | 'active' | 'normal' }>`
  width: 32px;
  height: 32px;
  flex: none;
  cursor: pointer;
  -webkit-app-region: no-drag;
  color: ${(p) =>
    p.$look === 'offline'
      ? ThemeColor.默认色_Disabled
      : p.$look === 'active'
        ? ThemeColor.主题色
        : ThemeColor.文本色_次要正文};
  opacity: ${(p) => (p.$look === 'offline' ? 0.55 : 1)};
  transition: color 0.2s;
  ${(p) => (p.$look === 'normal' ? `&:hover { color: ${ThemeColor.文本色}; }` : '')}
`;

export interface DeviceNavIconProps {
  deviceType: DeviceType;
  isOnline?: boolean;
  isActive: boolean;
  onClick: () => void;
}

export function DeviceNavIcon({ deviceType, isOnline, isActive, onClick }: DeviceNavIconProps) {
  const { toString } = useLocale();
  const Icon = deviceNavIconFor(deviceType.type, deviceType.connect);
  const offline = isOnline === false;
  const look = offline ? 'offline' : isActive ? 'active' : 'normal';
  const name = deviceConnectionName(deviceType, toString);
  const title = offline ? `${name}（${toString('离线')}）` : name;
  return (
    <Box
      $look={look}
      role="button"
      data-part="device-nav-icon"
      data-look={look}
      aria-label={title}
      aria-current={isActive ? 'true' : undefined}
      tabIndex={0}
      title={title}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick();
        }
      }}
    >
      {Icon ? <Icon width={32} height={32} /> : null}
    </Box>
  );
}
