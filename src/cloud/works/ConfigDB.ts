/*
 * Turns a configuration record into a stored work and keeps it through the work database it
 * extends. An insert builds the work first, with the encoded record as its payload, and hands it
 * on only when that payload has bytes. Reads and deletes go straight to the inherited methods. The
 * shared instance is made on the first request and put into a seam at that moment.
 */
import { configDbSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import { DbStoreName } from '../../device/keyboard/DbStoreName.js';
import { localDatabaseOptions } from '../../device/keyboard/localDatabases.js';
import { nowMs } from '../../device/link/clock.js';
import { idToWidthAndHeight } from '../BitImage.js';
import { 编码数据, 解码数据 } from '../payloadCodec.js';
import { orderedConfigRecord, type ConfigRecord } from './ConfigRecord.js';
import type { TDBData } from './TDBData.js';
import { WorkDatabase } from './WorkDatabase.js';

/** "DBConfig": the local library of key configurations. */
export class ConfigDB extends WorkDatabase {
  private static ___instance: ConfigDB | undefined;

  static getInstance(): ConfigDB {
    if (!ConfigDB.___instance) {
      ConfigDB.___instance = new ConfigDB();
      // An instance built directly with `new` is not put into the seam.
      configDbSeam.set(ConfigDB.___instance);
    }
    return ConfigDB.___instance;
  }

  constructor() {
    super(localDatabaseOptions('DBConfig'), DbStoreName.CONFIG_NEW, DbStoreName.CONFIG_NEW_BUFFER);
  }

  getConfigs(): Promise<TDBData[] | undefined> {
    return this.getWorks();
  }

  getConfigByKey(key: string): Promise<Uint8Array | undefined> {
    return this.getBuffer(key);
  }

  deleteConfig(key: string): Promise<boolean> {
    return this.deleteWork(key);
  }

  解码数据(bytes: Uint8Array): unknown {
    // The bare name resolves to the imported function and not to this method, so the call does not
    // recurse.
    return 解码数据(bytes);
  }

  /** The stored form of a configuration; nothing without `localId` or a device id. */
  configToTDBData(config: ConfigRecord, screenType: string): TDBData | undefined {
    // An empty `localId` stops the conversion, but a device id of 0 passes, because only its type
    // is checked.
    if (!config.localId || typeof config.deviceType?.id !== 'number') return undefined;
    const data = 编码数据(orderedConfigRecord(config));
    const { width, height } = idToWidthAndHeight(config.deviceType.id);
    const work: TDBData = {
      id: String(config.localId),
      isFnConfig: config.fn ?? false,
      version: config.version,
      title: config.name ?? '',
      create_at: nowMs(),
      company: config.deviceType.company ?? '',
      width,
      height,
      screenType,
    };
    if (config.describe) work.describe = config.describe;
    // Without an encoded payload the work still comes back, just with no `data`, so a caller has
    // to check for it as `insertConfig` does.
    if (data) work.data = data;
    return work;
  }

  /** Stores the configuration under the key (record and payload together); the stored work, or nothing. */
  async insertConfig(key: string, config: ConfigRecord, screenType: string): Promise<TDBData | undefined> {
    const work = this.configToTDBData(config, screenType);
    if (!work?.data || work.data.byteLength === 0) return undefined;
    // The key is the caller's own and is not compared with `work.id`, which comes from `localId`.
    return this.insertWork(key, work);
  }
}
