import { EventSubject } from './EventSubject.js';

/** A notification of one device, or a pause of its commands. */
export interface DeviceDataEvent {
  /** a device event name ("开始", "停止", "磁轴行程", "切配置", ...) */
  type: string;
  /** the notification's bytes, class byte at index 1; empty for a command pause */
  value: Uint8Array;
  /** the source device's UNIQUE_KEY */
  uniqueKey: string;
  /** only on a "开始" asking for a pause of this many ms */
  needSleepTime?: number;
}

export const deviceDataEvents = new EventSubject<DeviceDataEvent>();
