// The local cache of shared works' payloads ("DBImgShare"): md5 -> the bytes exactly as downloaded, still
// compressed. Entries never expire; an md5 names one content. While closed, nothing is found or stored.
import { imgShareDbSeam } from '../../../device/discovery/seams/startupStoreSeams.js';
import { DatabaseClass } from '../../../device/keyboard/DatabaseClass.js';
import { DbStoreName } from '../../../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../../../device/keyboard/localDatabases.js';
import { errorText, logLine } from '../../../device/link/logLine.js';

const TAG = 'ImgShareDB';

export class ImgShareDB extends DatabaseClass {
  private static ___instance: ImgShareDB | undefined;

  static getInstance(): ImgShareDB {
    if (!ImgShareDB.___instance) {
      ImgShareDB.___instance = new ImgShareDB();
      imgShareDbSeam.set(ImgShareDB.___instance);
    }
    return ImgShareDB.___instance;
  }

  constructor() {
    super(localDatabaseOptions('DBImgShare'));
  }

  /** The stored bytes of the md5; nothing when closed, absent, unreadable or not bytes. */
  async getBuffer(md5: string): Promise<Uint8Array | undefined> {
    const db = this.database;
    if (!db?.isOpen) return undefined;
    try {
      const value = await db.getItem(DbStoreName.IMG_SHARE, md5);
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      if (value !== undefined) logLine(TAG, `entry ${md5} is not bytes, ignored`);
      return undefined;
    } catch (err) {
      logLine(TAG, `read ${md5} failed: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Stores a copy of the bytes under the md5; false when closed or the write failed. */
  async insertBuffer(md5: string, bytes: Uint8Array): Promise<boolean> {
    const db = this.database;
    if (!db?.isOpen) return false;
    try {
      return await db.insert(DbStoreName.IMG_SHARE, md5, bytes.slice());
    } catch (err) {
      logLine(TAG, `write ${md5} failed: ${errorText(err)}`);
      return false;
    }
  }
}

/** The one cache, made when the window's code loads; the start-up opens it. */
export const imgShareDb = ImgShareDB.getInstance();
