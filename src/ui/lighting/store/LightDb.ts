import { lightDbSeam } from '../../../device/discovery/seams/startupStoreSeams.js';
import { DbStoreName } from '../../../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../../../device/keyboard/localDatabases.js';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { WorkDatabase } from '../../../cloud/works/WorkDatabase.js';

/**
 * "DBLight": the user's per-key lights (records in "light", payloads in "light_image_buffer") and the
 * cached payloads of shared lights, kept in the payload store alone under their md5. A downloaded light's
 * id is its md5, so storing or deleting it replaces or drops the cached payload too.
 */
export class LightDb extends WorkDatabase {
  private static ___instance: LightDb | undefined;

  static getInstance(): LightDb {
    if (!LightDb.___instance) {
      LightDb.___instance = new LightDb();
      lightDbSeam.set(LightDb.___instance);
    }
    return LightDb.___instance;
  }

  constructor() {
    super(localDatabaseOptions('DBLight'), DbStoreName.LIGHT, DbStoreName.LIGHT_IMAGE_BUFFER);
  }

  /** Every light with its payload joined by key, in store order; nothing when the database is not open. */
  getLights(): Promise<TDBData[] | undefined> {
    return this.getWorks();
  }

  /** Writes the record and its payload in one transaction; the stored record, or nothing. */
  insertLight(id: string, record: TDBData): Promise<TDBData | undefined> {
    return this.insertWork(id, record);
  }

  deleteLight(id: string): Promise<boolean> {
    return this.deleteWork(id);
  }

  getLightBuffer(key: string): Promise<Uint8Array | undefined> {
    return this.getBuffer(key);
  }

  insertLightBuffer(key: string, bytes: Uint8Array): Promise<boolean> {
    return this.insertBuffer(key, bytes);
  }

  deleteLightBuffer(key: string): Promise<boolean> {
    return this.___deleteItem(this.bufferStore, key);
  }
}
