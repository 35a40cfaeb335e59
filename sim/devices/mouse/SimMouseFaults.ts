import type { SimVendorFaults } from '../vendor/SimVendorPeer.js';

/** What can be wrong with a simulated mouse, beyond what any vendor device can get wrong. */
export interface SimMouseFaults extends SimVendorFaults {
  /** after every command the mouse announces it is busy ("开始") and never says it is done */
  busy: boolean;
  /** the next chunk with this number (of a matrix, macro or gun write) never arrives */
  dropChunk: number | false;
  /**
   * writes (by command byte) whose frames the mouse takes but stores nothing from: no setting changes
   * and no answer comes (a read after it finds zeros), while reads still answer
   */
  ignoredWrites: Set<number>;
}

export const noMouseFaults = (): Pick<SimMouseFaults, 'busy' | 'dropChunk' | 'ignoredWrites'> => ({
  busy: false,
  dropChunk: false,
  ignoredWrites: new Set(),
});
