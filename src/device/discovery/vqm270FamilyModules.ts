// The modules of the vqm270 magnetic keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import type { DeviceClassLoader } from './DeviceObject.js';

/**
 * One module of a company's registry: the company, the module name and the loader of its class. The class
 * (with its family's protocol code and its model's factory tables) is loaded only when a device of that
 * model is identified, so the window starts without any family's code.
 */
export type CompanyModule = readonly [company: string, moduleName: string, load: DeviceClassLoader];

export const vqm270FamilyModules: readonly CompanyModule[] = [
  // on the vqm270 magnetic keyboard
  [MAKER_COMPANY, 'okV61', async () => (await import('../models/vqm270/OkV61.js')).OkV61],
  [MAKER_COMPANY, 'okV61b', async () => (await import('../models/vqm270/OkV61b.js')).OkV61b],
  [MAKER_COMPANY, 'okV68', async () => (await import('../models/vqm270/OkV68.js')).OkV68],
  [MAKER_COMPANY, 'okV61Sw', async () => (await import('../models/vqm270/OkV61Sw.js')).OkV61Sw],
  [MAKER_COMPANY, 'okV67', async () => (await import('../models/vqm270/OkV67.js')).OkV67],
  ['korrin', 'KrV68', async () => (await import('../models/vqm270/KrV68.js')).KrV68],
  // delayed-init
  [BUILD_COMPANY, 'Rv81Hall', async () => (await import('../models/delayedInit/Rv81Hall.js')).Rv81Hall],
  [BUILD_COMPANY, 'Rv84Hall', async () => (await import('../models/delayedInit/Rv84Hall.js')).Rv84Hall],
  ['mervale', 'D81Mv', async () => (await import('../models/delayedInit/D81Mv.js')).D81Mv],
  ['星河', 'D81Side', async () => (await import('../models/delayedInit/D81Side.js')).D81Side],
  ['星河', 'D81Mac', async () => (await import('../models/delayedInit/D81Mac.js')).D81Mac],
  // switch-aware
  [MAKER_COMPANY, 'Ok33Pad', async () => (await import('../models/switchAware/Ok33Pad.js')).Ok33Pad],
  [MAKER_COMPANY, 'Ok67Hall', async () => (await import('../models/switchAware/Ok67Hall.js')).Ok67Hall],
  [MAKER_COMPANY, 'Ok81Hall', async () => (await import('../models/switchAware/Ok81Hall.js')).Ok81Hall],
  [MAKER_COMPANY, 'Ok82Hall', async () => (await import('../models/switchAware/Ok82Hall.js')).Ok82Hall],
  [MAKER_COMPANY, 'Ok83Mini', async () => (await import('../models/switchAware/Ok83Mini.js')).Ok83Mini],
  [MAKER_COMPANY, 'Ok104Hall', async () => (await import('../models/switchAware/Ok104Hall.js')).Ok104Hall],
  [BUILD_COMPANY, 'Rv68Hall', async () => (await import('../models/switchAware/Rv68Hall.js')).Rv68Hall],
  [BUILD_COMPANY, 'Rv81Knob', async () => (await import('../models/switchAware/Rv81Knob.js')).Rv81Knob],
  [BUILD_COMPANY, 'Rv83Hall', async () => (await import('../models/switchAware/Rv83Hall.js')).Rv83Hall],
  [BUILD_COMPANY, 'Rv87Hall', async () => (await import('../models/switchAware/Rv87Hall.js')).Rv87Hall],
  ['mervale', 'Sa81Mv', async () => (await import('../models/switchAware/Sa81Mv.js')).Sa81Mv],
  ['mervale', 'Sa81MvB', async () => (await import('../models/switchAware/Sa81MvB.js')).Sa81MvB],
  ['norvell', 'Sa84Iso', async () => (await import('../models/switchAware/Sa84Iso.js')).Sa84Iso],
  ['norvell', 'Sa84IsoFr', async () => (await import('../models/switchAware/Sa84IsoFr.js')).Sa84IsoFr],
  ['orlinde', 'Sa67Knob', async () => (await import('../models/switchAware/Sa67Knob.js')).Sa67Knob],
  ['orlinde', 'Sa68Grave', async () => (await import('../models/switchAware/Sa68Grave.js')).Sa68Grave],
  ['pellam', 'Sa80Iso', async () => (await import('../models/switchAware/Sa80Iso.js')).Sa80Iso],
  ['pellam', 'Sa80Side', async () => (await import('../models/switchAware/Sa80Side.js')).Sa80Side],
  ['quenby', 'Sa81Knob', async () => (await import('../models/switchAware/Sa81Knob.js')).Sa81Knob],
  ['quenby', 'Sa82', async () => (await import('../models/switchAware/Sa82.js')).Sa82],
];
