/** Result of locking an interface through the HID bridge. The spelling OTHEL is the protocol's own. */
export enum LockResult {
  SUCCESS = 0,
  FAILED = 1,
  OTHEL_CLIENT_LOCKED = 2,
}
