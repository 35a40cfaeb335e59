/** The target behind a 2.4 GHz receiver. */
export type DongleTarget = 'keyboard' | 'mouse';

export type DongleStatusCallback = (online: boolean, battery: number | undefined) => void;

/** A device object's wish to hear the online state and battery of its target after every status query. */
export interface ReceiverStatusListener {
  dt: DongleTarget;
  callback: DongleStatusCallback;
}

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
  addStatusListener(listener: ReceiverStatusListener): void;
  /**
   * Drops the target's listener; with `callback`, only while the slot still holds it, so a torn-down
   * device object never removes the listener of a newer object for the same target.
   */
  removeStatusListener(target: DongleTarget, callback?: DongleStatusCallback): void;
  loopCheckStatus(): void;
  stopLoopCheckStatus(): void;
  forceStopLoopCheckStatus(): void;
  /** Resumes polling suspended by `forceStopLoopCheckStatus` (an upgrade calls it when done). */
  forceStartLoopCheckStatus(): void;
  /** Resolves once no poll step is running (the receiver's own commands wait for it). */
  whenIdle?(): Promise<void>;
  destory(): void;
}
