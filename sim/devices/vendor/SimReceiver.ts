import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimUsbBootPart, type SimUsbBootOptions } from '../boot/SimUsbBootPart.js';
import {
  RX_CHUNK_16,
  RX_CHUNK_24,
  RX_NOTICE_ERASED,
  SimReceiverOwn,
  type SimReceiverOwnOptions,
} from './SimReceiverOwn.js';
import { SimVendorNotifier } from './SimVendorNotifier.js';
import { realDelay, unplugMidCommand, type SimVendorPeer } from './SimVendorPeer.js';

/** Receiver commands (feature report 0, command byte first). */
export const RX_STATUS = 0xf7;
export const RX_SELECT = 0xf6;
export const RX_NOTICE_READ = 0xfc;
export const RX_ID = 0xf1;
const TARGET_BY_CODE: Record<number, SimTarget> = { 0x0a: 'keyboard', 0x05: 'mouse' };

export type SimTarget = 'keyboard' | 'mouse';

export interface SimReceiverFaults {
  /** every feature read answers zeros */
  silent: boolean;
  /** the receiver never reports that it accepts a command for the target */
  neverCanSend: boolean;
  /** status reads after a relayed command before the target's reply is held */
  replyAfterReads: number;
  /** every transfer takes this long, in real milliseconds */
  slowMs: number;
  /** pulled out on the next relayed command ('write') or the next notice read ('read') */
  unplugMidCommand: 'write' | 'read' | false;
}

export interface SimReceiverOptions extends Partial<SimInterfaceInfo> {
  path: string;
  /** the 16-bit id it answers F1 with */
  receiverId: number;
  keyboard?: SimVendorPeer;
  mouse?: SimVendorPeer;
  faults?: Partial<SimReceiverFaults>;
  /** the receiver's own commands (versions, screen, light) */
  own?: SimReceiverOwnOptions;
  /** the receiver sits in its boot loader (byte 8 of the status) */
  inBoot?: boolean;
  /** the receiver's USB part can enter its boot loader (which then shows up as an interface of its own) */
  usbBoot?: SimUsbBootOptions;
}

interface Slot {
  peer: SimVendorPeer;
  online: boolean;
  battery: number;
  held: { reply: Uint8Array; readsLeft: number } | undefined;
}

/**
 * A 2.4 GHz receiver with commands of its own beside those it relays. A command right after a status
 * read that answered "can send" goes to the selected target; otherwise the receiver's own commands
 * (versions, clock, system information, menu, screen, light) are its own, and any other command
 * goes to the selected target. Its notifications (the end of an erase) come on `notices`, an
 * interface of its own with input report 5.
 *
 * The relay: a 2.4 GHz receiver relaying vendor commands to a paired keyboard and mouse. Status F7 answers
 * [can read, keyboard battery, mouse battery, keyboard offline, mouse offline, can send]; F6 0A / F6 05
 * selects the target; any other command goes to the selected target, whose reply the receiver holds
 * until the notice read FC, after which the next feature read returns it; F1 answers the receiver id.
 */
