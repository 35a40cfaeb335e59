// Links and listeners that other links look up by device path. Created once, never replaced.
import type { DongleLink } from './DongleLink.js';

/** The receiver link of each receiver interface path. */
export const dongleByPath = new Map<string, DongleLink>();

/** A listener on a headset's separate input interface, found by the identifier its headset echoes. */
export interface HeadsetInputSlot {
  uniqueIdentifier: string | undefined;
  destory(): void;
}

/** Listeners on "shanjingAudioInput" interfaces, by device path. */
export const headsetInputListenersByPath = new Map<string, HeadsetInputSlot>();

/** Listeners on "shanjingKavoAudioInput" interfaces, by device path. */
export const wideHeadsetInputListenersByPath = new Map<string, HeadsetInputSlot>();
