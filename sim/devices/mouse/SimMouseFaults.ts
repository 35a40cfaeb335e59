import type { SimVendorFaults } from '../vendor/SimVendorPeer.js';

/** What can be wrong with a simulated mouse, beyond what any vendor device can get wrong. */
export interface SimMouseFaults extends SimVendorFaults {
  /** after every command the mouse announces it is busy ("开始") and never says it is done */
  busy: boolean;
  /** the next chunk with this number (of a matrix, macro or gun write) never arrives */
  dropChunk: number | false;
}

export const noMouseFaults = (): Pick<SimMouseFaults, 'busy' | 'dropChunk'> => ({
  busy: false,
  dropChunk: false,
});
