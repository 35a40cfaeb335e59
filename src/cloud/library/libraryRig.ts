// Test helpers of the library stores: a current device, a notice log and a logged-in user store.
import { deviceUiSeam, type DeviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { UserStore } from '../account/UserStore.js';
import type { UserRecord } from '../UserRecord.js';
import type { CurrentDeviceInfo } from './currentDeviceInfo.js';

export const R68_ID = 0x00021451;

export function fakeDevice(over: Partial<CurrentDeviceInfo> = {}): CurrentDeviceInfo {
  return {
    type: 'keyboard',
    company: 'RURAVAV5',
    id: R68_ID,
    displayName: 'R68 HE',
    name: 'r68',
    device: {} as never,
    ...over,
  };
}

/** Routes notices into the returned list; `doAsync` runs the task. */
export function captureNotices(): string[] {
  const notices: string[] = [];
  deviceUiSeam.set({
    ...deviceUiSeam.get(),
    showToastBySubject: (kind: string, message: string) => void notices.push(`${kind}: ${message}`),
    doAsync: async <T>(task: () => Promise<T> | T) => await task(),
  } as DeviceUiSeam);
  return notices;
}

export function usersWith(user: UserRecord | undefined): UserStore {
  const users = new UserStore({ company: 'RURAVAV5' });
  users.setCurrentUser(user);
  return users;
}
