// The list of saved custom lights beside a custom effect; empty until the custom light list fills it.
import type { ComponentType } from 'react';
import type { LightKind } from '../../../cloud/seams/lightGallerySeam.js';
import { createSeam } from '../../../device/discovery/seams/Seam.js';

export interface CustomLightListProps {
  kind: LightKind;
}

export const customLightListSlot = createSeam<ComponentType<CustomLightListProps> | undefined>(undefined);
