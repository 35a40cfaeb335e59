/** The target behind a 2.4 GHz receiver. */
export type DongleTarget = 'keyboard' | 'mouse';

export type DongleStatusCallback = (online: boolean, battery: number | undefined) => void;

/** What a device behind a receiver needs of the receiver's link (kept in `dongleByPath`). */
export interface DongleLink {
  keyboardIsOnline: boolean;
  keyboardBattery: number | undefined;
  mouseIsOnline: boolean;
  mouseBattery: number | undefined;
  /** true once the receiver took the bytes for that target */
  send(target: DongleTarget, bytes: Uint8Array): Promise<boolean>;
  read(target: DongleTarget): Promise<Uint8Array | undefined>;
  /** one listener per target, called after every status query of the receiver */
  addStatusListener(listener: { dt: DongleTarget; callback: DongleStatusCallback }): void;
  removeStatusListener(target: DongleTarget): void;
  loopCheckStatus(): void;
  stopLoopCheckStatus(): void;
  forceStopLoopCheckStatus(): void;
  forceStartLoopCheckStatus(): void;
  destory(): void;
}
