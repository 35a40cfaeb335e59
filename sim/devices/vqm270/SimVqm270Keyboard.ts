import type { EmitInput, SimHidInterface, SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimUsbBootPart, type SimUsbBootOptions } from '../boot/SimUsbBootPart.js';
import { registerLayerFrames } from './layerFrames.js';
import { isScreenChunk, registerLightFrames, type SimVqm270Lighting } from './lightFrames.js';
import { registerSettingFrames } from './settingFrames.js';
import { SIM_MAGNET_SLOT_WIDTH } from './magnetSlotWidth.js';

/** How the keyboard is reached: its own USB interface, a 2.4 GHz receiver's interface, or Bluetooth. */
export type SimVqm270Connect = 'usb' | '24g' | 'bt';

/** One frame the keyboard took: after the magic "TQ", the control, the paramater and the message. */
export interface SimVqm270Frame {
  control: number;
  paramater: number;
  /** bytes 4 to 63 of the frame */
  msg: Uint8Array;
  /** the whole frame as written (64 bytes) */
  raw: Uint8Array;
  /** Date.now() when it arrived */
  at: number;
}

/** Handles one command frame; answers through the keyboard's emit helpers. */
export type SimVqm270Handler = (frame: SimVqm270Frame, kb: SimVqm270Keyboard) => void;

/** What the device-information frame (control 1) reports. */
export interface SimVqm270Info {
  protocolVersion: number;
  deviceId: number;
  usbVersion: number;
  profile: number;
  reportRateCode: number;
  /** 7 bytes each */
  light: number[];
  sideLight: number[];
  lightOn: boolean;
  sideLightOn: boolean;
  fnOsCode: number;
  fnProfile: number;
  wsad: boolean;
  keyboardLock: boolean;
  winLock: boolean;
  fnLock: boolean;
  antiMistouch: boolean;
  chargingStatus: number;
  batteryLevel: number;
  lowBatteryThreshold: number;
  /** Bluetooth and 2.4 GHz light-off and deep-sleep times */
  sleepTimes: [number, number, number, number];
  debounce: number;
  rtStabCode: number;
  travelPrecisionCode: number;
  usb30: boolean;
  altTab: boolean;
  altF4: boolean;
}

/** One onboard profile: its key layer with sub-layers 0 to 3, and its magnetic images. */
export interface SimVqm270Profile {
  /** four images of 4 action bytes per matrix position */
  keyLayers: Uint8Array[];
  /** magnetic parameter code -> image (one slot per matrix position) */
  magnet: Record<number, Uint8Array>;
}

/** Everything the keyboard keeps: its settings (as the device information reports them), profiles, Fn layers, macros. */
export interface SimVqm270State extends SimVqm270Info {
  profiles: SimVqm270Profile[];
  /** Fn layers by "OS code-Fn profile" */
  fnLayers: Record<string, Uint8Array>;
  /** macro images by slot */
  macros: Record<number, Uint8Array>;
}

export interface SimVqm270Fixture {
  path: string;
  connect?: SimVqm270Connect;
  vendorId?: number;
  productId?: number;
  productString?: string;
  /** wireless keyboards: whether the keyboard is switched on and in range at the start */
  online?: boolean;
  info?: Partial<SimVqm270Info>;
  /** onboard profiles (4 when not given) */
  profileCount?: number;
  /** Fn profiles per OS code (one for Windows and one for macOS when not given) */
  fnProfileCounts?: Record<number, number>;
  /** the factory key layer, 4 bytes per matrix position (140 empty positions when not given) */
  factoryKeyLayer?: Uint8Array;
  /** the factory Fn layer, same form (empty when not given) */
  factoryFnLayer?: Uint8Array;
  /** wired keyboards: the USB part takes the boot entry 7F on report 0 beside the "TQ" frames */
  usbBoot?: SimUsbBootOptions;
  /** kinds of write the keyboard takes without storing from the start (the `storesNothing` fault) */
  storesNothing?: readonly SimVqm270WriteKind[];
}

