// Layers of later work that the root component draws when they exist.
import type { ComponentType } from 'react';
import { createSeam } from '../../device/discovery/seams/Seam.js';
import { EventSubject } from '../../device/link/records/EventSubject.js';

/** The upgrade and recovery overlay of the firmware pages. */
export const upgradeOverlaySlot = createSeam<ComponentType | undefined>(undefined);

/** The desktop host's "system-resume" notices, published by the window's start. */
export const systemResumeEvents = new EventSubject<void>();
