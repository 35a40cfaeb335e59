// The modules of the tq7340-generation keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

/**
 * Each row pairs a company and a module name with a loader that imports the model's file on its
 * first call and then picks the class out of the loaded module. Rows must keep `import()` inside
 * the arrow function, since a static import would pull the family's code into the start-up. The
 * parentheses around `await import(...)` matter too: without them the class would be looked up on
 * the promise and come out undefined. Module names are case-sensitive and need not match the class
 * name, as with 'rvFl81Led' for `RvFl81Led`. A failed import is not caught here, so the loader's
 * promise rejects to its caller.
 */
export const tq7340FamilyModules: readonly CompanyModule[] = [
  // on the tq7340 keyboard itself
  [MAKER_COMPANY, 'tq68', async () => (await import('../models/tq7340/Tq68.js')).Tq68],
  [MAKER_COMPANY, 'tq83Knob', async () => (await import('../models/tq7340/Tq83Knob.js')).Tq83Knob],
  [MAKER_COMPANY, 'tq104Screen', async () => (await import('../models/tq7340/Tq104Screen.js')).Tq104Screen],
  [MAKER_COMPANY, 'tq73Dual', async () => (await import('../models/tq7340/Tq73Dual.js')).Tq73Dual],
  [MAKER_COMPANY, 'tq108', async () => (await import('../models/tq7340/Tq108.js')).Tq108],
  [MAKER_COMPANY, 'tq108Iso', async () => (await import('../models/tq7340/Tq108Iso.js')).Tq108Iso],
  [MAKER_COMPANY, 'tq68End', async () => (await import('../models/tq7340/Tq68End.js')).Tq68End],
  [MAKER_COMPANY, 'tq68Home', async () => (await import('../models/tq7340/Tq68Home.js')).Tq68Home],
  [BUILD_COMPANY, 'rvTq86Iso', async () => (await import('../models/tq7340/RvTq86Iso.js')).RvTq86Iso],
  ['alvenko', 'tq87Alv', async () => (await import('../models/tq7340/Tq87Alv.js')).Tq87Alv],
  ['alvenko', 'tq83Alv', async () => (await import('../models/tq7340/Tq83Alv.js')).Tq83Alv],
  ['brenmar', 'tq87Bm', async () => (await import('../models/tq7340/Tq87Bm.js')).Tq87Bm],
  [
    'brenmar',
    'PresetSideLightKeyboard',
    async () => (await import('../models/tq7340/PresetSideLightKeyboard.js')).PresetSideLightKeyboard,
  ],
  ['cadrix', 'tq83Cdx', async () => (await import('../models/tq7340/Tq83Cdx.js')).Tq83Cdx],
  ['dorvane', 'tq84Dv', async () => (await import('../models/tq7340/Tq84Dv.js')).Tq84Dv],
  ['elkwood', 'tq81Ek', async () => (await import('../models/tq7340/Tq81Ek.js')).Tq81Ek],
  // on the feature-list keyboard
  [BUILD_COMPANY, 'rvFl81Led', async () => (await import('../models/featureList/RvFl81Led.js')).RvFl81Led],
  [MAKER_COMPANY, 'Fl84', async () => (await import('../models/featureList/Fl84.js')).Fl84],
  [MAKER_COMPANY, 'Fl115Knob', async () => (await import('../models/featureList/Fl115Knob.js')).Fl115Knob],
  [
    MAKER_COMPANY,
    'Fl110Screen',
    async () => (await import('../models/featureList/Fl110Screen.js')).Fl110Screen,
  ],
  [MAKER_COMPANY, 'Fl80', async () => (await import('../models/featureList/Fl80.js')).Fl80],
  [MAKER_COMPANY, 'Fl83Knob', async () => (await import('../models/featureList/Fl83Knob.js')).Fl83Knob],
  [MAKER_COMPANY, 'Fl88Knob', async () => (await import('../models/featureList/Fl88Knob.js')).Fl88Knob],
  [BUILD_COMPANY, 'rvFl80Knob', async () => (await import('../models/featureList/RvFl80Knob.js')).RvFl80Knob],
  ['cadrix', 'fl87Cdx', async () => (await import('../models/featureList/Fl87Cdx.js')).Fl87Cdx],
  ['elkwood', 'fl81Ek', async () => (await import('../models/featureList/Fl81Ek.js')).Fl81Ek],
  // on the function-list keyboard
  ['fyrnox', 'fn87Side', async () => (await import('../models/functionList/Fn87Side.js')).Fn87Side],
  ['fyrnox', 'fn87Rgb', async () => (await import('../models/functionList/Fn87Rgb.js')).Fn87Rgb],
  ['galtero', 'fn82Dual', async () => (await import('../models/functionList/Fn82Dual.js')).Fn82Dual],
  ['galtero', 'fn80', async () => (await import('../models/functionList/Fn80.js')).Fn80],
  // on the power-save keyboard
  ['fyrnox', 'ps86Side', async () => (await import('../models/powerSave/Ps86Side.js')).Ps86Side],
  [MAKER_COMPANY, 'Ps21Pad', async () => (await import('../models/powerSave/Ps21Pad.js')).Ps21Pad],
  [
    MAKER_COMPANY,
    'Ps111Screen',
    async () => (await import('../models/powerSave/Ps111Screen.js')).Ps111Screen,
  ],
  // on the cafe-reset keyboard
  ['dorvane', 'cafeReset82', async () => (await import('../models/cafeReset/CafeReset82.js')).CafeReset82],
  // on the Nordic keyboard
  [MAKER_COMPANY, 'Pan67Screen', async () => (await import('../models/nordic/Pan67Screen.js')).Pan67Screen],
  [MAKER_COMPANY, 'Pan67', async () => (await import('../models/nordic/Pan67.js')).Pan67],
  [MAKER_COMPANY, 'Pan102', async () => (await import('../models/nordic/Pan102.js')).Pan102],
  [BUILD_COMPANY, 'rvPan68', async () => (await import('../models/nordic/RvPan68.js')).RvPan68],
  // on the boot-check keyboard
  ['启明', 'du98Screen', async () => (await import('../models/bootCheck/Du98Screen.js')).Du98Screen],
  [BUILD_COMPANY, 'rvDu100', async () => (await import('../models/bootCheck/RvDu100.js')).RvDu100],
  // on the vi500 keyboard (no magnetic switches) and on the yc3121 variant of the tq7340 keyboard
  ['istrel', 'vi85Knob', async () => (await import('../models/vi500/Vi85Knob.js')).Vi85Knob],
  ['javelle', 'vi89Iso', async () => (await import('../models/vi500/Vi89Iso.js')).Vi89Iso],
  [BUILD_COMPANY, 'rvYc61', async () => (await import('../models/yc3121/RvYc61.js')).RvYc61],
];
