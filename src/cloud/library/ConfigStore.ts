// The configuration store: the page of shared configurations, the local library with its paging, and
// the save of a configuration read from the current device.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { configRecordVersion, isDesktopBuild } from '../../device/discovery/catalog/buildSettings.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { configStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import type { KeyboardKeyConfig } from '../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../device/keyboard/MagnetAxisSetting.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import type { BitImageEntry } from '../BitImage.js';
import type { TabName } from '../BitImageClient.js';
import { 编码数据, 解码数据 } from '../payloadCodec.js';
import { ConfigDB } from '../works/ConfigDB.js';
import { restoreConfigRecord, type ConfigRecord } from '../works/ConfigRecord.js';
import type { TDBData } from '../works/TDBData.js';
import { modelOfWork, sameKeyTableModels } from './sameKeyTableModels.js';
import { downloadSharedWork } from './downloadSharedWork.js';
import { SharedListStore, type SharedListStoreOptions } from './SharedListStore.js';
import { countStoredDownload, decodedSharedWork, noticeInPage } from './sharedListActions.js';

const TAG = 'ConfigStore';

/**
 * The 'fn' tab lists rows whose `isFnConfig` is exactly true; a row without the flag belongs to
 * 'normal'.
 */
export type LocalTab = 'normal' | 'fn';

/**
 * Without these options the store uses the shared database and the build's own desktop flag.
 */
export interface ConfigStoreOptions extends SharedListStoreOptions {
  db?: ConfigDB;
  desktop?: boolean;
}

/** What the save dialog hands over through the start-up slot. */
interface SaveArguments {
  name: string;
  isFn: boolean;
  describe?: string;
  /**
   * The first profile becomes the record's `value`; the full list is kept only for a configuration
   * that is not fn.
   */
  profiles: KeyboardKeyConfig[][];
  magnetismModes?: MagnetAxisSetting[];
}

/**
 * Checks the three fields the save cannot do without. The profiles' contents, `describe` and
 * `magnetismModes` are not looked at, so the caller answers for their shape.
 */
function isSaveArguments(v: unknown): v is SaveArguments {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.name === 'string' && typeof a.isFn === 'boolean' && Array.isArray(a.profiles);
}

/**
 * Database rows are filtered for the current device into `allLocalConfigs`, and one page of the
 * current tab is cut from that into `localConfigs`. Saves and deletions go to the database first
 * and change the lists once it has accepted them, so a refused write leaves the screen as it was.
 * The loading of the shared page, the client, the user and the upload come from the base class.
 */
export class ConfigStore extends SharedListStore {
  private static ___instance: ConfigStore | undefined;

  /**
   * The first call also fills the start-up slot, so code that reaches the store through that slot
   * depends on this having run. A later call gives the same store and leaves the slot alone.
   */
  static getInstance(): ConfigStore {
    if (!ConfigStore.___instance) {
      const store = new ConfigStore();
      ConfigStore.___instance = store;
      // Save arguments arrive here untyped; a malformed set answers false instead of starting a
      // save.
      configStoreSeam.set({
        getLocalConfigs: () => store.getLocalConfigs(),
        insertLocalConfig: (args: unknown) =>
          isSaveArguments(args)
            ? store.insertLocalConfig(
                args.name,
                args.isFn,
                args.describe ?? '',
                args.profiles,
                args.magnetismModes,
              )
            : Promise.resolve(false),
      });
    }
    return ConfigStore.___instance;
  }

  /** the rows of the shared page */
  get configs(): BitImageEntry[] {
    return this.___pageRows;
  }
  localTab: LocalTab = 'normal';
  readonly ___LOCAL_PER_PAGE = 10;
  localPage = 1;
  localTotleCount = 1;
  /**
   * Rows of both tabs that suit the device. The array is observed by reference, so it has to be
   * replaced; changing it in place would notify nobody.
   */
  allLocalConfigs: TDBData[] = [];
  localConfigs: TDBData[] = [];

  private readonly ___db: ConfigDB;
  private readonly ___desktop: boolean;

  constructor(options: ConfigStoreOptions = {}) {
    // The arrow function may mention `this` before `super` has returned, but calling it during the
    // base constructor would throw.
    super(options, (tab, page) => this.getConfigs(tab, page));
    this.___db = options.db ?? ConfigDB.getInstance();
    this.___desktop = options.desktop ?? isDesktopBuild;
    makeObservable<ConfigStore, '___showLocal' | '___setAllLocal'>(this, {
      localTab: observable,
      localPage: observable,
      localTotleCount: observable,
      allLocalConfigs: observable.ref,
      localConfigs: observable.ref,
      ___showLocal: action,
      ___setAllLocal: action,
      setLocalPage: action,
    });
  }

