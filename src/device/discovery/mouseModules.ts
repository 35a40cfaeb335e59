// The mouse models, by company and module name (the catalog `name`).
import { BUILD_COMPANY, MAKER_COMPANY } from './catalog/companyIds.js';
import type { CompanyModule } from './vqm270FamilyModules.js';

export const mouseModules: readonly CompanyModule[] = [
  [MAKER_COMPANY, 'MsOrrvik8K', async () => (await import('../models/mouse/MsOrrvik8K.js')).MsOrrvik8K],
  [
    MAKER_COMPANY,
    'MsMagnetHall',
    async () => (await import('../models/mouse/makerRegistry/MsMagnetHall.js')).MsMagnetHall,
  ],
  [MAKER_COMPANY, 'msOrrvikLite', async () => (await import('../models/mouse/MsOrrvikLite.js')).MsOrrvikLite],
  [MAKER_COMPANY, 'MsOrrvikAir', async () => (await import('../models/mouse/MsOrrvikAir.js')).MsOrrvikAir],
  // the twin of the maker's magnetic mouse: a class of its own, so that each registry yields its own
  [
    BUILD_COMPANY,
    'MsMagnetHall',
    async () => (await import('../models/mouse/buildRegistry/MsMagnetHall.js')).MsMagnetHall,
  ],
  [BUILD_COMPANY, 'rvMs8K', async () => (await import('../models/mouse/RvMs8K.js')).RvMs8K],
  ['quenby', 'MsCh585Pro', async () => (await import('../models/mouse/MsCh585Pro.js')).MsCh585Pro],
  ['varn88', 'MsCapPro', async () => (await import('../models/mouse/MsCapPro.js')).MsCapPro],
  ['varn88', 'MsMagBtn', async () => (await import('../models/mouse/MsMagBtn.js')).MsMagBtn],
];
