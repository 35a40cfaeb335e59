// A small fake of the platform's direct HID access, for the browser-build back end.
import type {
  PlatformHid,
  PlatformHidCollection,
  PlatformHidConnectionListener,
  PlatformHidDevice,
  PlatformHidDeviceFilter,
  PlatformHidInputListener,
} from '../src/device/link/bridge/PlatformHid.js';

export class FakeHidDevice implements PlatformHidDevice {
  opened = false;
  readonly sentReports: { reportId: number; data: Uint8Array }[] = [];
  readonly sentFeatures: { reportId: number; data: Uint8Array }[] = [];
  /** what receiveFeatureReport answers, by report id (the platform puts the id first for ids other than 0) */
  readonly featureReplies = new Map<number, Uint8Array>();
  /**
   * A set, so a listener added twice is called once and one removal is enough.
   */
  private readonly ___listeners = new Set<PlatformHidInputListener>();

  constructor(
    readonly vendorId: number,
    readonly productId: number,
    readonly productName: string,
    readonly collections: PlatformHidCollection[] = [],
  ) {}

  async open(): Promise<void> {
    this.opened = true;
  }

  async close(): Promise<void> {
    this.opened = false;
  }

  /**
   * Called inside async methods, so a closed device shows up as a rejected promise, and a refused
   * send leaves no record.
   */
  private ___ensureOpen(): void {
    if (!this.opened) throw new Error('device not opened');
  }

  async sendReport(reportId: number, data: BufferSource): Promise<void> {
    this.___ensureOpen();
    this.sentReports.push({ reportId, data: bytesOf(data) });
  }

  async sendFeatureReport(reportId: number, data: BufferSource): Promise<void> {
    this.___ensureOpen();
    this.sentFeatures.push({ reportId, data: bytesOf(data) });
  }

  async receiveFeatureReport(reportId: number): Promise<DataView> {
    this.___ensureOpen();
    // Without a scripted reply the answer is all zeros: 64 bytes for id 0, and 65 for other ids to
    // leave room for the leading id.
    const reply = this.featureReplies.get(reportId) ?? new Uint8Array(reportId === 0 ? 64 : 65);
    // The copy gives the view a buffer of exactly the reply's length, and a caller writing to it
    // can't change the scripted reply.
    return new DataView(Uint8Array.from(reply).buffer);
  }

  addEventListener(_type: 'inputreport', listener: PlatformHidInputListener): void {
    this.___listeners.add(listener);
  }

  removeEventListener(_type: 'inputreport', listener: PlatformHidInputListener): void {
    this.___listeners.delete(listener);
  }

  /** The device sends an input report. */
  emitInput(reportId: number, data: Uint8Array): void {
    const view = new DataView(Uint8Array.from(data).buffer);
    // Goes through a snapshot, so listeners may add or remove themselves while being called. The
    // device need not be open.
    for (const l of [...this.___listeners]) l({ device: this, reportId, data: view });
  }

  get listenerCount(): number {
    return this.___listeners.size;
  }
}

/** navigator.hid with a list of devices the user may grant. */
export class FakePlatformHid implements PlatformHid {
  /**
   * Starts empty; it grows through `requestDevice`, or a test can push a device here to have it
   * permitted from the start.
   */
  readonly granted: PlatformHidDevice[] = [];
  readonly available: PlatformHidDevice[] = [];
  readonly requests: PlatformHidDeviceFilter[][] = [];
  private readonly ___listeners = {
    connect: new Set<PlatformHidConnectionListener>(),
    disconnect: new Set<PlatformHidConnectionListener>(),
  };

  async getDevices(): Promise<PlatformHidDevice[]> {
    return [...this.granted];
  }

  async requestDevice(options: { filters: PlatformHidDeviceFilter[] }): Promise<PlatformHidDevice[]> {
    // Recorded before matching, so a request that finds no device can still be checked.
    this.requests.push(options.filters);
    // Plays a user who grants every match. A field missing from a filter falls back to the
    // device's own value and so matches: a filter with just a vendorId takes all its products,
    // while an empty filter list picks nothing.
    const picked = this.available.filter((d) =>
      options.filters.some(
        (f) => (f.vendorId ?? d.vendorId) === d.vendorId && (f.productId ?? d.productId) === d.productId,
      ),
    );
    // A device already granted is not listed twice, but it is still part of the answer.
    for (const d of picked) if (!this.granted.includes(d)) this.granted.push(d);
    return picked;
  }

  addEventListener(type: 'connect' | 'disconnect', listener: PlatformHidConnectionListener): void {
    this.___listeners[type].add(listener);
  }

  removeEventListener(type: 'connect' | 'disconnect', listener: PlatformHidConnectionListener): void {
    this.___listeners[type].delete(listener);
  }

  /** A granted device is plugged in or out. */
  emit(type: 'connect' | 'disconnect', device: PlatformHidDevice): void {
    // Only notifies: `granted` stays as it was, so a test that unplugs a device must take it out
    // of the list itself.
    for (const l of [...this.___listeners[type]]) l({ device });
  }
}

/**
 * Copies the bytes, so a record stays as sent even if the caller reuses its buffer. For a view
 * just its own range is taken: 3 bytes at offset 2 of an 8-byte buffer give bytes 2 to 4.
 */
function bytesOf(data: BufferSource): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}