  /**
   * With no device connected the type is 'config', the same as for a device that is not a mouse.
   */
  private ___screenType(): 'config' | 'config_mouse' {
    return this.___device()?.type === 'mouse' ? 'config_mouse' : 'config';
  }

  // ——— shared list ———

  getConfigs(tab: TabName, page: number): Promise<void> {
    return this.___loadPage({
      tab,
      page,
      screenType: () => this.___screenType(),
      // the new and hot lists hold only configurations for this model's key table
      modelIds: sameKeyTableModels,
    });
  }

  async getConfigByMD5(md5: string): Promise<ConfigRecord | undefined> {
    // The awaits stay inside the try, so a failed read, download or decode ends as a log line and
    // undefined, not as a rejection.
    try {
      const stored = await this.___db.getConfigByKey(md5);
      const decoded = await decodedSharedWork(stored, () => this.___client.downloadImageBymd5(md5));
      return restoreConfigRecord(decoded, TAG);
    } catch (err) {
      logLine(TAG, `shared configuration ${md5} unreadable: ${errorText(err)}`);
      return undefined;
    }
  }

  downloadToDB(md5: string): Promise<boolean> {
    return downloadSharedWork<BitImageEntry, ConfigRecord>({
      tag: TAG,
      notice: noticeInPage,
      loggedIn: () => Boolean(this.___users().currentUser),
      // Answers 'stored', the row of the loaded page, or undefined when the md5 is not on that
      // page.
      check: async () => {
        const stored = await this.___db.getConfigs();
        // A row without data does not count as stored, so its work can be downloaded again.
        if (stored?.some((w) => w.id === md5 && w.data)) return 'stored';
        return this.configs.find((r) => r.bit_image.md5 === md5);
      },
      storedText: '配置已存在',
      fetch: async () => {
        const downloaded = await this.___client.downloadImageBymd5(md5);
        // Undefined stands for a download that gave nothing; `broken` is for data that came but is
        // not a usable configuration, one with an empty `localId` included.
        if (!downloaded) return undefined;
        const config = restoreConfigRecord(解码数据(downloaded.data), TAG);
        if (!config || config.localId === '')
          return { broken: `shared configuration ${md5} does not decode to a configuration; nothing stored` };
        return { work: config };
      },
      // Kept under the md5 and not under the record's own `localId`, because the check above looks
      // for a row with that id.
      keep: (config) => this.updateLocalConfig(md5, config),
      count: (row) => countStoredDownload(this.___client, this.___shared, row.bit_image.id, md5, TAG),
      doneText: '下载成功, 请前往本地配置查看',
    });
  }

  // ——— local library ———

  private ___setAllLocal(works: TDBData[]): void {
    this.allLocalConfigs = works;
  }

  /** Shows a local page of the current tab, the page count recomputed (the page held within it). */
  private ___showLocal(page: number): void {
    const wantFn = this.localTab === 'fn';
    const rows = this.allLocalConfigs.filter((w) => (w.isFnConfig === true) === wantFn);
    // Example: 23 rows make 3 pages; asking for page 5 shows page 3, rows 20 to 22 counted from 0.
    // No rows still make 1 page, which is empty.
    this.localTotleCount = Math.max(1, Math.ceil(rows.length / this.___LOCAL_PER_PAGE));
    this.localPage = Math.min(Math.max(1, page), this.localTotleCount);
    const from = (this.localPage - 1) * this.___LOCAL_PER_PAGE;
    this.localConfigs = rows.slice(from, from + this.___LOCAL_PER_PAGE);
  }

  setLocalPage(page: number): void {
    // A page out of range is ignored here, whereas `___showLocal` moves it to the nearest page.
    if (page < 1 || page > this.localTotleCount) return;
    this.___showLocal(page);
  }

  async setLocalTab(tab: LocalTab): Promise<void> {
    runInAction(() => (this.localTab = tab));
    // Reads the library again, which also returns the view to page 1.
    await this.getLocalConfigs();
  }

