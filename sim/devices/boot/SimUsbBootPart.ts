import type { SimHidInterface } from '../../bridge/SimHidInterface.js';
import { realDelay } from '../vendor/SimVendorPeer.js';
import { isKeyedEntry, type SimPartAnswer, type SimVendorPart } from './bootWire.js';
import { SimUsbBootLoader, type SimUsbBootLoaderOptions } from './SimUsbBootLoader.js';

/** The device that carries a USB boot part: it can leave the bridge and come back. */
export interface SimBootHost extends SimHidInterface {
  /** pulls an interface out of the bridge; set by whoever plugged the device */
  unplugHandler: ((path: string) => void) | undefined;
  /** plugs an interface into the bridge; set by whoever plugged the device */
  plugHandler: ((iface: SimHidInterface) => void) | undefined;
}

export interface SimUsbBootOptions extends Omit<SimUsbBootLoaderOptions, 'path'> {
  /** the entry command the device takes: 7F, or F3 on devices with the magic entry */
  entry?: number;
  /** the device ignores the entry command */
  neverEnters?: boolean;
  /** the boot loader's path (the device's path with "-boot" by default) */
  path?: string;
}

const LEAVE_MS = 2;
const ENUMERATE_MS = 5;

/**
 * The USB part of a device as its boot entry sees it: the entry command (checked by its checksum) makes the
 * device leave the bridge, and a moment later its boot loader is plugged on a path of its own. Once the
 * loader has taken a good image it leaves in turn and the device comes back on its own path.
 */
export class SimUsbBootPart implements SimVendorPart {
  readonly loader: SimUsbBootLoader;
  readonly entry: number;
  neverEnters: boolean;
  /** boot entries taken */
  entries = 0;
  private readonly ___host: SimBootHost;

  constructor(host: SimBootHost, options: SimUsbBootOptions = {}) {
    const { entry, neverEnters, path, ...loader } = options;
    this.___host = host;
    this.entry = entry ?? 0x7f;
    this.neverEnters = neverEnters ?? false;
    this.loader = new SimUsbBootLoader({ path: path ?? `${host.info.path}-boot`, ...loader });
    this.loader.afterImage = () => void this.___comeBack();
  }

  take(cmd: Uint8Array): SimPartAnswer | undefined {
    if (!isKeyedEntry(cmd, this.entry)) return undefined;
    if (!this.neverEnters) {
      this.entries += 1;
      void this.___enterBoot();
    }
    return { reply: undefined };
  }

  private async ___enterBoot(): Promise<void> {
    const host = this.___host;
    // the write completes first; then the device resets into its boot loader
    await realDelay(LEAVE_MS);
    this.loader.unplugHandler = host.unplugHandler;
    host.unplugHandler?.(host.info.path);
    await realDelay(ENUMERATE_MS);
    host.plugHandler?.(this.loader);
  }

  private async ___comeBack(): Promise<void> {
    const host = this.___host;
    host.unplugHandler?.(this.loader.info.path);
    await realDelay(ENUMERATE_MS);
    host.plugHandler?.(host);
  }
}
