import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimHeadsetInput } from './SimHeadsetInput.js';

/**
 * The headset families: "lanxun" and "lanxunV2" behind a 2.4 GHz receiver (one interface,
 * report 2); "shanjing" and "wide" on USB with a control interface and a separate input interface
 * on which they answer.
 */
export type SimHeadsetFamily = 'lanxun' | 'lanxunV2' | 'shanjing' | 'wide';

/** One frame the headset took. */
export interface SimHeadsetFrame {
  control: number;
  len: number;
  /** byte 4 (the paramCode when the command had one) */
  paramCode: number;
  /** the len bytes from byte 4 (paramCode and data) */
  body: Uint8Array;
  /** the report as written, without the report id */
  raw: Uint8Array;
  at: number;
}

/** Answers a command with a reply frame, or nothing. */
export type SimHeadsetHandler = (frame: SimHeadsetFrame, headset: SimHeadset) => Uint8Array | undefined;

export interface SimHeadsetFixture {
  family: SimHeadsetFamily;
  path: string;
  vendorId?: number;
  productId?: number;
  productString?: string;
  /** the catalog id the firmware-information block carries */
  deviceId: number;
  /** wireless families: the headset is on at the start */
  online?: boolean;
  /** the USB interface number of the control interface (default 4 wireless, 3 on USB) */
  interfaceNumber?: number;
}

export interface SimHeadsetFaults {
  /** takes frames, answers none */
  silent: boolean;
  /** controls whose commands get no answer */
  mute: Set<number>;
  /** does not repeat identifiers on the input interface */
  noEcho: boolean;
  /** firmware information too short to carry the id */
  shortInformation: boolean;
  /** every reply frame carries another control than the command's */
  otherControl: boolean;
  /** identifiers are repeated on the input interface only after this many ms (a loaded machine) */
  echoDelayMs: number;
  /** pulled out of the bridge when the next frame is written, which then never completes */
  unplugOnNextWrite: boolean;
}

interface FamilyProfile {
  command: { id: number; length: number };
  /** the input report of the control interface */
  listen: { id: number; length: number };
  /** the separate input interface: report 2 of this length */
  input?: number;
  informationControl: number;
  /** where the id sits in the firmware-information data, and the data length */
  idAt: number;
  informationLength: number;
  identifierControl?: number;
  onlineControl?: number;
}

const PROFILES: Record<SimHeadsetFamily, FamilyProfile> = {
  lanxun: {
    command: { id: 2, length: 63 },
    listen: { id: 2, length: 63 },
    informationControl: 17,
    idAt: 50,
    informationLength: 55,
    onlineControl: 27,
  },
  lanxunV2: {
    command: { id: 2, length: 63 },
    listen: { id: 2, length: 63 },
    informationControl: 49,
    idAt: 53,
    informationLength: 55,
    onlineControl: 59,
  },
  shanjing: {
    command: { id: 0, length: 64 },
    listen: { id: 0, length: 256 },
    input: 63,
    informationControl: 17,
    idAt: 50,
    informationLength: 55,
    identifierControl: 16,
  },
  wide: {
    command: { id: 0, length: 256 },
    listen: { id: 0, length: 256 },
    input: 127,
    informationControl: 49,
    idAt: 53,
    informationLength: 55,
    identifierControl: 48,
  },
};

/** The headset model whose command report is 512 bytes. */
const LONG_REPORT_PRODUCT = 'TR58VX';

/** A headset frame: A5 5A, control, len, paramCode, data, 0x16 (len = data length + 1). */
export function headsetFrame(
  control: number,
  paramCode: number,
  data: readonly number[] | Uint8Array = [],
): Uint8Array {
  const body = Uint8Array.from(data);
  const frame = new Uint8Array(6 + body.length);
  frame.set([0xa5, 0x5a, control, body.length + 1, paramCode]);
  frame.set(body, 5);
  frame[5 + body.length] = 0x16;
  return frame;
}

/**
 * A headset at frame level. Each command frame written to the control interface is answered with
 * one reply frame, which the next feature read returns and which the headset also sends as an
 * input report (on its separate input interface where it has one). Identifier frames are repeated
 * as they came; the wireless families answer the online query with their state.
 */
