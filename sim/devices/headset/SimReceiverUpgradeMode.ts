// The upgrade mode of a second-generation headset's receiver. On the enter command (control 66, code 0,
// data 1) the receiver restarts as a removable drive beside a second HID interface (interface 4). The
// drive names itself with its marker text and takes the firmware as write requests of 512-byte blocks;
// the exit frame on the second interface ends the mode, keeping the image. Written from the protocol only.
import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import type { SimHeadset } from './SimHeadset.js';
import { V2_UPGRADE_MODE } from './SimSecondGenState.js';

export const SIM_DRIVE_MARKER = 'Generic Masstorage      1.00';
/** the first bytes of a write request's command block */
const WRITE_COMMAND = [0xf0, 0x21, 0, 0, 0, 0];

export interface SimUpgradeModeFaults {
  /** the enter command is taken but the receiver stays as it is */
  neverEnter: boolean;
  /** the second interface is pulled when this block (counted from 1) arrives */
  pullAtBlock: number | false;
  /** this block (counted from 1) is refused */
  failBlock: number | false;
}

export interface SimUpgradeModeOptions {
  plug(iface: SimHidInterface): void;
  unplug(path: string): void;
  /** the drive letter the receiver shows */
  letter?: string;
  /** with "path": no interface number, the number only in the path ("…&mi_04&…") */
  interfaceNaming?: 'number' | 'path';
}

/** One write request as the drive took it. */
export interface SimDriveRequest {
  command: Uint8Array;
  commandLength: number;
  dataLength: number;
  bufferLength: number;
}

/** The drive the receiver shows in upgrade mode. */
export class SimUpgradeDrive {
  readonly letter: string;
  readonly info: string;
  readonly requests: SimDriveRequest[] = [];
  image: number[] = [];
  constructor(
    letter: string,
    private readonly ___mode: SimReceiverUpgradeMode,
  ) {
    this.letter = letter;
    this.info = `  ${SIM_DRIVE_MARKER}  `;
  }

  /** One request: the command block, its length, the data buffer and the length of data in it. True when taken. */
  request(command: Uint8Array, commandLength: number, data: Uint8Array, dataLength: number): boolean {
    return this.___mode.___takeBlock(this, command, commandLength, data, dataLength);
  }
}

/** The second HID interface in upgrade mode: it takes the exit frame as feature report 2. */
class SimUpgradeInterface implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly writes: Uint8Array[] = [];
  constructor(
    info: SimInterfaceInfo,
    private readonly ___onWrite: (bytes: Uint8Array) => void,
  ) {
    this.info = info;
  }
  onFeatureWrite(bytes: Uint8Array): void {
    this.writes.push(Uint8Array.from(bytes));
    this.___onWrite(bytes);
  }
  onFeatureRead(reportId: number, length: number): Uint8Array {
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    return out;
  }
  onOutput(): void {}
  attach(_emit: EmitInput): void {}
  detach(): void {}
}

export class SimReceiverUpgradeMode {
  readonly faults: SimUpgradeModeFaults = { neverEnter: false, pullAtBlock: false, failBlock: false };
  /** the drive while the receiver is in upgrade mode */
  drive: SimUpgradeDrive | undefined;
  /** the drive of the last time in upgrade mode, kept after the mode ends */
  lastDrive: SimUpgradeDrive | undefined;
  /** the image of the last run, kept after the mode ends */
  image: number[] | undefined;
  /** exit frames taken, as written (report id first) */
  readonly exitFrames: Uint8Array[] = [];
  enterCount = 0;
  readonly interfacePath: string;
  private ___iface: SimUpgradeInterface | undefined;
  private readonly ___letter: string;
  private readonly ___naming: 'number' | 'path';

  constructor(
    private readonly ___headset: SimHeadset,
    private readonly ___options: SimUpgradeModeOptions,
  ) {
    this.___letter = ___options.letter ?? 'E';
    this.___naming = ___options.interfaceNaming ?? 'number';
    this.interfacePath =
      this.___naming === 'path' ? `${___headset.info.path}&mi_04&col01` : `${___headset.info.path}-upgrade`;
    const other = ___headset;
    // the receiver takes the mode command whatever state control 66 had before
    other.on(V2_UPGRADE_MODE, (f) => {
      if (f.body[1] === 1) this.enter();
      return Uint8Array.of(0xa5, 0x5a, V2_UPGRADE_MODE, 1, f.paramCode, 0x16);
    });
  }

  get inMode(): boolean {
    return this.drive !== undefined;
  }

  get interfacePlugged(): boolean {
    return this.___iface !== undefined;
  }

  /** Restarts the receiver in upgrade mode: the drive and the second interface appear. */
  enter(): void {
    this.enterCount += 1;
    if (this.faults.neverEnter || this.drive) return;
    this.drive = new SimUpgradeDrive(this.___letter, this);
    this.lastDrive = this.drive;
    const own = this.___headset.info;
    this.___iface = new SimUpgradeInterface(
      {
        path: this.interfacePath,
        vendorId: own.vendorId,
        productId: own.productId,
        usagePage: own.usagePage,
        usage: own.usage,
        ...(this.___naming === 'number' ? { interfaceNumber: 4 } : {}),
        productString: own.productString ?? 'Receiver',
        reports: [{ reportId: 2, inputLength: 63, outputLength: 0, featureLength: 63 }],
      },
      (bytes) => this.___onInterfaceWrite(bytes),
    );
    this.___options.plug(this.___iface);
  }

  /** Pulls the second interface out (the drive stays until the mode ends). */
  pullInterface(): void {
    if (!this.___iface) return;
    this.___iface = undefined;
    this.___options.unplug(this.interfacePath);
  }

  /** @internal the drive's request */
  ___takeBlock(
    drive: SimUpgradeDrive,
    command: Uint8Array,
    commandLength: number,
    data: Uint8Array,
    dataLength: number,
  ): boolean {
    if (drive !== this.drive) return false;
    drive.requests.push({
      command: Uint8Array.from(command),
      commandLength,
      dataLength,
      bufferLength: data.length,
    });
    const n = drive.requests.length;
    if (this.faults.pullAtBlock === n) this.pullInterface();
    if (this.faults.failBlock === n) return false;
    if (!WRITE_COMMAND.every((b, i) => command[i] === b)) return false;
    drive.image.push(...data.subarray(0, dataLength));
    return true;
  }

  private ___onInterfaceWrite(bytes: Uint8Array): void {
    // report 2: A5 5A 42 01 00 00 16
    const isExit =
      bytes[0] === 2 &&
      bytes[1] === 0xa5 &&
      bytes[2] === 0x5a &&
      bytes[3] === V2_UPGRADE_MODE &&
      bytes[6] === 0;
    if (!isExit) return;
    this.exitFrames.push(Uint8Array.from(bytes));
    this.image = this.drive?.image;
    this.drive = undefined;
    // the receiver restarts once the write is answered
    setImmediate(() => this.pullInterface());
  }
}
