// Waits of a device operation until the device signals that a long job is done.
import { nowMs, sleepMs } from '../clock.js';
import { errorText, logLine } from '../logLine.js';

export const deviceWaitTimeoutMs = 30_000;
const CHECK_MS = 500;

export interface DeviceWaitOptions {
  timeoutMs?: number;
  /** progress from 0 to 1 */
  callback?: (progress: number) => void;
  /** whether the device is still usable */
  isAlive: () => boolean;
}

const pendingDeviceWaits = new WeakMap<object, (result: boolean) => void>();
const cancelledDevices = new WeakSet<object>();

/**
 * Resolves true when the device signalled completion or the time ran out, false when the wait was
 * cancelled or the device stopped being alive. A signal ends the wait at once; the checks run every 500 ms.
 */
export function waitDeviceCompletion(device: object, options: DeviceWaitOptions): Promise<boolean> {
  const timeout = options.timeoutMs ?? deviceWaitTimeoutMs;
  // a failing progress observer must not leave the wait without an end
  const report = (progress: number) => {
    try {
      options.callback?.(progress);
    } catch (err) {
      logLine('deviceCompletionWait', `progress callback failed: ${errorText(err)}`);
    }
  };
  const alive = () => {
    try {
      return options.isAlive();
    } catch (err) {
      logLine('deviceCompletionWait', `isAlive failed: ${errorText(err)}`);
      return false;
    }
  };
  return new Promise<boolean>((resolve) => {
    let ended = false;
    const finish = (result: boolean) => {
      if (ended) return;
      ended = true;
      report(1);
      if (pendingDeviceWaits.get(device) === finish) pendingDeviceWaits.delete(device);
      resolve(result);
    };
    // a newer wait on the same device takes the signal; this one still ends by its own checks
    pendingDeviceWaits.set(device, finish);
    report(0);
    const start = nowMs();
    const check = async () => {
      while (!ended) {
        if (cancelledDevices.has(device) || !alive()) finish(false);
        else if (nowMs() - start >= timeout) finish(true);
        else {
          await sleepMs(CHECK_MS);
          if (!ended) report(Math.min(0.99, (nowMs() - start) / timeout));
        }
      }
    };
    void check();
  });
}

/** Ends the device's pending wait with the result; nothing happens when none is pending. */
export function completeDeviceWait(device: object, result: boolean): void {
  pendingDeviceWaits.get(device)?.(result);
}

/** Marks the device cancelled for good and ends its pending wait with false. */
export function cancelDeviceWait(device: object): void {
  cancelledDevices.add(device);
  pendingDeviceWaits.get(device)?.(false);
}
