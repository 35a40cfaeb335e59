// The mouse models, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import { MsMagnetHall as BuildMsMagnetHall } from '../models/mouse/buildRegistry/MsMagnetHall.js';
import { MsMagnetHall as MakerMsMagnetHall } from '../models/mouse/makerRegistry/MsMagnetHall.js';
import { MsCapPro } from '../models/mouse/MsCapPro.js';
import { MsCh585Pro } from '../models/mouse/MsCh585Pro.js';
import { MsMagBtn } from '../models/mouse/MsMagBtn.js';
import { MsOrrvik8K } from '../models/mouse/MsOrrvik8K.js';
import { MsOrrvikAir } from '../models/mouse/MsOrrvikAir.js';
import { MsOrrvikLite } from '../models/mouse/MsOrrvikLite.js';
import { RvMs8K } from '../models/mouse/RvMs8K.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

export const mouseModules: readonly CompanyModule[] = [
  [MAKER_COMPANY, 'MsOrrvik8K', MsOrrvik8K],
  [MAKER_COMPANY, 'MsMagnetHall', MakerMsMagnetHall],
  [MAKER_COMPANY, 'msOrrvikLite', MsOrrvikLite],
  [MAKER_COMPANY, 'MsOrrvikAir', MsOrrvikAir],
  // the twin of the maker's magnetic mouse: a class of its own, so that each registry yields its own
  [BUILD_COMPANY, 'MsMagnetHall', BuildMsMagnetHall],
  [BUILD_COMPANY, 'rvMs8K', RvMs8K],
  ['quenby', 'MsCh585Pro', MsCh585Pro],
  ['varn88', 'MsCapPro', MsCapPro],
  ['varn88', 'MsMagBtn', MsMagBtn],
];
