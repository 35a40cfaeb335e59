import { SimVendorPeer, CMD_DEVICE_ID, REPLY_LENGTH, checksumValid } from '../vendor/SimVendorPeer.js';
import { noMouseFaults, type SimMouseFaults } from './SimMouseFaults.js';

/** The factory button matrix of the mice: left, right, middle, forward, back, resolution, pairing, ... */
export const SIM_FACTORY_MATRIX = Uint8Array.of(
  1,
  0,
  240,
  0,
  1,
  0,
  241,
  0,
  1,
  0,
  242,
  0,
  1,
  0,
  244,
  0,
  1,
  0,
  243,
  0,
  20,
  0,
  0,
  0,
  10,
  5,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  1,
  0,
  249,
  1,
  1,
  0,
  249,
  255,
  1,
  0,
  245,
  1,
  1,
  0,
  245,
  255,
);

/** The notification class bytes a mouse sends on its own. */
export const NOTIFY_BUSY = Uint8Array.of(15, 1, 0);
export const NOTIFY_DONE = Uint8Array.of(15, 0, 0);

export const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);

/**
 * The command side of a simulated mouse: every command must carry its byte-7 checksum (a wrong one goes
 * unanswered and changes nothing); the family answers what it knows. Notifications go out through
 * `onNotify` (the notification interface, or the Bluetooth link's marker 0x66).
 */
export abstract class SimMousePeer extends SimVendorPeer {
  declare readonly faults: SimMouseFaults;
  /** sends one notification, class byte first; set by whoever carries the mouse's notifications */
  onNotify: ((bytes: Uint8Array) => void) | undefined;

  constructor(id: number, faults: Partial<SimMouseFaults> = {}) {
    super(id, { ...noMouseFaults(), ...faults });
  }

  notify(bytes: ArrayLike<number>): void {
    this.onNotify?.(Uint8Array.from(bytes));
  }

  /** Whether a chunk arrives: the drop fault swallows the next chunk of its number, once. */
  protected chunkArrives(chunk: number): boolean {
    if (this.faults.dropChunk === false || this.faults.dropChunk !== chunk) return true;
    this.faults.dropChunk = false;
    return false;
  }

  override handle(cmd: Uint8Array): Uint8Array | undefined {
    if (cmd[0] === CMD_DEVICE_ID) {
      const reply = super.handle(cmd);
      if (reply && !this.faults.garbled) this.addToDeviceId(reply);
      return reply;
    }
    this.commands.push(Uint8Array.from(cmd));
    if (this.faults.silent) return undefined;
    for (const part of this.parts) {
      const taken = part.take(cmd);
      if (taken) return taken.reply;
    }
    if (!checksumValid(cmd)) {
      this.checksumErrors += 1;
      return undefined;
    }
    if (this.faults.ignoredWrites.has(cmd[0]!)) return undefined;
    const answer = this.answer(cmd);
    const reply = new Uint8Array(REPLY_LENGTH);
    if (answer === 'echo') reply.set(cmd.subarray(0, REPLY_LENGTH));
    else reply.set(answer.subarray(0, REPLY_LENGTH));
    if (this.faults.busy) this.notify(NOTIFY_BUSY);
    if (this.faults.garbled) reply[0] = (reply[0]! + 1) & 0xff;
    return reply;
  }

  /** What a family adds to the id reply (id at bytes 1-4); nothing by default. */
  protected addToDeviceId(_reply: Uint8Array): void {}

  /** The reply of one command with a valid checksum: its bytes, or an echo of the command. */
  protected abstract answer(cmd: Uint8Array): Uint8Array | 'echo';
}