  async getLocalConfigs(): Promise<void> {
    const works = (await this.___db.getConfigs()) ?? [];
    const device = this.___device();
    const mouse = device?.type === 'mouse';
    // only configurations made for this model, or one of the same key table, are offered for writing
    const models = device ? sameKeyTableModels(device.id) : [];
    const kept = works.filter((w) => {
      if (!w.data) return false;
      // The desktop build lists nothing without a device and nothing of another company; other
      // builds still list keyboard configurations when no device is connected.
      if (this.___desktop && (!device || w.company !== device.company)) return false;
      if (device && !models.includes(modelOfWork(w))) return false;
      const type = (w.screenType ?? '').toLowerCase();
      // A mouse takes exactly 'config_mouse'; otherwise a type containing 'config' will do, as
      // long as it is not the mouse one.
      return mouse ? type === 'config_mouse' : type.includes('config') && type !== 'config_mouse';
    });
    // Newest first. The filter above made a new array, so sorting in place does not disturb the
    // one the database gave.
    kept.sort((a, b) => b.create_at - a.create_at);
    // After an await the code runs outside an action, hence the wrapper. The full list has to be
    // set before the page is cut from it.
    runInAction(() => {
      this.___setAllLocal(kept);
      this.___showLocal(1);
    });
  }

  async updateLocalConfig(key: string, config: ConfigRecord): Promise<boolean> {
    const stored = await this.___db.insertConfig(key, config, this.___screenType());
    if (!stored) return false;
    // A known key keeps its place in the list and a new one goes to the front. The page number
    // stays, so a save does not throw the reader back to page 1.
    runInAction(() => {
      const at = this.allLocalConfigs.findIndex((w) => w.id === key);
      this.___setAllLocal(
        at >= 0
          ? this.allLocalConfigs.map((w, i) => (i === at ? stored : w))
          : [stored, ...this.allLocalConfigs],
      );
      this.___showLocal(this.localPage);
    });
    return true;
  }

  async insertLocalConfig(
    name: string,
    isFn: boolean,
    describe: string,
    profiles: KeyboardKeyConfig[][],
    magnetismModes?: MagnetAxisSetting[],
  ): Promise<boolean> {
    const device = this.___device();
    if (!device) return false;
    let localId: string;
    // Draws again while a loaded row has the id, since saving under it would replace that row.
    do localId = this.___newId();
    while (this.allLocalConfigs.some((w) => w.id === localId));
    const record: ConfigRecord = {
      version: configRecordVersion,
      localId,
      name,
      value: profiles[0] ?? [],
      deviceType: {
        company: device.company,
        id: device.id,
        displayName: device.displayName,
        name: device.name,
      },
      fn: isFn,
      isShared: false,
      hasUpload: false,
      needDelete: false,
    };
    // An fn configuration keeps just its first profile, in `value`; another kind keeps the whole
    // list as well, and the magnet settings when given.
    if (!isFn) {
      record.configValuesForAllSonProfiles = profiles;
      if (magnetismModes) record.magnetismModes = magnetismModes;
    }
    const user = this.___users().currentUser;
    if (user) record.user = user;
    if (describe) record.describe = describe;
    return this.updateLocalConfig(localId, record);
  }

  async deleteLocalConfig(key: string): Promise<void> {
    if (!(await this.___db.deleteConfig(key))) return;
    runInAction(() => {
      // Worked out before `___showLocal` replaces the visible rows. Deleting the single row of
      // page 3 shows page 2; on page 1 the view stays there, now empty.
      const onlyRow = this.localConfigs.length === 1 && this.localConfigs[0]?.id === key;
      this.___setAllLocal(this.allLocalConfigs.filter((w) => w.id !== key));
      this.___showLocal(onlyRow && this.localPage > 1 ? this.localPage - 1 : this.localPage);
    });
    noticeInPage('success', '删除成功');
  }

  /** The configuration of a local row; nothing (with a log line) when its payload does not decode to one. */
  localConfigOf(row: TDBData): ConfigRecord | undefined {
    const config = row.data ? restoreConfigRecord(解码数据(row.data), TAG) : undefined;
    if (!config) logLine(TAG, `local configuration ${row.id} does not decode`);
    return config;
  }

  /**
   * Shares a local configuration. The upload is a copy whose user carries no e-mail address: the
   * sharer's address must not reach everyone who downloads it (the local copy keeps it).
   */
  async shareConfig(deviceId: number, row: TDBData, name: string, description: string): Promise<boolean> {
    const done = await deviceUiSeam.get().doAsync(async () => {
      // The record is decoded from the row's payload and not written back, so dropping the address
      // below leaves the library's copy as it is.
      const config = this.localConfigOf(row);
      if (!config) return false;
      if (config.user) {
        const { email: _email, ...user } = config.user;
        config.user = user as typeof config.user;
      }
      const payload = 编码数据(config);
      if (!payload) return false;
      const work = { company: row.company, modelId: deviceId, name, description };
      return this.___upload({ ...work, screenType: this.___screenType() }, payload);
    });
    // An undefined answer from `doAsync` counts as not shared.
    return done ?? false;
  }
}
