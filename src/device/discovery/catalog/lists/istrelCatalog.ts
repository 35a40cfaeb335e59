/*
 * Describes a single keyboard without magnetic switches, using the standard light list unchanged.
 * Its sleep range sets limits but no defaults, with deep sleep from 36000 to 64800 seconds, that
 * is 10 to 18 hours.
 */
import type { CatalogEntry } from '../CatalogEntry.js';
import { standardLightEffects } from '../standardLightEffects.js';
import { fnWinOnly, sleepLong } from './catalogParts.js';

export const istrelCatalog: readonly CatalogEntry[] = [
  {
    id: 2181,
    vid: 0x0c45,
    pid: 0x4404,
    name: 'vi85Knob',
    displayName: 'Istrel I85 Knob',
    type: 'keyboard',
    company: 'istrel',
    layoutName: 'common82_ins_end_pgup_pgdn',
    layer: 3,
    fnSysLayer: fnWinOnly,
    lightLayout: standardLightEffects,
    other: { noMagneticSwitch: true, deBounce: 10, sleep24: sleepLong, sleepBT: sleepLong },
  },
];
