/** Result of one firmware upgrade step. */
export enum UpgradeResult {
  /** the part was written and the device confirmed it */
  SUCCESS = 0,
  /** any other failure, or a device class that offers no such part */
  FAILED = 1,
  /** the device was not found again before the upgrade */
  NOT_DEVICE = 2,
  /** no interface in boot mode appeared after the command to enter the boot loader */
  NOT_BOOT = 3,
  /** the device did not confirm that it entered the boot loader of the part */
  ENTER_BOOT_FAILED = 4,
  /** the firmware file is not longer than the offset at which the part's data starts */
  FILE_ERROR = 5,
  /** the device is held by another program */
  LOCK_DEVICE_ERROR = 6,
  /** writing a data packet failed */
  SEND_DATA_FAILED = 7,
  /** the device class has no upgrade of that part */
  NOT_IMPLEMENTED = 8,
}
