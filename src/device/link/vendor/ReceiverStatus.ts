/** The receiver's answer to the status query (0xF7). */
export interface ReceiverStatus {
  /** the receiver holds a reply from the target device */
  isCanRead: boolean;
  keyboardBattery: number;
  mouseBattery: number;
  keyboardOnline: boolean;
  mouseOnline: boolean;
  /** the receiver accepts a command for the target device */
  isCanSend: boolean;
}

/** What a missing status reply stands for. */
export const NO_RECEIVER_STATUS: Readonly<ReceiverStatus> = Object.freeze({
  isCanRead: false,
  keyboardBattery: 0,
  mouseBattery: 0,
  keyboardOnline: false,
  mouseOnline: false,
  isCanSend: false,
});

/** Decodes bytes 0 to 5 of a status reply. */
export function decodeReceiverStatus(reply: Uint8Array): ReceiverStatus {
  return {
    isCanRead: reply[0] === 1,
    keyboardBattery: reply[1] ?? 0,
    mouseBattery: reply[2] ?? 0,
    keyboardOnline: reply[3] === 0,
    mouseOnline: reply[4] === 0,
    isCanSend: reply[5] === 1,
  };
}
