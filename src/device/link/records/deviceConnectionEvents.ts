import type { DeviceType } from './DeviceType.js';
import { EventSubject } from './EventSubject.js';

/** An identified interface arrived, or an interface left. */
export type DeviceConnectionEvent =
  { event: 'connect'; dt: DeviceType; autoEnterHome?: boolean } | { event: 'disconnect'; devicePath: string };

export const deviceConnectionEvents = new EventSubject<DeviceConnectionEvent>();
