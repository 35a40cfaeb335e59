// The receiver and headset classes of the maker's registry, by module name (the catalog `name`).
import { MAKER_COMPANY } from './catalog/companyIds.js';
import { CommonDg4821 } from '../peripherals/receiver/CommonDg4821.js';
import { CommonDgCh585 } from '../peripherals/receiver/CommonDgCh585.js';
import { CommonAudioLanXun } from '../peripherals/headset/CommonAudioLanXun.js';
import { CommonAudioKavo } from '../peripherals/headset/CommonAudioKavo.js';
import { DudevaZeduzAdeVevU2 } from '../peripherals/headset/DudevaZeduzAdeVevU2.js';
import { receiverClass } from './receiverClass.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

export const peripheralModules: readonly CompanyModule[] = [
  [MAKER_COMPANY, 'Dg4821Orrvik', receiverClass(CommonDg4821)],
  [MAKER_COMPANY, 'Dg585Orrvik', receiverClass(CommonDgCh585)],
  [MAKER_COMPANY, 'Dg585OrrvikScreen', receiverClass(CommonDgCh585)],
  [MAKER_COMPANY, 'CommonAudioLanXun', CommonAudioLanXun],
  [MAKER_COMPANY, 'DudevaZeduzAdeVevU2', DudevaZeduzAdeVevU2],
  ['selvin(k)', 'DudevaZeduzAdeVevU2', DudevaZeduzAdeVevU2],
  [MAKER_COMPANY, 'CommonAudioKavo', CommonAudioKavo],
];
