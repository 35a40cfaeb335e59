import type { SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimInputOnlyInterface } from '../../bridge/SimInputOnlyInterface.js';

/**
 * The notification interface of a wired keyboard or mouse: it sends input report 5 of 31 bytes
 * (class byte first) when something changes on the device, and takes nothing.
 */
export class SimVendorNotifier extends SimInputOnlyInterface {
  constructor(info: Partial<Omit<SimInterfaceInfo, 'reports'>> & { path: string }) {
    super(
      {
        vendorId: 0x3151,
        productId: 0x4015,
        usagePage: 0xffff,
        usage: 0x01,
        interfaceNumber: 1,
        productString: 'Sim keyboard',
        manufacturerString: 'Stand-in',
        ...info,
      },
      5,
      31,
    );
  }

  /** Sends one notification; lost while the interface is not plugged. */
  notify(bytes: Uint8Array): void {
    this.sendReport(bytes);
  }
}
