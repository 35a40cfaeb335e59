/*
 * Describes a single magnetic keyboard whose light list starts with steady light. Its travel range
 * carries limits and defaults but no step, so code reading it must take the step from elsewhere.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { steadyFirst } from '../lightLayoutPresets.js';
import { fnWinMac, travelDeviceStep } from './catalogParts.js';

export const korrinCatalog: readonly CatalogEntry[] = [
  {
    id: 2201,
    vid: 0x347a,
    pid: 0x510b,
    name: 'KrV68',
    displayName: 'Korrin KV68 HE',
    type: 'keyboard',
    company: 'korrin',
    layoutName: 'common68_theta_optical',
    layer: 4,
    fnSysLayer: fnWinMac,
    magnetism: true,
    lightLayout: steadyFirst,
    other: { travelSetting: travelDeviceStep },
  },
];
