// The modules of the tq7340-generation keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import { Du98Screen } from '../models/bootCheck/Du98Screen.js';
import { RvDu100 } from '../models/bootCheck/RvDu100.js';
import { Fn80 } from '../models/functionList/Fn80.js';
import { Fn82Dual } from '../models/functionList/Fn82Dual.js';
import { Fn87Rgb } from '../models/functionList/Fn87Rgb.js';
import { Pan102 } from '../models/nordic/Pan102.js';
import { Pan67 } from '../models/nordic/Pan67.js';
import { Pan67Screen } from '../models/nordic/Pan67Screen.js';
import { RvPan68 } from '../models/nordic/RvPan68.js';
import { Ps111Screen } from '../models/powerSave/Ps111Screen.js';
import { Ps21Pad } from '../models/powerSave/Ps21Pad.js';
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
  ['fyrnox', 'fn87Rgb', Fn87Rgb],
  ['galtero', 'fn82Dual', Fn82Dual],
  ['galtero', 'fn80', Fn80],
  // on the power-save keyboard
  ['fyrnox', 'ps86Side', Ps86Side],
  [MAKER_COMPANY, 'Ps21Pad', Ps21Pad],
  [MAKER_COMPANY, 'Ps111Screen', Ps111Screen],
  // on the cafe-reset keyboard
  ['dorvane', 'cafeReset82', CafeReset82],
  // on the Nordic keyboard
  [MAKER_COMPANY, 'Pan67Screen', Pan67Screen],
  [MAKER_COMPANY, 'Pan67', Pan67],
  [MAKER_COMPANY, 'Pan102', Pan102],
  [BUILD_COMPANY, 'rvPan68', RvPan68],
  // on the boot-check keyboard
  ['启明', 'du98Screen', Du98Screen],
  [BUILD_COMPANY, 'rvDu100', RvDu100],
  // on the vi500 keyboard (no magnetic switches) and on the yc3121 variant of the tq7340 keyboard
  ['istrel', 'vi85Knob', Vi85Knob],
  ['javelle', 'vi89Iso', Vi89Iso],
  [BUILD_COMPANY, 'rvYc61', RvYc61],
];
