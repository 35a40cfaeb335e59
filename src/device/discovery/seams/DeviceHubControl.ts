// What discovery asks of the device hub: stop driving the light and polling of an interface the system takes
// over, and reconnect after a wake. The device-hub manager satisfies it.

/** The hub's "neither music nor screen" light source: the device runs its own effect, driven by us. */
export const DEVICE_LIGHT_OTHER = 2;

export interface DeviceHubControl {
  /** true when the hub took it; false at once without a hub session */
  controlDeviceLight(devicePath: string, light: number): Promise<boolean>;
  controlDeviceLoopCheckStatus(devicePath: string, isStart: boolean): Promise<boolean>;
  /** resets the hub client and runs its start-up again (up to 3 attempts); true when one succeeded */
  reconnect(): Promise<boolean>;
}

/** No hub: every call answers false at once. */
export const noDeviceHub: DeviceHubControl = Object.freeze({
  controlDeviceLight: () => Promise.resolve(false),
  controlDeviceLoopCheckStatus: () => Promise.resolve(false),
  reconnect: () => Promise.resolve(false),
});
