// The command side of a keyboard or mouse that speaks the checksummed vendor commands, shared by
// the USB, Bluetooth and receiver-paired simulated devices. Written from the wire protocol only.
import type { SimVendorPart } from '../boot/bootWire.js';

/** Real-time delay, captured at load so that tests faking the clock do not stop the device. */
const realSetTimeout = globalThis.setTimeout;
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** What can be wrong with a simulated device. */
export interface SimVendorFaults {
  /** takes commands but never answers */
  silent: boolean;
  /** answers with a wrong echo byte (byte 0) */
  garbled: boolean;
  /** every transfer takes this long, in real milliseconds */
  slowMs: number;
  /** the device is pulled out during the next command's write or reply read */
  unplugMidCommand: 'write' | 'read' | false;
}

export function noFaults(): SimVendorFaults {
  return { silent: false, garbled: false, slowMs: 0, unplugMidCommand: false };
}

/** A simulated device that can be pulled out of the bridge in the middle of a command. */
export interface PullableDevice {
  readonly info: { readonly path: string };
  readonly faults: { unplugMidCommand: 'write' | 'read' | false };
  /** pulls the interface out of the bridge; set by whoever plugged it */
  unplugHandler: ((path: string) => void) | undefined;
}

/**
 * With the unplug fault set for this step (`either` takes both): clears the fault, pulls the device
 * out and never completes the transfer under way.
 */
export async function unplugMidCommand(
  device: PullableDevice,
  step: 'write' | 'read' | 'either',
): Promise<void> {
  const fault = device.faults.unplugMidCommand;
  if (!fault || (step !== 'either' && fault !== step)) return;
  device.faults.unplugMidCommand = false;
  device.unplugHandler?.(device.info.path);
  await new Promise<never>(() => {});
}

/** The device id query and the reply it gets. */
export const CMD_DEVICE_ID = 0x8f;
export const REPLY_LENGTH = 64;

/** Byte `at` (7 for most commands) holds 255 minus the low byte of the sum of the bytes before it. */
export function checksumValid(cmd: Uint8Array, at: 7 | 8 = 7): boolean {
  let sum = 0;
  for (let i = 0; i < at; i++) sum += cmd[i] ?? 0;
  return cmd[at] === 255 - (sum % 256);
}

/** The 64-byte echo of a command, the reply of most writes. */
export function echo(cmd: Uint8Array): Uint8Array {
  const reply = new Uint8Array(REPLY_LENGTH);
  reply.set(cmd.subarray(0, REPLY_LENGTH));
  return reply;
}

/**
 * Answers vendor commands (9 bytes or more, command byte first): the id query 0x8F, checked by its
 * byte-7 checksum, with the id little-endian at bytes 1 to 4; any other command with an echo of
 * itself. A command with a wrong checksum goes unanswered, as a real device ignores it.
 */
export class SimVendorPeer {
  id: number;
  readonly faults: SimVendorFaults;
  /** every command received, as sent (without transport framing) */
  readonly commands: Uint8Array[] = [];
  checksumErrors = 0;
  /** parts of the device (boot loaders, screen and light controllers) that take their commands first */
  readonly parts: SimVendorPart[] = [];

  constructor(id: number, faults: Partial<SimVendorFaults> = {}) {
    this.id = id;
    this.faults = { ...noFaults(), ...faults };
  }

  /** The 64-byte reply to one command, or undefined when the device gives none. */
  handle(cmd: Uint8Array): Uint8Array | undefined {
    this.commands.push(Uint8Array.from(cmd));
    if (this.faults.silent) return undefined;
    for (const part of this.parts) {
      const taken = part.take(cmd);
      if (taken) return taken.reply;
    }
    const reply = new Uint8Array(REPLY_LENGTH);
    if (cmd[0] === CMD_DEVICE_ID) {
      if (!checksumValid(cmd)) {
        this.checksumErrors += 1;
        return undefined;
      }
      reply[0] = CMD_DEVICE_ID;
      new DataView(reply.buffer).setUint32(1, this.id >>> 0, true);
    } else {
      reply.set(cmd.subarray(0, REPLY_LENGTH));
    }
    if (this.faults.garbled) reply[0] = (reply[0]! + 1) & 0xff;
    return reply;
  }
}