export class SimReceiver implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly receiverId: number;
  readonly faults: SimReceiverFaults;
  readonly slots = new Map<SimTarget, Slot>();
  target: SimTarget | undefined;
  /** every command written to the receiver, without the report id */
  readonly writes: Uint8Array[] = [];
  unplugHandler: ((path: string) => void) | undefined;
  /** plugs an interface into the bridge (the boot loader, or this receiver coming back) */
  plugHandler: ((iface: SimHidInterface) => void) | undefined;
  /** the USB part's boot entry and boot loader, when the receiver has one */
  readonly usbBoot: SimUsbBootPart | undefined;
  /** the receiver's own commands and what it took of them */
  readonly own: SimReceiverOwn;
  /** the notification interface; plug it beside this one */
  readonly notices: SimVendorNotifier;
  inBoot: boolean;
  /** the commands relayed to a target, without the report id */
  readonly relayed: Uint8Array[] = [];
  private response: Uint8Array = new Uint8Array(64);
  private ___relayArmed = false;
  private ___noticeDue = false;

  constructor(options: SimReceiverOptions) {
    const { receiverId, keyboard, mouse, faults, own, inBoot, usbBoot, ...info } = options;
    this.info = {
      vendorId: 0x3151,
      productId: 0x5007,
      usagePage: 0xffff,
      usage: 0x02,
      interfaceNumber: 2,
      productString: 'Sim receiver',
      manufacturerString: 'Stand-in',
      reports: [{ reportId: 0, inputLength: 64, outputLength: 64, featureLength: 64 }],
      ...info,
    };
    this.receiverId = receiverId;
    this.own = new SimReceiverOwn(own);
    this.usbBoot = usbBoot ? new SimUsbBootPart(this, usbBoot) : undefined;
    this.inBoot = inBoot ?? false;
    const { reports: _reports, interfaceNumber: _n, ...same } = this.info;
    this.notices = new SimVendorNotifier({
      ...same,
      path: `${this.info.path}-notices`,
      usagePage: 0xff00,
      usage: 0x01,
      interfaceNumber: 3,
    });
    this.faults = {
      silent: false,
      neverCanSend: false,
      replyAfterReads: 0,
      slowMs: 0,
      unplugMidCommand: false,
      ...faults,
    };
    if (keyboard) this.slots.set('keyboard', { peer: keyboard, online: true, battery: 80, held: undefined });
    if (mouse) this.slots.set('mouse', { peer: mouse, online: true, battery: 60, held: undefined });
  }

  setOnline(target: SimTarget, online: boolean, battery?: number): void {
    const slot = this.slots.get(target);
    if (!slot) return;
    slot.online = online;
    if (battery !== undefined) slot.battery = battery;
  }

  /** How many target selects of each kind were written. */
  selects(): SimTarget[] {
    return this.writes
      .filter((w) => w[0] === RX_SELECT)
      .map((w) => TARGET_BY_CODE[w[1] ?? 0])
      .filter((t): t is SimTarget => t !== undefined);
  }

  async onFeatureWrite(bytes: Uint8Array): Promise<void> {
    if (bytes[0] !== 0) return;
    const cmd = Uint8Array.from(bytes.subarray(1));
    this.writes.push(cmd);
    if (this.faults.slowMs > 0) await realDelay(this.faults.slowMs);
    const slot = this.target ? this.slots.get(this.target) : undefined;
    const armed = this.___relayArmed;
    this.___relayArmed = false;
    switch (cmd[0]) {
      case RX_STATUS:
        this.response = this.status(slot);
        this.___relayArmed = this.response[5] === 1;
        return;
      case RX_SELECT:
        this.target = TARGET_BY_CODE[cmd[1] ?? 0];
        this.response = new Uint8Array(64);
        return;
      case RX_NOTICE_READ:
        await unplugMidCommand(this, 'read');
        this.response = slot?.held?.reply ?? new Uint8Array(64);
        if (slot) slot.held = undefined;
        return;
      case RX_ID: {
        this.response = new Uint8Array(64);
        this.response.set([RX_ID, this.receiverId & 0xff, (this.receiverId >> 8) & 0xff]);
        return;
      }
      default: {
        this.response = new Uint8Array(64);
        if (!armed && this.usbBoot?.take(cmd)) return;
        if (!armed && this.own.takes(cmd[0])) {
          await this.___ownCommand(cmd);
          return;
        }
        if (!slot || !slot.online) return;
        this.relayed.push(cmd);
        await unplugMidCommand(this, 'write');
        const reply = slot.peer.handle(cmd);
        slot.held = reply ? { reply, readsLeft: this.faults.replyAfterReads } : undefined;
      }
    }
  }

  private async ___ownCommand(cmd: Uint8Array): Promise<void> {
    const chunk = cmd[0] === RX_CHUNK_16 || cmd[0] === RX_CHUNK_24;
    if (chunk && this.own.faults.unplugAtChunk === this.own.chunksTaken + 1) {
      this.own.faults.unplugAtChunk = false;
      this.unplugHandler?.(this.info.path);
      this.unplugHandler?.(this.notices.info.path);
      await new Promise<never>(() => {});
    }
    const { reply, eraseNotice } = this.own.handle(cmd);
    this.response = reply;
    this.___noticeDue = eraseNotice && !this.faults.silent;
  }

  private status(slot: Slot | undefined): Uint8Array {
    const out = new Uint8Array(64);
    const kb = this.slots.get('keyboard');
    const mouse = this.slots.get('mouse');
    let canRead = false;
    if (slot?.held) {
      if (slot.held.readsLeft <= 0) canRead = true;
      else slot.held.readsLeft -= 1;
    }
    out[0] = canRead ? 1 : 0;
    out[1] = kb?.battery ?? 0;
    out[2] = mouse?.battery ?? 0;
    out[3] = kb?.online ? 0 : 1;
    out[4] = mouse?.online ? 0 : 1;
    out[5] = slot?.online && !this.faults.neverCanSend ? 1 : 0;
    out[8] = this.inBoot ? 1 : 0;
    return out;
  }

  async onFeatureRead(reportId: number, length: number): Promise<Uint8Array> {
    if (this.faults.slowMs > 0) await realDelay(this.faults.slowMs);
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    if (reportId === 0 && !this.faults.silent) out.set(this.response.subarray(0, length), 1);
    // the end of an erase is told once its acknowledgement has been read
    if (this.___noticeDue) {
      this.___noticeDue = false;
      this.notices.notify(Uint8Array.of(RX_NOTICE_ERASED, 0, 0));
    }
    return out;
  }

  onOutput(): void {}

  attach(_emit: EmitInput): void {}

  detach(): void {}
}
