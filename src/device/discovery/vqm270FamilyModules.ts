// The modules of the vqm270 magnetic keyboards, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import type { DeviceClass } from './DeviceObject.js';
import { D81Mac } from '../models/delayedInit/D81Mac.js';
import { D81Mv } from '../models/delayedInit/D81Mv.js';
import { D81Side } from '../models/delayedInit/D81Side.js';
import { Rv81Hall } from '../models/delayedInit/Rv81Hall.js';
import { Rv84Hall } from '../models/delayedInit/Rv84Hall.js';
import { Ok104Hall } from '../models/switchAware/Ok104Hall.js';
import { Ok33Pad } from '../models/switchAware/Ok33Pad.js';
import { Ok67Hall } from '../models/switchAware/Ok67Hall.js';
import { Ok81Hall } from '../models/switchAware/Ok81Hall.js';
import { Ok82Hall } from '../models/switchAware/Ok82Hall.js';
import { Ok83Mini } from '../models/switchAware/Ok83Mini.js';
import { Rv68Hall } from '../models/switchAware/Rv68Hall.js';
import { Rv81Knob } from '../models/switchAware/Rv81Knob.js';
import { Rv83Hall } from '../models/switchAware/Rv83Hall.js';
import { Rv87Hall } from '../models/switchAware/Rv87Hall.js';
import { Sa67Knob } from '../models/switchAware/Sa67Knob.js';
import { Sa68Grave } from '../models/switchAware/Sa68Grave.js';
import { Sa80Iso } from '../models/switchAware/Sa80Iso.js';
import { Sa80Side } from '../models/switchAware/Sa80Side.js';
import { Sa81Knob } from '../models/switchAware/Sa81Knob.js';
import { Sa81Mv } from '../models/switchAware/Sa81Mv.js';
import { Sa81MvB } from '../models/switchAware/Sa81MvB.js';
import { Sa82 } from '../models/switchAware/Sa82.js';
import { Sa84Iso } from '../models/switchAware/Sa84Iso.js';
import { Sa84IsoFr } from '../models/switchAware/Sa84IsoFr.js';
import { KrV68 } from '../models/vqm270/KrV68.js';
import { OkV61 } from '../models/vqm270/OkV61.js';
import { OkV61b } from '../models/vqm270/OkV61b.js';
import { OkV61Sw } from '../models/vqm270/OkV61Sw.js';
import { OkV67 } from '../models/vqm270/OkV67.js';
import { OkV68 } from '../models/vqm270/OkV68.js';

/** One module of a company's registry: the company, the module name and the class it yields. */
export type CompanyModule = readonly [company: string, moduleName: string, module: DeviceClass];

export const vqm270FamilyModules: readonly CompanyModule[] = [
  // on the vqm270 magnetic keyboard
  [MAKER_COMPANY, 'okV61', OkV61],
  [MAKER_COMPANY, 'okV61b', OkV61b],
  [MAKER_COMPANY, 'okV68', OkV68],
  [MAKER_COMPANY, 'okV61Sw', OkV61Sw],
  [MAKER_COMPANY, 'okV67', OkV67],
  ['korrin', 'KrV68', KrV68],
  // delayed-init
  [BUILD_COMPANY, 'Rv81Hall', Rv81Hall],
  [BUILD_COMPANY, 'Rv84Hall', Rv84Hall],
  ['mervale', 'D81Mv', D81Mv],
  ['星河', 'D81Side', D81Side],
  ['星河', 'D81Mac', D81Mac],
  // switch-aware
  [MAKER_COMPANY, 'Ok33Pad', Ok33Pad],
  [MAKER_COMPANY, 'Ok67Hall', Ok67Hall],
  [MAKER_COMPANY, 'Ok81Hall', Ok81Hall],
  [MAKER_COMPANY, 'Ok82Hall', Ok82Hall],
  [MAKER_COMPANY, 'Ok83Mini', Ok83Mini],
  [MAKER_COMPANY, 'Ok104Hall', Ok104Hall],
  [BUILD_COMPANY, 'Rv68Hall', Rv68Hall],
  [BUILD_COMPANY, 'Rv81Knob', Rv81Knob],
  [BUILD_COMPANY, 'Rv83Hall', Rv83Hall],
  [BUILD_COMPANY, 'Rv87Hall', Rv87Hall],
  ['mervale', 'Sa81Mv', Sa81Mv],
  ['mervale', 'Sa81MvB', Sa81MvB],
  ['norvell', 'Sa84Iso', Sa84Iso],
  ['norvell', 'Sa84IsoFr', Sa84IsoFr],
  ['orlinde', 'Sa67Knob', Sa67Knob],
  ['orlinde', 'Sa68Grave', Sa68Grave],
  ['pellam', 'Sa80Iso', Sa80Iso],
  ['pellam', 'Sa80Side', Sa80Side],
  ['quenby', 'Sa81Knob', Sa81Knob],
  ['quenby', 'Sa82', Sa82],
];