export class SimHeadset implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly family: SimHeadsetFamily;
  readonly profile: FamilyProfile;
  /** the separate input interface ("shanjing" and "wide"); plug it beside this one */
  readonly input: SimHeadsetInput | undefined;
  readonly faults: SimHeadsetFaults = {
    silent: false,
    mute: new Set(),
    noEcho: false,
    shortInformation: false,
    otherControl: false,
    echoDelayMs: 0,
    unplugOnNextWrite: false,
  };
  /** pulls this interface (and its input interface) out of the bridge; set by whoever plugged it */
  unplugHandler: ((path: string) => void) | undefined;
  /** takes the feature writes that are no frame (the raw packets of a file upload) */
  rawHandler: ((raw: Uint8Array) => void | Promise<void>) | undefined;
  /** the 2.4 GHz receiver's firmware version, in the firmware-information block after the id */
  receiverVersion: [number, number, number] = [4, 5, 6];
  readonly received: SimHeadsetFrame[] = [];
  deviceId: number;
  firmwareVersion: [number, number, number] = [1, 2, 3];
  private ___online: boolean;
  private ___lastReply: Uint8Array | undefined;
  private ___emit: EmitInput | undefined;
  private readonly ___handlers = new Map<number, SimHeadsetHandler>();
  private readonly ___commandLength: number;

  constructor(fixture: SimHeadsetFixture) {
    this.family = fixture.family;
    this.profile = PROFILES[fixture.family];
    this.deviceId = fixture.deviceId;
    this.___online = fixture.online ?? true;
    const productString = fixture.productString ?? 'Headset';
    const long = fixture.family === 'shanjing' && productString === LONG_REPORT_PRODUCT;
    this.___commandLength = long ? 512 : this.profile.command.length;
    const p = this.profile;
    const wireless = fixture.family === 'lanxun' || fixture.family === 'lanxunV2';
    // every family answers on the id it takes commands on
    const reports = [
      {
        reportId: p.command.id,
        inputLength: p.listen.length,
        outputLength: 0,
        featureLength: this.___commandLength,
      },
    ];
    const base = {
      vendorId: fixture.vendorId ?? 0x3554,
      productId: fixture.productId ?? (wireless ? 0xf511 : 0xf531),
      productString,
      manufacturerString: 'Stand-in',
    };
    this.info = {
      ...base,
      path: fixture.path,
      usagePage: 0xff13,
      usage: 0x01,
      interfaceNumber: fixture.interfaceNumber ?? (wireless ? 4 : 3),
      reports,
    };
    this.input =
      p.input === undefined
        ? undefined
        : new SimHeadsetInput(
            { ...base, path: `${fixture.path}-input`, usagePage: 0xff14, usage: 0x01, interfaceNumber: 4 },
            p.input,
          );
    this.on(p.informationControl, () => this.___information());
    if (p.onlineControl !== undefined) this.on(p.onlineControl, () => this.___onlineAnswer());
    if (p.identifierControl !== undefined)
      this.on(p.identifierControl, (f) => headsetFrame(f.control, f.paramCode, f.body.subarray(1)));
  }

  /** Sets (or replaces) the handler of one control. */
  on(control: number, handler: SimHeadsetHandler): void {
    this.___handlers.set(control, handler);
  }

  get online(): boolean {
    return this.___online;
  }

  /** A wireless headset is switched on or off; its receiver keeps answering the online query. */
  setOnline(online: boolean): void {
    this.___online = online;
  }

  // ---- HID side ----

  onFeatureWrite(bytes: Uint8Array): void | Promise<void> {
    if (bytes[0] !== this.profile.command.id) return;
    if (this.faults.unplugOnNextWrite) return this.___unplugMidWrite();
    const raw = Uint8Array.from(bytes.subarray(1));
    if (raw[0] !== 0xa5 || raw[1] !== 0x5a || raw.length < 5) return this.rawHandler?.(raw);
    const len = raw[3]!;
    const frame: SimHeadsetFrame = {
      control: raw[2]!,
      len,
      paramCode: raw[4]!,
      body: raw.slice(4, 4 + len),
      raw,
      at: Date.now(),
    };
    this.received.push(frame);
    this.___lastReply = undefined;
    if (this.faults.silent || this.faults.mute.has(frame.control)) return;
    const isOnlineQuery = frame.control === this.profile.onlineControl;
    if (!this.___online && !isOnlineQuery) return;
    const handler = this.___handlers.get(frame.control) ?? ((f) => headsetFrame(f.control, f.paramCode));
    const answer = handler(frame, this);
    if (!answer) return;
    const reply = Uint8Array.from(answer);
    if (this.faults.otherControl) reply[2] = (reply[2]! + 0x40) & 0xff;
    this.___lastReply = reply;
    if (frame.control === this.profile.identifierControl) {
      if (this.faults.noEcho) return;
      if (this.faults.echoDelayMs > 0) {
        setTimeout(() => this.emitFrame(reply), this.faults.echoDelayMs);
        return;
      }
    }
    this.emitFrame(reply);
  }

  private async ___unplugMidWrite(): Promise<void> {
    this.faults.unplugOnNextWrite = false;
    this.unplugHandler?.(this.info.path);
    if (this.input) this.unplugHandler?.(this.input.info.path);
    await new Promise<never>(() => {});
  }

  onFeatureRead(reportId: number, length: number): Uint8Array {
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    if (this.___lastReply && reportId === this.profile.command.id)
      out.set(this.___lastReply.subarray(0, length), 1);
    return out;
  }

  onOutput(): void {}

  attach(emit: EmitInput): void {
    this.___emit = emit;
  }

  detach(): void {
    this.___emit = undefined;
  }

  // ---- what the headset sends ----

  /** Keeps a frame for the next feature read without sending it (it went out as input already). */
  holdReply(frame: Uint8Array): void {
    this.___lastReply = frame;
  }

  /** Sends a frame as an input report: on the input interface where there is one, else on report 2. */
  emitFrame(frame: Uint8Array): void {
    if (this.input) {
      this.input.send(frame);
      return;
    }
    const data = new Uint8Array(this.profile.listen.length);
    data.set(frame.subarray(0, data.length));
    this.___emit?.(this.profile.listen.id, data);
  }

  private ___information(): Uint8Array {
    const p = this.profile;
    const block = new Uint8Array(this.faults.shortInformation ? p.idAt + 1 : p.informationLength);
    block.set(this.firmwareVersion, 1);
    block[p.idAt] = this.deviceId & 0xff;
    if (!this.faults.shortInformation) block[p.idAt + 1] = (this.deviceId >> 8) & 0xff;
    if (block.length >= p.idAt + 5) block.set(this.receiverVersion, p.idAt + 2);
    return headsetFrame(p.informationControl, 0xff, block);
  }

  private ___onlineAnswer(): Uint8Array {
    const status = this.___online ? 1 : 0;
    // the first generation answers with code 0xFF and the state after it; the second
    // echoes the code 0 of the query and puts the state at byte 5
    if (this.family === 'lanxun') return headsetFrame(this.profile.onlineControl!, 0xff, [status, 0]);
    return headsetFrame(this.profile.onlineControl!, 0x00, [status, 0]);
  }
}