export interface SimVqm270Faults {
  /** takes frames but answers none */
  silent: boolean;
  /** answers but never sends end codes */
  dropEndCodes: boolean;
  /** the receiver (or Bluetooth link) does not answer wireless status queries */
  statusSilent: boolean;
  /** pulled out as the next key or Fn layer write arrives, before taking it */
  unplugOnLayerWrite: boolean;
  /** takes key and Fn layer writes without storing them (nothing changes); reads still answer */
  ignoresKeyWrites: boolean;
  /** pulled out as the n-th screen picture chunk from now arrives (1 = the next), before taking it */
  unplugAtScreenChunk: number | undefined;
  /**
   * Kinds of write the keyboard takes without storing (nothing changes, no report follows); reads
   * still answer with what it holds.
   */
  storesNothing: Set<SimVqm270WriteKind>;
}

const FRAME_LENGTH = 64;
const CONTROL_DEVICE_INFORMATION = 0x01;
const CONTROL_SETTINGS = 0x02;
const CONTROL_FACTORY_RESET = 0x03;
const CONTROL_WIRELESS_STATUS = 0xf0;
const DEFAULT_POSITIONS = 140;
/** the key layer and Fn layer writes */
const LAYER_WRITES = new Set([0x04, 0x06]);
const CONTROL_MACRO_WRITE = 0x08;
const CONTROL_MAGNET_WRITE = 0x0a;
const CONTROL_COLOUR_LAYER_WRITE = 0x0c;
const CONTROL_ANIMATION = 0x16;
const MAGNET_SWITCH_TYPE = 11;

/** Every kind of write the `storesNothing` fault can drop. */
export const SIM_VQM270_WRITE_KINDS = Object.freeze([
  'settings',
  'lights',
  'lightLayers',
  'travelTables',
  'switchTypes',
  'macros',
  'profiles',
  'keyModes',
] as const);

/**
 * The kinds of write a fault can make the keyboard drop: the basic settings (keyboard information,
 * report rate, debounce, sleep times, anti-mistouch and stabilisation), the main and side lights,
 * the colour layers of the picture slots and the light animations, the whole-table magnetic writes
 * (travels, dead zones, rapid trigger, key modes of every key), the switch-type table, macros, the
 * profile switch, and the one-key magnetic writes (snap pairs and their dissolving, a key's mode).
 */
export type SimVqm270WriteKind = (typeof SIM_VQM270_WRITE_KINDS)[number];

/** The kind of a write frame, or nothing for frames no fault drops. */
export function writeKindOf(f: {
  control: number;
  paramater: number;
  msg: Uint8Array;
}): SimVqm270WriteKind | undefined {
  switch (f.control) {
    case CONTROL_SETTINGS:
      if (f.paramater === 0 || f.paramater === 1) return 'lights';
      return f.paramater === 3 ? 'profiles' : 'settings';
    case CONTROL_MACRO_WRITE:
      return 'macros';
    case CONTROL_COLOUR_LAYER_WRITE:
    case CONTROL_ANIMATION:
      return 'lightLayers';
    case CONTROL_MAGNET_WRITE:
      if (f.msg[2] === 0) return 'keyModes';
      return f.paramater === MAGNET_SWITCH_TYPE ? 'switchTypes' : 'travelTables';
    default:
      return undefined;
  }
}

export { SIM_MAGNET_SLOT_WIDTH };

/** The firmware's factory travels in 0.001 mm: actuation and release 2 mm, rapid trigger 0.2 mm, bottom dead zone 0.3 mm. */
const FACTORY_TRAVEL: Readonly<Record<number, number>> = Object.freeze({
  1: 2000,
  2: 2000,
  3: 200,
  4: 200,
  5: 300,
});

function factoryMagnetImages(positions: number): Record<number, Uint8Array> {
  const images: Record<number, Uint8Array> = {};
  for (const [code, width] of Object.entries(SIM_MAGNET_SLOT_WIDTH)) {
    const image = new Uint8Array(positions * width);
    const travel = FACTORY_TRAVEL[Number(code)];
    if (travel !== undefined)
      for (let p = 0; p < positions; p++) image.set([travel & 0xff, travel >> 8], 2 * p);
    images[Number(code)] = image;
  }
  return images;
}

function defaultInfo(): SimVqm270Info {
  return {
    protocolVersion: 3,
    deviceId: 0,
    usbVersion: 0x0105,
    profile: 0,
    reportRateCode: 3,
    light: [1, 4, 2, 0xff, 0, 0, 0],
    sideLight: [1, 4, 2, 0, 0xff, 0, 0],
    lightOn: true,
    sideLightOn: true,
    fnOsCode: 0,
    fnProfile: 0,
    wsad: false,
    keyboardLock: false,
    winLock: false,
    fnLock: false,
    antiMistouch: false,
    chargingStatus: 0,
    batteryLevel: 100,
    lowBatteryThreshold: 30,
    sleepTimes: [300, 1800, 300, 1800],
    debounce: 5,
    rtStabCode: 0,
    travelPrecisionCode: 0,
    usb30: false,
    altTab: false,
    altF4: false,
  };
}

