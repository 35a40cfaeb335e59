// The configuration store: the page of shared configurations, the local library with its paging, and
// the save of a configuration read from the current device.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { configRecordVersion, isDesktopBuild } from '../../device/discovery/catalog/buildSettings.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { configStoreSeam } from '../../device/discovery/seams/startupStoreSeams.js';
import type { KeyboardKeyConfig } from '../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../device/keyboard/MagnetAxisSetting.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { UserStore } from '../account/UserStore.js';
import { idToWidthAndHeight, type BitImageEntry } from '../BitImage.js';
import { BitImageClient, TEXT_LOGIN_FIRST, type TabName } from '../BitImageClient.js';
import { 编码数据, 解码数据 } from '../payloadCodec.js';
import { ConfigDB } from '../works/ConfigDB.js';
import { restoreConfigRecord, type ConfigRecord } from '../works/ConfigRecord.js';
import type { TDBData } from '../works/TDBData.js';
import { modelOfWork, sameKeyTableModels } from './sameKeyTableModels.js';
import { currentDeviceOfStore, type CurrentDeviceSource } from './currentDeviceInfo.js';
import { entryPageList, SharedListStore, type PagedSharedList } from './SharedListStore.js';
import {
  countSharedDownload,
  fetchSharedPage,
  type NoticeKind,
  decodedSharedWork,
} from './sharedListActions.js';

const TAG = 'ConfigStore';

export type LocalTab = 'normal' | 'fn';

export interface ConfigStoreOptions {
  db?: ConfigDB;
  client?: BitImageClient;
  users?: UserStore;
  currentDevice?: CurrentDeviceSource;
  newId?: () => string;
  desktop?: boolean;
}

/** What the save dialog hands over through the start-up slot. */
interface SaveArguments {
  name: string;
  isFn: boolean;
  describe?: string;
  profiles: KeyboardKeyConfig[][];
  magnetismModes?: MagnetAxisSetting[];
}

function isSaveArguments(v: unknown): v is SaveArguments {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.name === 'string' && typeof a.isFn === 'boolean' && Array.isArray(a.profiles);
}

export class ConfigStore extends SharedListStore<BitImageEntry> {
  private static ___instance: ConfigStore | undefined;

