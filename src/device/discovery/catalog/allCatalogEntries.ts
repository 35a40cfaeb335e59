// The whole catalog: the 24 company lists in their fixed order, built once when the code loads.
import type { CatalogEntry, CompanyCatalogList } from './CatalogEntry.js';
import { BUILD_COMPANY, MAKER_COMPANY, TEST_COMPANY } from './companyIds.js';
import { deepFreeze } from './deepFreeze.js';
import { alvenkoCatalog } from './lists/alvenkoCatalog.js';
import { brenmarCatalog } from './lists/brenmarCatalog.js';
import { cadrixCatalog } from './lists/cadrixCatalog.js';
import { dorvaneCatalog } from './lists/dorvaneCatalog.js';
import { elkwoodCatalog } from './lists/elkwoodCatalog.js';
import { testCatalog, tianqiongCatalog, ulmaraCatalog } from './lists/emptyCatalogLists.js';
import { fyrnoxCatalog } from './lists/fyrnoxCatalog.js';
import { galteroCatalog } from './lists/galteroCatalog.js';
import { istrelCatalog } from './lists/istrelCatalog.js';
import { javelleCatalog } from './lists/javelleCatalog.js';
import { korrinCatalog } from './lists/korrinCatalog.js';
import { mervaleCatalog } from './lists/mervaleCatalog.js';
import { norvellCatalog } from './lists/norvellCatalog.js';
import { orlindeCatalog } from './lists/orlindeCatalog.js';
import { orrvikCatalog } from './lists/orrvikCatalog.js';
import { pellamCatalog } from './lists/pellamCatalog.js';
import { qimingCatalog } from './lists/qimingCatalog.js';
import { quenbyCatalog } from './lists/quenbyCatalog.js';
import { ruravav5Catalog } from './lists/ruravav5Catalog.js';
import { selvinkCatalog } from './lists/selvinkCatalog.js';
import { varn88Catalog } from './lists/varn88Catalog.js';
import { xingheCatalog } from './lists/xingheCatalog.js';

/** The company lists in catalog order: the maker first, this build's company fifth. */
export const catalogLists: readonly CompanyCatalogList[] = deepFreeze([
  { company: MAKER_COMPANY, entries: orrvikCatalog },
  { company: 'alvenko', entries: alvenkoCatalog },
  { company: 'brenmar', entries: brenmarCatalog },
  { company: 'cadrix', entries: cadrixCatalog },
  { company: BUILD_COMPANY, entries: ruravav5Catalog },
  { company: 'dorvane', entries: dorvaneCatalog },
  { company: 'elkwood', entries: elkwoodCatalog },
  { company: 'fyrnox', entries: fyrnoxCatalog },
  { company: 'galtero', entries: galteroCatalog },
  { company: '启明', entries: qimingCatalog },
  { company: 'istrel', entries: istrelCatalog },
  { company: 'javelle', entries: javelleCatalog },
  { company: 'korrin', entries: korrinCatalog },
  { company: '星河', entries: xingheCatalog },
  { company: 'mervale', entries: mervaleCatalog },
  { company: 'norvell', entries: norvellCatalog },
  { company: 'orlinde', entries: orlindeCatalog },
  { company: 'pellam', entries: pellamCatalog },
  { company: 'quenby', entries: quenbyCatalog },
  { company: 'varn88', entries: varn88Catalog },
  { company: 'selvin(k)', entries: selvinkCatalog },
  { company: 'ulmara', entries: ulmaraCatalog },
  { company: '天穹', entries: tianqiongCatalog },
  { company: TEST_COMPANY, entries: testCatalog },
]);

/** Every entry of every list, in list order; frozen, shared by every device record that uses it. */
export const allCatalogEntries: readonly CatalogEntry[] = Object.freeze(
  catalogLists.flatMap((l) => l.entries),
);