/**
 * A vqm270 keyboard at frame level, as its firmware answers "TQ" frames: device information with
 * its end code, busy and done signals, and, behind a receiver or over Bluetooth, the wireless
 * status. Command handlers are kept per control byte; later command sets register theirs with `on`.
 */
export class SimVqm270Keyboard implements SimHidInterface {
  readonly info: SimInterfaceInfo;
  readonly connect: SimVqm270Connect;
  readonly state: SimVqm270State;
  /** matrix positions of a layer */
  readonly positions: number;
  readonly faults: SimVqm270Faults = {
    silent: false,
    dropEndCodes: false,
    statusSilent: false,
    unplugOnLayerWrite: false,
    ignoresKeyWrites: false,
    unplugAtScreenChunk: undefined,
    storesNothing: new Set(),
  };
  /** every command frame taken, wireless status queries included */
  readonly received: SimVqm270Frame[] = [];
  /** the light preview switch (control 20) */
  lightPreviewOn = false;
  /** colour layers, animation, screen, calibration and travel test */
  readonly lighting: SimVqm270Lighting;
  /** the USB part's boot entry and boot loader (wired keyboards given `usbBoot`) */
  readonly usbBoot: SimUsbBootPart | undefined;
  /** pulls an interface out of the bridge; set by whoever plugged the keyboard */
  unplugHandler: ((path: string) => void) | undefined;
  /** plugs an interface into the bridge (the boot loader, or this keyboard coming back) */
  plugHandler: ((iface: SimHidInterface) => void) | undefined;
  private ___online: boolean;
  private ___emit: EmitInput | undefined;
  private readonly ___handlers = new Map<string, SimVqm270Handler>();
  private readonly ___fixture: SimVqm270Fixture;
  private readonly ___factoryKeyLayer: Uint8Array;
  private readonly ___factoryFnLayer: Uint8Array;

  constructor(fixture: SimVqm270Fixture) {
    this.___fixture = fixture;
    for (const kind of fixture.storesNothing ?? []) this.faults.storesNothing.add(kind);
    this.connect = fixture.connect ?? 'usb';
    this.___online = this.connect === 'usb' ? true : (fixture.online ?? true);
    this.___factoryKeyLayer = Uint8Array.from(
      fixture.factoryKeyLayer ?? new Uint8Array(4 * DEFAULT_POSITIONS),
    );
    this.positions = Math.floor(this.___factoryKeyLayer.length / 4);
    this.___factoryFnLayer = Uint8Array.from(fixture.factoryFnLayer ?? new Uint8Array(4 * this.positions));
    this.state = { ...defaultInfo(), ...fixture.info, ...this.___factoryStore() };
    const bt = this.connect === 'bt';
    this.info = {
      path: fixture.path,
      vendorId: fixture.vendorId ?? 0x3151,
      productId: fixture.productId ?? (this.connect === '24g' ? 0x5038 : 0x5030),
      usagePage: 0xffff,
      usage: 0x02,
      interfaceNumber: bt ? -1 : 2,
      productString:
        fixture.productString ?? (this.connect === '24g' ? '2.4G Receiver' : 'Magnetic Keyboard'),
      manufacturerString: 'Stand-in',
      reports: bt
        ? [{ reportId: 6, inputLength: FRAME_LENGTH, outputLength: FRAME_LENGTH, featureLength: 0 }]
        : [{ reportId: 0, inputLength: FRAME_LENGTH, outputLength: 0, featureLength: FRAME_LENGTH }],
    };
    this.on(CONTROL_DEVICE_INFORMATION, (f) => {
      this.emitFrame(this.deviceInformationFrame());
      this.emitEndCode(f.control, f.paramater);
    });
    this.on(CONTROL_FACTORY_RESET, () => this.factoryReset(), 0);
    registerSettingFrames(this);
    registerLayerFrames(this);
    this.lighting = registerLightFrames(this);
    this.usbBoot =
      fixture.usbBoot && this.connect === 'usb' ? new SimUsbBootPart(this, fixture.usbBoot) : undefined;
  }

