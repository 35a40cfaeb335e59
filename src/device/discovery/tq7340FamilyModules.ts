// The modules of the tq7340-generation keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import { CafeReset82 } from '../models/cafeReset/CafeReset82.js';
import { Fn87Side } from '../models/functionList/Fn87Side.js';
import { Ps86Side } from '../models/powerSave/Ps86Side.js';
import { RvFl81Led } from '../models/featureList/RvFl81Led.js';
import { Tq68 } from '../models/tq7340/Tq68.js';
import { Tq83Knob } from '../models/tq7340/Tq83Knob.js';
import { Tq104Screen } from '../models/tq7340/Tq104Screen.js';
import { Tq73Dual } from '../models/tq7340/Tq73Dual.js';
import { Tq108 } from '../models/tq7340/Tq108.js';
import { Tq108Iso } from '../models/tq7340/Tq108Iso.js';
import { Tq68End } from '../models/tq7340/Tq68End.js';
import { Tq68Home } from '../models/tq7340/Tq68Home.js';
import { RvTq86Iso } from '../models/tq7340/RvTq86Iso.js';
import { Tq87Alv } from '../models/tq7340/Tq87Alv.js';
import { Tq83Alv } from '../models/tq7340/Tq83Alv.js';
import { Tq87Bm } from '../models/tq7340/Tq87Bm.js';
import { PresetSideLightKeyboard } from '../models/tq7340/PresetSideLightKeyboard.js';
import { Tq83Cdx } from '../models/tq7340/Tq83Cdx.js';
import { Tq84Dv } from '../models/tq7340/Tq84Dv.js';
import { Tq81Ek } from '../models/tq7340/Tq81Ek.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

export const tq7340FamilyModules: readonly CompanyModule[] = [
  // on the tq7340 keyboard itself
  [MAKER_COMPANY, 'tq68', Tq68],
  [MAKER_COMPANY, 'tq83Knob', Tq83Knob],
  [MAKER_COMPANY, 'tq104Screen', Tq104Screen],
  [MAKER_COMPANY, 'tq73Dual', Tq73Dual],
  [MAKER_COMPANY, 'tq108', Tq108],
  [MAKER_COMPANY, 'tq108Iso', Tq108Iso],
  [MAKER_COMPANY, 'tq68End', Tq68End],
  [MAKER_COMPANY, 'tq68Home', Tq68Home],
  [BUILD_COMPANY, 'rvTq86Iso', RvTq86Iso],
  ['alvenko', 'tq87Alv', Tq87Alv],
  ['alvenko', 'tq83Alv', Tq83Alv],
  ['brenmar', 'tq87Bm', Tq87Bm],
  ['brenmar', 'PresetSideLightKeyboard', PresetSideLightKeyboard],
  ['cadrix', 'tq83Cdx', Tq83Cdx],
  ['dorvane', 'tq84Dv', Tq84Dv],
  ['elkwood', 'tq81Ek', Tq81Ek],
  // on the feature-list keyboard
  [BUILD_COMPANY, 'rvFl81Led', RvFl81Led],
  // on the function-list keyboard
  ['fyrnox', 'fn87Side', Fn87Side],
  // on the power-save keyboard
  ['fyrnox', 'ps86Side', Ps86Side],
  // on the cafe-reset keyboard
  ['dorvane', 'cafeReset82', CafeReset82],
];
