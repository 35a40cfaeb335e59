// The box at the foot of the sub navigation: the current device's name and connection (a USB mark or a
// battery gauge), every known device as an icon to switch to, and, in the browser build without the
// companion services, "添加设备", which opens the browser's HID chooser.
import { observer } from 'mobx-react-lite';
import styled from 'styled-components';
import { DeviceManager } from '../../../../device/discovery/DeviceManager.js';
import type { DeviceObject } from '../../../../device/discovery/DeviceObject.js';
import { AppIcons } from '../../icons/AppIcons.js';
import { UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { SUB_NAV_DEVICE_MANAGER_ID } from '../../stores/UiStore.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { NARROW_MEDIA, NAV_TEXT_CLASS } from '../device/navLayout.js';
import { BatteryBars } from './BatteryBars.js';
import { batteryBarCount, batteryColor } from './batteryGauge.js';
import { DeviceNavIcon, deviceConnectionName } from './DeviceNavIcon.js';

/**
 * The panel reads the current device, its battery level and the device list from the stores, and
 * as an observer it renders again when the observable ones among them change. A click on an icon
 * goes back to the device store as a catalog id and an interface address; the highlight is derived
 * from the store's current device, so it moves only when the store does. Adding a device goes
 * through DeviceManager instead. Under NARROW_MEDIA the box shrinks to a centred column and hides
 * the texts marked with NAV_TEXT_CLASS.
 */
const Box = styled.div`
  flex: none;
  height: 208px;
  width: 100%;
  box-sizing: border-box;
  padding: 12px;
  display: flex;
  flex-direction: column;
  gap: 8px;
  border-radius: 12px;
  background: ${ThemeColor.卡片组件背景};
  -webkit-app-region: no-drag;
  ${NARROW_MEDIA} {
    align-items: center;
    padding: 12px 4px;
    .${NAV_TEXT_CLASS} {
      display: none;
    }
  }
`;

/**
 * The zero minimum width lets a long device name shrink and be cut, instead of pushing the
 * connection mark out of the row.
 */
const NameRow = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  min-width: 0;
  width: 100%;
  ${NARROW_MEDIA} {
    justify-content: center;
  }
`;

// the device's own name, not a text of ours, shortens with an ellipsis on purpose (data-ellipsis)
const DeviceName = styled.div`
  min-width: 0;
  font-size: 18px;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

const ConnectionMark = styled.div`
  flex: none;
  width: 28px;
  height: 28px;
  display: flex;
  align-items: center;
  justify-content: center;
`;

/**
 * The box has a fixed height of 208 px, so the grid takes what the other rows leave. Without the
 * zero minimum height it would grow with its icons and overflow the box instead of scrolling.
 */
const IconGrid = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: grid;
  grid-template-columns: repeat(auto-fill, 32px);
  grid-auto-rows: 32px;
  row-gap: 12px;
  column-gap: 24px;
  ${NARROW_MEDIA} {
    grid-template-columns: 32px;
  }
`;

const AddRow = styled.div`
  flex: none;
  height: 32px;
  display: flex;
  align-items: center;
  gap: 6px;
  font-size: 16px;
  color: ${ThemeColor.文本色_次要正文};
  cursor: pointer;
`;

/** Whether a device of the grid is the current one: the same interface and the same catalog id. */
function isActive(device: DeviceObject, current: DeviceObject | undefined): boolean {
  // Both fields are needed: two interfaces of one model share an id, such as 5201 on 'if-a' and on
  // 'if-b'. Comparing fields and not objects also keeps the match if the device object for an
  // interface is replaced. With no current device the answer is false.
  return (
    current !== undefined &&
    device.deviceType.devAddr === current.deviceType.devAddr &&
    device.deviceType.id === current.deviceType.id
  );
}

export const DeviceManagerPanel = observer(function DeviceManagerPanel() {
  const { deviceStore, uiStore } = useStores();
  const { toString } = useLocale();
  const current = deviceStore.currentDevice;
  // The level is optional: it is undefined without a current device or when the device reports
  // none, and the gauge then draws 0 bars. A level of 41 gives 3 bars, 40 gives 2 in the danger
  // colour.
  const battery = (current as { batteryLevel?: number } | undefined)?.batteryLevel;
  const bars = batteryBarCount(battery);
  const UsbMark = AppIcons.设备USB模式;
  // the mark beside the name: USB, or the battery's level over a wireless connection
  const connectionMarkName = current
    ? current.deviceType.connect === 'usb' || battery === undefined
      ? deviceConnectionName(current.deviceType, toString)
      : `${deviceConnectionName(current.deviceType, toString)} ${battery}%`
    : undefined;
  // The match is on the exact display name and affects the grid alone; the store's list is not
  // changed, and the heading above does not apply this filter.
  const devices = deviceStore.deviceInstanceList.filter((d) => d.deviceType.displayName !== 'help');
  // The access method is set before the request is made. Nothing is awaited in between, because
  // browsers open the HID chooser only in response to a user gesture, here the click.
  const addDevice = (): void => {
    const manager = DeviceManager.getInstance();
    manager.setHIDConnectMethod('web');
    void manager.requestDevices();
  };
  // Without a current device the row reads 'Unknown Device' beside an empty gauge, and the mark
  // has no label or tooltip.
  return (
    <Box id={SUB_NAV_DEVICE_MANAGER_ID} data-part="device-manager">
      <UiKit.Text className={NAV_TEXT_CLASS} fontSize={12} text={toString('设备名称')} />
      <NameRow>
        <DeviceName className={NAV_TEXT_CLASS} data-part="current-device-name" data-ellipsis="">
          {current?.deviceType.displayName ?? 'Unknown Device'}
        </DeviceName>
        <ConnectionMark
          data-part="connection-mark"
          role="img"
          aria-label={connectionMarkName}
          title={connectionMarkName}
        >
          {current?.deviceType.connect === 'usb' ? (
            <UsbMark width={28} height={28} />
          ) : (
            <BatteryBars count={bars} color={batteryColor(bars)} />
          )}
        </ConnectionMark>
      </NameRow>
      <UiKit.DividerHorizontal />
      <IconGrid data-part="device-grid">
        {devices.map((device) => {
          const active = isActive(device, current);
          return (
            <DeviceNavIcon
              key={`${device.deviceType.devAddr}_${device.deviceType.id}`}
              deviceType={device.deviceType}
              isOnline={deviceStore.isDeviceOnline(device)}
              isActive={active}
              onClick={() => {
                // Choosing the device already in use does nothing. The check also covers Enter and
                // Space, which DeviceNavIcon passes to this same handler.
                if (!active) deviceStore.setCurrentDevice(device.deviceType.id, device.deviceType.devAddr);
              }}
            />
          );
        })}
      </IconGrid>
      {!uiStore.isUseIOTSDK ? (
        <>
          <UiKit.DividerHorizontal />
          <AddRow role="button" data-part="add-device" onClick={addDevice}>
            <span>+</span>
            <span className={NAV_TEXT_CLASS}>{toString('添加设备')}</span>
          </AddRow>
        </>
      ) : null}
    </Box>
  );
});