  /** Profiles, Fn layers and macros as they leave the factory. */
  private ___factoryStore(): Pick<SimVqm270State, 'profiles' | 'fnLayers' | 'macros'> {
    const profiles: SimVqm270Profile[] = [];
    for (let p = 0; p < (this.___fixture.profileCount ?? 4); p++)
      profiles.push({
        keyLayers: [0, 1, 2, 3].map(() => Uint8Array.from(this.___factoryKeyLayer)),
        magnet: factoryMagnetImages(this.positions),
      });
    const fnLayers: Record<string, Uint8Array> = {};
    for (const [os, count] of Object.entries(this.___fixture.fnProfileCounts ?? { 0: 1, 1: 1 }))
      for (let fp = 0; fp < count; fp++) fnLayers[`${os}-${fp}`] = Uint8Array.from(this.___factoryFnLayer);
    return { profiles, fnLayers, macros: {} };
  }

  /**
   * Back to the factory state: settings, layers, magnetic images and macros (the firmware's own
   * protocol version, id and version stay); then the reset report (control 3, paramater 0).
   */
  factoryReset(): void {
    const { protocolVersion, deviceId, usbVersion, chargingStatus, batteryLevel } = this.state;
    Object.assign(this.state, defaultInfo(), this.___fixture.info, this.___factoryStore(), {
      protocolVersion,
      deviceId,
      usbVersion,
      chargingStatus,
      batteryLevel,
    });
    this.emitReply(CONTROL_FACTORY_RESET, 0);
  }

  /** Someone switches the profile on the keyboard itself: the keyboard reports it. */
  switchProfileOnKeyboard(profile: number): void {
    if (profile < 0 || profile >= this.state.profiles.length) return;
    this.state.profile = profile;
    this.emitSettingReport(3, [profile]);
  }

  /** A setting report (control 2): [0, profile, 0, flash, values...] in the layout of the write. */
  emitSettingReport(paramater: number, values: readonly number[], flash = 0): void {
    this.emitFrame([0x54, 0x51, CONTROL_SETTINGS, paramater, 0, this.state.profile, 0, flash, ...values]);
  }

  /**
   * Sets (or replaces) the handler of a control byte, or of one paramater of it; a frame goes to
   * the handler of its control and paramater when there is one, else to that of its control.
   */
  on(control: number, handler: SimVqm270Handler, paramater?: number): void {
    this.___handlers.set(SimVqm270Keyboard.___key(control, paramater), handler);
  }

  private static ___key(control: number, paramater?: number): string {
    return paramater === undefined ? `${control}` : `${control}/${paramater}`;
  }

  get online(): boolean {
    return this.___online;
  }

  /** The keyboard is switched on or off (or comes into or leaves range); a wireless one says so at once. */
  setOnline(online: boolean): void {
    if (this.connect === 'usb') return;
    this.___online = online;
    this.emitStatus();
  }

  // ---- HID side ----

  onFeatureWrite(bytes: Uint8Array): void {
    if (this.connect === 'bt' || bytes[0] !== 0) return;
    if (this.usbBoot?.take(bytes.subarray(1))) return;
    this.___take(bytes.subarray(1));
  }

  onFeatureRead(reportId: number, length: number): Uint8Array {
    const out = new Uint8Array(length + 1);
    out[0] = reportId;
    return out;
  }

  onOutput(bytes: Uint8Array): void {
    if (this.connect === 'bt' && bytes[0] === 6) this.___take(bytes.subarray(1));
  }

  attach(emit: EmitInput): void {
    this.___emit = emit;
  }

  detach(): void {
    this.___emit = undefined;
  }

