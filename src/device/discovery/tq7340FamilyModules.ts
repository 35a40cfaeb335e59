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
import type { CompanyModule } from './vqm270FamilyModules.js';

export const tq7340FamilyModules: readonly CompanyModule[] = [
  // on the feature-list keyboard
  [BUILD_COMPANY, 'rvFl81Led', RvFl81Led],
  // on the function-list keyboard
  ['fyrnox', 'fn87Side', Fn87Side],
  // the other function-list models
  ['fyrnox', 'fn87Rgb', Fn87Rgb],
  ['galtero', 'fn82Dual', Fn82Dual],
  ['galtero', 'fn80', Fn80],
  // on the power-save keyboard
  ['fyrnox', 'ps86Side', Ps86Side],
  // the other power-save models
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
];
