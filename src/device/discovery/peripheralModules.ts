// The receiver and headset classes of the maker's registry, by module name (the catalog `name`).
import { MAKER_COMPANY } from './catalog/companyIds.js';
import { receiverClass } from './receiverClass.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

/**
 * Each class module is imported only when its loader is called. Receiver classes pass through
 * `receiverClass` because their constructors take a receiver record, while headset classes fit as
 * they are. Keys need not match class names, and two rows may share a class: `Dg585Orrvik` and
 * `Dg585OrrvikScreen` both yield `CommonDgCh585`, and `DudevaZeduzAdeVevU2` is entered for two
 * companies, each finding it in its own registry.
 */
export const peripheralModules: readonly CompanyModule[] = [
  [
    MAKER_COMPANY,
    'Dg4821Orrvik',
    async () => receiverClass((await import('../peripherals/receiver/CommonDg4821.js')).CommonDg4821),
  ],
  [
    MAKER_COMPANY,
    'Dg585Orrvik',
    async () => receiverClass((await import('../peripherals/receiver/CommonDgCh585.js')).CommonDgCh585),
  ],
  [
    MAKER_COMPANY,
    'Dg585OrrvikScreen',
    async () => receiverClass((await import('../peripherals/receiver/CommonDgCh585.js')).CommonDgCh585),
  ],
  [
    MAKER_COMPANY,
    'CommonAudioLanXun',
    async () => (await import('../peripherals/headset/CommonAudioLanXun.js')).CommonAudioLanXun,
  ],
  [
    MAKER_COMPANY,
    'DudevaZeduzAdeVevU2',
    async () => (await import('../peripherals/headset/DudevaZeduzAdeVevU2.js')).DudevaZeduzAdeVevU2,
  ],
  [
    'selvin(k)',
    'DudevaZeduzAdeVevU2',
    async () => (await import('../peripherals/headset/DudevaZeduzAdeVevU2.js')).DudevaZeduzAdeVevU2,
  ],
  [
    MAKER_COMPANY,
    'CommonAudioKavo',
    async () => (await import('../peripherals/headset/CommonAudioKavo.js')).CommonAudioKavo,
  ],
];
