// The gate before every write of a file to a headset screen.

/** The headset keeps at most this many screen files. */
export const MAX_DEVICE_SCREEN_FILES = 10;

export interface ScreenWriteGateInput {
  /** the companion services are in use */
  isUseIotSDK: boolean;
  isLoggedIn: boolean;
  /** the files stored on the headset now */
  deviceFileCount: number;
  toString: (key: string) => string;
  showWarning: (text: string) => void;
  /** false only where a file is deleted */
  checkPresetLimit?: boolean;
}

/** Whether a write may begin; the first refusal shows its one warning. */
export function canWriteAudioScreen({
  isUseIotSDK,
  isLoggedIn,
  deviceFileCount,
  toString,
  showWarning,
  checkPresetLimit = true,
}: ScreenWriteGateInput): boolean {
  if (!isUseIotSDK) {
    showWarning(toString('开启IOT提示'));
    return false;
  }
  if (!isLoggedIn) {
    showWarning(toString('请先登录'));
    return false;
  }
  if (checkPresetLimit && deviceFileCount >= MAX_DEVICE_SCREEN_FILES) {
    showWarning(toString('删除预设提示'));
    return false;
  }
  return true;
}
