import type { LockResult } from './LockResult.js';

/** Receives input reports as [report id, report data]. */
export type InputCallback = (report: Uint8Array) => void;

/** One access back end of an opened interface; everything above it sees report bytes only. */
export interface HidAccess {
  readonly hidType: 'proto' | 'web';
  lockDevice(): Promise<LockResult>;
  unlockDevice(): Promise<boolean>;
  sendFeature(reportId: number, length: number, data: Uint8Array): Promise<boolean>;
  getFeature(reportId: number, length: number): Promise<Uint8Array | undefined>;
  write(reportId: number, length: number, data: Uint8Array): Promise<boolean>;
  /** Throws when the interface has no input report of this id and length. */
  listenToReports(reportId: number, length: number, callback: InputCallback): void;
  stopListenToReports(): void;
}
