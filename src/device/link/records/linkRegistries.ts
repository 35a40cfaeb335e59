// Links and listeners that other links look up by device path. Created once, never replaced.
import type { DongleLink } from '../vendor/DongleLink.js';
import type { HeadsetInputListener } from '../frames/HeadsetInputListener.js';
import type { WideHeadsetInputListener } from '../frames/WideHeadsetInputListener.js';

/** The receiver link of each receiver interface path. */
export const dongleByPath = new Map<string, DongleLink>();

/** Listeners on "shanjingAudioInput" interfaces, by device path. */
export const headsetInputListenersByPath = new Map<string, HeadsetInputListener>();

/** Listeners on "shanjingKavoAudioInput" interfaces, by device path. */
export const wideHeadsetInputListenersByPath = new Map<string, WideHeadsetInputListener>();
