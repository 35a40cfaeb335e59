// The menu registries of receivers, headsets and mice belong to their pages; each fills its slot here.
import { createSeam } from '../../../device/discovery/seams/Seam.js';
import type { MenuGroup } from './MenuRecords.js';

const none: readonly MenuGroup[] = Object.freeze([]);

export const dongleMenus = createSeam<readonly MenuGroup[]>(none);
export const headsetMenus = createSeam<readonly MenuGroup[]>(none);
export const mouseMenus = createSeam<readonly MenuGroup[]>(none);
