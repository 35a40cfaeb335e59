/** Result code of every upgrade operation. */
export enum UpgradeResult {
  SUCCESS = 0,
  FAILED = 1,
  NOT_DEVICE = 2,
  NOT_BOOT = 3,
  ENTER_BOOT_FAILED = 4,
  FILE_ERROR = 5,
  LOCK_DEVICE_ERROR = 6,
  SEND_DATA_FAILED = 7,
  NOT_IMPLEMENTED = 8,
}
