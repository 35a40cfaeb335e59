/*
 * Describes a single headset whose company string must keep its parentheses, since the finder's
 * registry is looked up by it.
 */
import type { CatalogEntry } from '../CatalogEntry.js';

/**
 * NoEditMode and supportImportMode split the three sound modes between them: only CUSTOM accepts
 * imports.
 */
export const selvinkCatalog: readonly CatalogEntry[] = [
  {
    id: 2281,
    vid: 0x3151,
    pid: 0x5081,
    name: 'DudevaZeduzAdeVevU2',
    displayName: 'Selvin Aura Wireless',
    type: 'audio',
    company: 'selvin(k)',
    audioLayout: 'headset',
    isSupportSevenOne: false,
    supportSoundEffectMode: ['MUSIC', 'GAME', 'CUSTOM'],
    NoEditMode: ['MUSIC', 'GAME'],
    supportImportMode: ['CUSTOM'],
    isSupportFrequencyCurve: true,
    isSupportQValueCurve: true,
    isSupportMicVolume: true,
    isSupportOtherSound: true,
  },
];
