/** Outcome of bringing the device hub up. The start-up gives SUCCESS or FAILED; a hub too old is updated. */
export enum ZellhubInitResult {
  SUCCESS = 0,
  FAILED = 1,
  VERSION_LOW = 2,
}
