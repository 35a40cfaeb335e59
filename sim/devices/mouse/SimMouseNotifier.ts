import type { SimInterfaceInfo } from '../../bridge/SimHidInterface.js';
import { SimVendorNotifier } from '../vendor/SimVendorNotifier.js';
import type { SimMousePeer } from './SimMousePeer.js';

export interface SimMouseNotifierOptions extends Partial<Omit<SimInterfaceInfo, 'reports'>> {
  path: string;
  /** the mouse whose notifications go out here */
  peer: SimMousePeer;
}

/**
 * The notification interface of a mouse: input report 5 of 31 bytes, class byte first, as a wired
 * keyboard's. It takes no commands.
 */
export class SimMouseNotifier extends SimVendorNotifier {
  constructor(options: SimMouseNotifierOptions) {
    const { peer, ...info } = options;
    super({ productId: 0x4035, productString: 'Sim mouse', ...info });
    peer.onNotify = (bytes) => this.notify(bytes);
  }

  /** Sends one notification as the mouse would. */
  send(bytes: Uint8Array): void {
    this.notify(bytes);
  }
}
