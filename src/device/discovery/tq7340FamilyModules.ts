// The modules of the tq7340-generation keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY } from './catalog/companyIds.js';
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
  // on the power-save keyboard
  ['fyrnox', 'ps86Side', Ps86Side],
  // on the cafe-reset keyboard
  ['dorvane', 'cafeReset82', CafeReset82],
];
