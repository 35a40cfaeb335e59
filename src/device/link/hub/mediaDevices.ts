// The window's list of media devices, behind a small interface so the audio output check can run anywhere.
import { withTimeout } from '../clock.js';

export interface MediaDeviceEntry {
  readonly kind: string;
  readonly deviceId: string;
  readonly groupId: string;
}

export interface MediaDeviceLister {
  enumerateDevices(): Promise<readonly MediaDeviceEntry[]>;
}

/** A listing that has not answered within this time counts as failed. */
export const MEDIA_DEVICES_TIMEOUT_MS = 3000;

/** The browser's own list; fails where the window has none. */
export const windowMediaDevices: MediaDeviceLister = {
  enumerateDevices() {
    const media = (globalThis as { navigator?: { mediaDevices?: MediaDeviceLister } }).navigator
      ?.mediaDevices;
    if (typeof media?.enumerateDevices !== 'function')
      return Promise.reject(new Error('no media devices here'));
    return media.enumerateDevices();
  },
};

/** The group id of the default audio output ("default", else the first output), or null. Never rejects. */
export async function defaultAudioOutputGroupId(lister: MediaDeviceLister): Promise<string | null> {
  try {
    const devices = await withTimeout(
      Promise.resolve().then(() => lister.enumerateDevices()),
      MEDIA_DEVICES_TIMEOUT_MS,
      'media device list',
    );
    const outputs = devices.filter((d) => d.kind === 'audiooutput');
    const chosen = outputs.find((d) => d.deviceId === 'default') ?? outputs[0];
    return chosen ? chosen.groupId : null;
  } catch {
    return null;
  }
}
