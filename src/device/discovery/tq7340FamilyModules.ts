// The modules of the tq7340-generation keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import { CafeReset82 } from '../models/cafeReset/CafeReset82.js';
import { Fn87Side } from '../models/functionList/Fn87Side.js';
import { Ps86Side } from '../models/powerSave/Ps86Side.js';
import { RvFl81Led } from '../models/featureList/RvFl81Led.js';
import { Fl80 } from '../models/featureList/Fl80.js';
import { Fl81Ek } from '../models/featureList/Fl81Ek.js';
import { Fl83Knob } from '../models/featureList/Fl83Knob.js';
import { Fl84 } from '../models/featureList/Fl84.js';
import { Fl87Cdx } from '../models/featureList/Fl87Cdx.js';
import { Fl88Knob } from '../models/featureList/Fl88Knob.js';
import { Fl110Screen } from '../models/featureList/Fl110Screen.js';
import { Fl115Knob } from '../models/featureList/Fl115Knob.js';
import { RvFl80Knob } from '../models/featureList/RvFl80Knob.js';
import { Vi85Knob } from '../models/vi500/Vi85Knob.js';
import { Vi89Iso } from '../models/vi500/Vi89Iso.js';
import { RvYc61 } from '../models/yc3121/RvYc61.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

export const tq7340FamilyModules: readonly CompanyModule[] = [
  // on the feature-list keyboard
  [BUILD_COMPANY, 'rvFl81Led', RvFl81Led],
  // on the feature-list keyboard: the maker's, this build's, cadrix's and elkwood's
  [MAKER_COMPANY, 'Fl84', Fl84],
  [MAKER_COMPANY, 'Fl115Knob', Fl115Knob],
  [MAKER_COMPANY, 'Fl110Screen', Fl110Screen],
  [MAKER_COMPANY, 'Fl80', Fl80],
  [MAKER_COMPANY, 'Fl83Knob', Fl83Knob],
  [MAKER_COMPANY, 'Fl88Knob', Fl88Knob],
  [BUILD_COMPANY, 'rvFl80Knob', RvFl80Knob],
  ['cadrix', 'fl87Cdx', Fl87Cdx],
  ['elkwood', 'fl81Ek', Fl81Ek],
  // on the function-list keyboard
  ['fyrnox', 'fn87Side', Fn87Side],
  // on the power-save keyboard
  ['fyrnox', 'ps86Side', Ps86Side],
  // on the cafe-reset keyboard
  ['dorvane', 'cafeReset82', CafeReset82],
  // on the vi500 keyboard (no magnetic switches) and on the yc3121 variant of the tq7340 keyboard
  ['istrel', 'vi85Knob', Vi85Knob],
  ['javelle', 'vi89Iso', Vi89Iso],
  [BUILD_COMPANY, 'rvYc61', RvYc61],
];