  private ___take(raw: Uint8Array): void {
    if (raw[0] !== 0x54 || raw[1] !== 0x51 || raw.length < 4) return;
    const frame: SimVqm270Frame = {
      control: raw[2]!,
      paramater: raw[3]!,
      msg: Uint8Array.from(raw.subarray(4)),
      raw: Uint8Array.from(raw),
      at: Date.now(),
    };
    this.received.push(frame);
    if (this.faults.silent) return;
    if (this.faults.unplugOnLayerWrite && LAYER_WRITES.has(frame.control)) {
      this.faults.unplugOnLayerWrite = false;
      this.unplugHandler?.(this.info.path);
      return;
    }
    if (this.faults.ignoresKeyWrites && LAYER_WRITES.has(frame.control)) return;
    const kind = writeKindOf(frame);
    if (kind && this.faults.storesNothing.has(kind)) return;
    if (this.faults.unplugAtScreenChunk !== undefined && isScreenChunk(frame)) {
      this.faults.unplugAtScreenChunk -= 1;
      if (this.faults.unplugAtScreenChunk <= 0) {
        this.faults.unplugAtScreenChunk = undefined;
        this.unplugHandler?.(this.info.path);
        return;
      }
    }
    if (frame.control === CONTROL_WIRELESS_STATUS) {
      if (this.connect !== 'usb' && !this.faults.statusSilent) this.emitStatus();
      return;
    }
    // Behind a receiver or over Bluetooth, a keyboard that is off hears nothing.
    if (!this.___online) return;
    const handler =
      this.___handlers.get(SimVqm270Keyboard.___key(frame.control, frame.paramater)) ??
      this.___handlers.get(SimVqm270Keyboard.___key(frame.control));
    handler?.(frame, this);
  }

  // ---- what the keyboard sends ----

  /** Sends one frame, zero-filled to 64 bytes, on the input report of the connection. */
  emitFrame(bytes: Uint8Array | readonly number[]): void {
    const frame = new Uint8Array(FRAME_LENGTH);
    frame.set(Uint8Array.from(bytes).subarray(0, FRAME_LENGTH));
    this.___emit?.(this.connect === 'bt' ? 6 : 0, frame);
  }

  /** "end", control, paramater: the command is done. */
  emitEndCode(control: number, paramater: number): void {
    if (this.faults.dropEndCodes) return;
    this.emitFrame([0x65, 0x6e, 0x64, control, paramater]);
  }

  /** A "TQ" reply to (control, paramater) carrying `data` from byte 4. */
  emitReply(control: number, paramater: number, data: readonly number[] = []): void {
    this.emitFrame([0x54, 0x51, control, paramater, ...data]);
  }

  /** AA AA: busy storing, hold further frames. */
  emitBusy(): void {
    this.emitFrame([0xaa, 0xaa]);
  }

  /** AA 55: done, frames may come again. */
  emitDone(): void {
    this.emitFrame([0xaa, 0x55]);
  }

  /** The wireless status frame: status at byte 9 through a receiver, at byte 8 over Bluetooth. */
  emitStatus(): void {
    if (this.connect === 'usb') return;
    const frame = new Uint8Array(16);
    frame.set([0x54, 0x51, CONTROL_WIRELESS_STATUS, 0x00]);
    frame[this.connect === '24g' ? 9 : 8] = this.___online ? 1 : 0;
    this.emitFrame(frame);
  }

  /** The device-information frame of the current state. */
  deviceInformationFrame(): Uint8Array {
    const s = this.state;
    const f = new Uint8Array(FRAME_LENGTH);
    const v = new DataView(f.buffer);
    f.set([0x54, 0x51, CONTROL_DEVICE_INFORMATION, 0x00, 0x00]);
    v.setUint16(8, s.protocolVersion, true);
    v.setUint32(10, s.deviceId >>> 0, true);
    v.setUint16(14, s.usbVersion, true);
    f[16] = s.profile;
    f[17] = s.reportRateCode;
    f.set(s.light.slice(0, 7), 18);
    f.set(s.sideLight.slice(0, 7), 25);
    const flags: [number, boolean][] = [
      [32, s.lightOn],
      [33, s.sideLightOn],
      [36, s.wsad],
      [37, s.keyboardLock],
      [38, s.winLock],
      [39, s.fnLock],
      [40, s.antiMistouch],
      [56, s.usb30],
      [57, s.altTab],
      [58, s.altF4],
    ];
    for (const [at, on] of flags) f[at] = on ? 1 : 0;
    f[34] = s.fnOsCode;
    f[35] = s.fnProfile;
    f[41] = s.chargingStatus;
    f[42] = s.batteryLevel;
    f[43] = s.lowBatteryThreshold;
    s.sleepTimes.forEach((t, i) => v.setUint16(44 + 2 * i, t, true));
    f[52] = s.debounce;
    f[53] = s.rtStabCode;
    f[54] = s.travelPrecisionCode;
    return f;
  }
}
