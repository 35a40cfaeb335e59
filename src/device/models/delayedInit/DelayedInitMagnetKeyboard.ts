import { sleepMs } from '../../link/clock.js';
import { logLine } from '../../link/logLine.js';
import { SwitchAwareMagnetKeyboard } from '../switchAware/SwitchAwareMagnetKeyboard.js';

const TAG = 'DelayedInitMagnetKeyboard';

/**
 * A switch-aware magnetic keyboard whose firmware needs a moment after connection: the read at connection
 * forgets everything stored of the keyboard and starts 2500 ms later, so every layer and magnetic setting
 * comes from the device. The user's re-read and the re-read after a factory reset start at once.
 */
export class DelayedInitMagnetKeyboard extends SwitchAwareMagnetKeyboard {
  static readonly INIT_WAIT_MS = 2500;

  /** Clears the cache, waits 2500 ms, then reads the whole keyboard; true when every step got its answer. */
  override async initDeviceToApp(): Promise<boolean> {
    const done = await this.doSyncUiLoad(async () => {
      await this.clearCache();
      await sleepMs(DelayedInitMagnetKeyboard.INIT_WAIT_MS);
      if (this.isKeyboardDestroyed) {
        logLine(TAG, `${this.deviceType.devAddr} left during the wait before its first read`);
        return false;
      }
      return await this.___initDeviceToAppCore();
    });
    return done === true;
  }
}