  static getInstance(): ConfigStore {
    if (!ConfigStore.___instance) {
      const store = new ConfigStore();
      ConfigStore.___instance = store;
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

  tab: TabName = 'new';
  readonly per_page = 10;
  totleCount = 1;
  currentCount = 1;
  configs: BitImageEntry[] = [];
  localTab: LocalTab = 'normal';
  readonly ___LOCAL_PER_PAGE = 10;
  localPage = 1;
  localTotleCount = 1;
  allLocalConfigs: TDBData[] = [];
  localConfigs: TDBData[] = [];

  private readonly ___db: ConfigDB;
  private readonly ___client: BitImageClient;
  private readonly ___users: () => UserStore;
  private readonly ___device: CurrentDeviceSource;
  private readonly ___newId: () => string;
  private readonly ___desktop: boolean;
  protected readonly ___shared: PagedSharedList<BitImageEntry>;

  constructor(options: ConfigStoreOptions = {}) {
    super();
    this.___db = options.db ?? ConfigDB.getInstance();
    this.___client = options.client ?? BitImageClient.getInstance();
    const users = options.users;
    this.___users = () => users ?? UserStore.getInstance();
    this.___device = options.currentDevice ?? currentDeviceOfStore;
    this.___newId = options.newId ?? (() => globalThis.crypto.randomUUID());
    this.___desktop = options.desktop ?? isDesktopBuild;
    this.___shared = entryPageList(
      this,
      this.___client,
      { get: () => this.configs, set: (rows) => (this.configs = rows) },
      (tab, page) => this.getConfigs(tab, page),
      (kind, message) => this.___notice(kind, message),
    );
    makeObservable<ConfigStore, '___setPage' | '___showLocal' | '___setAllLocal'>(this, {
      tab: observable,
      totleCount: observable,
      currentCount: observable,
      configs: observable.ref,
      localTab: observable,
      localPage: observable,
      localTotleCount: observable,
      allLocalConfigs: observable.ref,
      localConfigs: observable.ref,
      ___setPage: action,
      ___showLocal: action,
      ___setAllLocal: action,
      setLocalPage: action,
    });
  }

  private ___notice(kind: NoticeKind, message: string): void {
    deviceUiSeam.get().showToastBySubject(kind, message);
  }

  private ___screenType(): 'config' | 'config_mouse' {
    return this.___device()?.type === 'mouse' ? 'config_mouse' : 'config';
  }

  // ——— shared list ———

  private ___setPage(tab: TabName, page: number, rows: BitImageEntry[], totle: number): void {
    this.configs = rows;
    this.totleCount = Math.max(1, totle);
    this.tab = tab;
    this.currentCount = page;
  }

  async getConfigs(tab: TabName, page: number): Promise<void> {
    await deviceUiSeam.get().doAsync(async () => {
      const device = this.___device();
      if (!device?.company) return;
      const got = await fetchSharedPage(
        this.___client,
        device.company,
        tab,
        page,
        this.per_page,
        this.___screenType(),
        (kind, message) => this.___notice(kind, message),
        // the new and hot lists hold only configurations for this model's key table
        sameKeyTableModels(device.id),
      );
      if (got) this.___setPage(tab, page, got.data, got.totle_count);
    });
  }

  async getConfigByMD5(md5: string): Promise<ConfigRecord | undefined> {
    try {
      const stored = await this.___db.getConfigByKey(md5);
      const decoded = await decodedSharedWork(stored, () => this.___client.downloadImageBymd5(md5));
      return restoreConfigRecord(decoded, TAG);
    } catch (err) {
      logLine(TAG, `shared configuration ${md5} unreadable: ${errorText(err)}`);
      return undefined;
    }
  }

  async downloadToDB(md5: string): Promise<boolean> {
    const done = await deviceUiSeam.get().doAsync(async () => {
      if (!this.___users().currentUser) {
        this.___notice('error', TEXT_LOGIN_FIRST);
        return false;
      }
      const stored = await this.___db.getConfigs();
      if (stored?.some((w) => w.id === md5 && w.data)) {
        this.___notice('warning', '配置已存在');
        return false;
      }
      const row = this.configs.find((r) => r.bit_image.md5 === md5);
      if (!row) return false;
      // the payload is checked, then stored, then the download counted: a broken payload is neither
      const downloaded = await this.___client.downloadImageBymd5(md5);
      if (!downloaded) {
        this.___notice('error', '下载失败, 请稍后重试');
        return false;
      }
      const config = restoreConfigRecord(解码数据(downloaded.data), TAG);
      if (!config || config.localId === '') {
        logLine(TAG, `shared configuration ${md5} does not decode to a configuration; nothing stored`);
        this.___notice('error', '下载失败');
        return false;
      }
      if (!(await this.updateLocalConfig(md5, config))) {
        this.___notice('error', '下载失败, 请稍后重试');
        return false;
      }
      // the copy is the user's now; a count the server refuses is its bookkeeping and only logged
      const counted = await this.___client.addBitImageDownloadTime(row.bit_image.id);
      if (counted.errCode === 0) countSharedDownload(this.___shared, row.bit_image.id);
      else logLine(TAG, `the download of ${md5} was not counted: ${counted.errMsg ?? counted.errCode}`);
      this.___notice('success', '下载成功, 请前往本地配置查看');
      return true;
    });
    return done ?? false;
  }

  // ——— local library ———

  private ___setAllLocal(works: TDBData[]): void {
    this.allLocalConfigs = works;
  }

  /** Shows a local page of the current tab, the page count recomputed (the page held within it). */
  private ___showLocal(page: number): void {
    const wantFn = this.localTab === 'fn';
    const rows = this.allLocalConfigs.filter((w) => (w.isFnConfig === true) === wantFn);
    this.localTotleCount = Math.max(1, Math.ceil(rows.length / this.___LOCAL_PER_PAGE));
    this.localPage = Math.min(Math.max(1, page), this.localTotleCount);
    const from = (this.localPage - 1) * this.___LOCAL_PER_PAGE;
    this.localConfigs = rows.slice(from, from + this.___LOCAL_PER_PAGE);
  }

  setLocalPage(page: number): void {
    if (page < 1 || page > this.localTotleCount) return;
    this.___showLocal(page);
  }

  async setLocalTab(tab: LocalTab): Promise<void> {
    runInAction(() => (this.localTab = tab));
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
      if (this.___desktop && (!device || w.company !== device.company)) return false;
      if (device && !models.includes(modelOfWork(w))) return false;
      const type = (w.screenType ?? '').toLowerCase();
      return mouse ? type === 'config_mouse' : type.includes('config') && type !== 'config_mouse';
    });
    kept.sort((a, b) => b.create_at - a.create_at);
    runInAction(() => {
      this.___setAllLocal(kept);
      this.___showLocal(1);
    });
  }

  async updateLocalConfig(key: string, config: ConfigRecord): Promise<boolean> {
    const stored = await this.___db.insertConfig(key, config, this.___screenType());
    if (!stored) return false;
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
      const onlyRow = this.localConfigs.length === 1 && this.localConfigs[0]?.id === key;
      this.___setAllLocal(this.allLocalConfigs.filter((w) => w.id !== key));
      this.___showLocal(onlyRow && this.localPage > 1 ? this.localPage - 1 : this.localPage);
    });
    this.___notice('success', '删除成功');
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
      const config = this.localConfigOf(row);
      if (!config) return false;
      if (config.user) {
        const { email: _email, ...user } = config.user;
        config.user = user as typeof config.user;
      }
      const payload = 编码数据(config);
      if (!payload) return false;
      const { width, height } = idToWidthAndHeight(deviceId);
      const result = await this.___client.shareBitImage(
        row.company,
        name,
        description,
        width,
        height,
        this.___screenType(),
        payload,
      );
      if (result.errCode !== 0) {
        this.___notice('error', result.errMsg ?? '');
        return false;
      }
      return true;
    });
    return done ?? false;
  }
}
