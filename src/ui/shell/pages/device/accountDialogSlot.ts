// The account dialog that "个人中心" opens; empty until the account forms fill it.
import type { ComponentType } from 'react';
import { createSeam } from '../../../../device/discovery/seams/Seam.js';

export const accountDialogSlot = createSeam<ComponentType | undefined>(undefined);
