// Start-up of the companion services as the application shell runs it: decide whether they are used,
// bring the device hub up, read its version, and tell the device manager how to reach HID interfaces.
import { nowMs } from '../clock.js';
import { setHIDConnectMethod } from './hidConnectMethodSeam.js';
import { isDesktopBuild } from '../isDesktopBuild.js';
import { isBelowWin10, platform } from '../companions/platformUtils.js';
import { ZellhubInitResult } from './ZellhubInitResult.js';
import { ZellhubManager } from './ZellhubManager.js';

/** The browser build gives the hub this long, from the start-up call, to come up and answer. */
export const IOT_SDK_WEB_DEADLINE_MS = 8000;

export interface IotSdkStartOutcome {
  /** Whether the companion services are in use (access method "proto"), else direct access ("web"). */
  used: boolean;
  result?: ZellhubInitResult;
  /** The hub's `base_version`; unset when it did not answer. */
  iotVersion?: string;
  /** Browser build only: the start-up failed, or the deadline passed without a version. */
  showTutorial: boolean;
}

/**
 * Always in the desktop build; in the browser build the stored choice ("IOTSwitch", default false),
 * forced on below Windows 10 and off on a platform other than Windows, macOS and Linux.
 */
export async function companionServicesUsed(iotSwitch: boolean): Promise<boolean> {
  if (isDesktopBuild) return true;
  if (platform === 'other') return false;
  if (await isBelowWin10()) return true;
  return iotSwitch;
}

export async function initializationIOTSDK(
  iotSwitch = false,
  manager: ZellhubManager = ZellhubManager.getInstance(),
): Promise<IotSdkStartOutcome> {
  if (!(await companionServicesUsed(iotSwitch))) {
    setHIDConnectMethod('web');
    return { used: false, showTutorial: false };
  }
  const deadline = isDesktopBuild ? undefined : nowMs() + IOT_SDK_WEB_DEADLINE_MS;
  const result = await manager.initialization(false, deadline);
  const version = await manager.getVersion(deadline);
  setHIDConnectMethod('proto');
  const deadlinePassed = deadline !== undefined && nowMs() >= deadline;
  const showTutorial =
    !isDesktopBuild && (result === ZellhubInitResult.FAILED || (deadlinePassed && version === undefined));
  return {
    used: true,
    result,
    ...(version !== undefined ? { iotVersion: version.baseVersion } : {}),
    showTutorial,
  };
}
