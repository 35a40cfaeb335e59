// The drawing board's screen works as the screen gallery reaches them. The drawing-board store fills
// this slot; until then the works are kept in "DBScreen" directly.
import { createSeam } from '../../device/discovery/seams/Seam.js';
import { drawScreenStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { ScreenDB } from './ScreenDB.js';
import type { TDBData } from './TDBData.js';

export interface ScreenWorks {
  /** the picture bytes under the key, or nothing (also when the database is not open) */
  getScreenBuffer(key: string): Promise<Uint8Array | undefined>;
  /** true when stored; false when the database is not open */
  insertScreenBuffer(key: string, bytes: Uint8Array): Promise<boolean>;
  /** every screen work with its picture as `data`; nothing when the database is not open */
  getAll(): Promise<TDBData[] | undefined>;
  /** stores the work and its picture; false when the write did not complete */
  updateDBScreen(work: TDBData): Promise<boolean>;
  /** reloads the works list of the drawing board */
  getAllDBScreens(): Promise<unknown>;
}

/** The works kept in "DBScreen" without the drawing board's list. */
export function screenWorksOn(db: ScreenDB): ScreenWorks {
  return {
    getScreenBuffer: (key) => db.getScreenBuffer(key),
    insertScreenBuffer: (key, bytes) => db.insertScreenBuffer(key, bytes),
    getAll: () => db.getAll(),
    updateDBScreen: async (work) => (await db.insertWork(work.id, work)) !== undefined,
    getAllDBScreens: () => drawScreenStoreSeam.get().getAllDBScreens(),
  };
}

export const screenWorksSeam = createSeam<ScreenWorks>(screenWorksOn(ScreenDB.getInstance()));
