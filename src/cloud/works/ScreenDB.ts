import { screenDbSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { DbStoreName } from '../../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../../device/keyboard/localDatabases.js';
import type { TDBData } from './TDBData.js';
import { WorkDatabase } from './WorkDatabase.js';

/**
 * "DBScreen": the user's keyboard-screen works (records in "screen", pictures in "screen_image_buffer")
 * and the cached pictures of shared works, kept in the picture store alone under their md5.
 */
export class ScreenDB extends WorkDatabase {
  private static ___instance: ScreenDB | undefined;

  static getInstance(): ScreenDB {
    if (!ScreenDB.___instance) {
      ScreenDB.___instance = new ScreenDB();
      screenDbSeam.set(ScreenDB.___instance);
    }
    return ScreenDB.___instance;
  }

  constructor() {
    super(localDatabaseOptions('DBScreen'), DbStoreName.SCREEN, DbStoreName.SCREEN_IMAGE_BUFFER);
  }

  getScreenBuffer(key: string): Promise<Uint8Array | undefined> {
    return this.getBuffer(key);
  }

  insertScreenBuffer(key: string, bytes: Uint8Array): Promise<boolean> {
    return this.insertBuffer(key, bytes);
  }

  /** Stores the work and its picture under its `id`, together; false when the write did not complete. */
  async insert(work: TDBData): Promise<boolean> {
    return (await this.insertWork(work.id, work)) !== undefined;
  }

  /** Removes the work and its picture together; false when the database is not open or the write failed. */
  delete(id: string): Promise<boolean> {
    return this.deleteWork(id);
  }

  /** Every screen work with its picture; nothing when the database is not open. */
  getAll(): Promise<TDBData[] | undefined> {
    return this.getWorks();
  }
}
