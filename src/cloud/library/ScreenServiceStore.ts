// The store of the page of shared keyboard-screen works: pages of 6, each picture fetched once and kept
// under its md5, likes, deletion of one's own works, and the copy of a work into the user's own works.
import { action, makeObservable, observable } from 'mobx';
import { screenRecordVersion } from '../../device/discovery/catalog/buildSettings.js';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import {
  screenServiceStoreSeam,
  type ScreenServiceStoreSeam,
} from '../../device/discovery/seams/startupStoreSeams.js';
import { nowMs } from '../../device/link/clock.js';
import { logLine } from '../../device/link/logLine.js';
import { UserStore } from '../account/UserStore.js';
import type { BitImageEntry } from '../BitImage.js';
import { BitImageClient, TEXT_LOGIN_FIRST, type TabName } from '../BitImageClient.js';
import { safeInflate } from '../payloadCodec.js';
import { screenWorksSeam, type ScreenWorks } from '../works/screenWorksSeam.js';
import { currentDeviceOfStore, type CurrentDeviceSource } from './currentDeviceInfo.js';
import {
  countSharedDownload,
  deleteSharedRow,
  evaluateSharedRow,
  fetchSharedPage,
  type NoticeKind,
  type SharedList,
} from './sharedListActions.js';
import type { Score } from './sharedPageRules.js';

const TAG = 'ScreenServiceStore';

export type ScreenKind = 'static' | 'dynamic';

export interface ScreenRow {
  image: BitImageEntry;
  /** the work's bytes: the PNG or GIF file, raw DEFLATE */
  data: Uint8Array;
}

export interface ScreenServiceStoreOptions {
  client?: BitImageClient;
  users?: UserStore;
  currentDevice?: CurrentDeviceSource;
  works?: () => ScreenWorks;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.byteLength === b.byteLength && a.every((v, i) => v === b[i]);

export class ScreenServiceStore {
  private static ___instance: ScreenServiceStore | undefined;

  static getInstance(): ScreenServiceStore {
    if (!ScreenServiceStore.___instance) {
      const store = new ScreenServiceStore();
      ScreenServiceStore.___instance = store;
      // the slot's marker member shares its name with the store's own `kind` (static or dynamic), so
      // the slot holds a marker that carries the store
      const slot: ScreenServiceStoreSeam & { store: ScreenServiceStore } = {
        kind: 'screenServiceStore',
        store,
      };
      screenServiceStoreSeam.set(slot);
    }
    return ScreenServiceStore.___instance;
  }

  readonly PER_PAGE = 6;
  tab: TabName = 'new';
  kind: ScreenKind = 'static';
  totleCount = 1;
  currentCount = 1;
  screens: ScreenRow[] = [];

  private readonly ___client: BitImageClient;
  private readonly ___users: () => UserStore;
  private readonly ___device: CurrentDeviceSource;
  private readonly ___works: () => ScreenWorks;
  private readonly ___shared: SharedList<ScreenRow>;

  constructor(options: ScreenServiceStoreOptions = {}) {
    this.___client = options.client ?? BitImageClient.getInstance();
    const users = options.users;
    this.___users = () => users ?? UserStore.getInstance();
    this.___device = options.currentDevice ?? currentDeviceOfStore;
    this.___works = options.works ?? (() => screenWorksSeam.get());
    this.___shared = {
      client: this.___client,
      tab: () => this.tab,
      currentCount: () => this.currentCount,
      totleCount: () => this.totleCount,
      rows: () => this.screens,
      setRows: (rows) => (this.screens = rows),
      entryOf: (row) => row.image,
      withEntry: (row, image) => ({ ...row, image }),
      reload: (page) => this.getScreens(this.tab, this.kind, page),
      notice: (kind, message) => this.___notice(kind, message),
    };
    makeObservable<ScreenServiceStore, '___setPage'>(this, {
      tab: observable,
      kind: observable,
      totleCount: observable,
      currentCount: observable,
      screens: observable.ref,
      ___setPage: action,
    });
  }

  private ___notice(kind: NoticeKind, message: string): void {
    deviceUiSeam.get().showToastBySubject(kind, message);
  }

  private ___setPage(tab: TabName, kind: ScreenKind, rows: ScreenRow[], totle: number, page: number): void {
    this.tab = tab;
    this.kind = kind;
    this.screens = rows;
    this.totleCount = totle > 0 ? totle : 1;
    this.currentCount = page;
  }

  /** The bytes of a shared work: kept under its md5, else downloaded once and kept. */
  private async ___bytesOf(md5: string): Promise<Uint8Array | undefined> {
    const works = this.___works();
    const kept = await works.getScreenBuffer(md5);
    if (kept) return kept;
    const downloaded = await this.___client.downloadImageBymd5(md5);
    if (!downloaded) return undefined;
    await works.insertScreenBuffer(md5, downloaded.data);
    return downloaded.data;
  }

  async getScreens(tab: TabName, kind: ScreenKind, page: number): Promise<void> {
    await deviceUiSeam.get().doAsync(async () => {
      const device = this.___device();
      if (!device?.company) return;
      const got = await fetchSharedPage(
        this.___client,
        device.company,
        tab,
        page,
        this.PER_PAGE,
        kind === 'static' ? 'PNG' : 'GIF',
        (k, message) => this.___notice(k, message),
      );
      if (!got) return;
      // the pictures of the page are fetched side by side; the rows keep the server's order
      const fetched = await Promise.all(got.data.map((image) => this.___bytesOf(image.bit_image.md5)));
      const rows: ScreenRow[] = [];
      got.data.forEach((image, i) => {
        const data = fetched[i];
        if (data) rows.push({ image, data });
      });
      this.___setPage(tab, kind, rows, got.totle_count, page);
    });
  }

  setTab(tab: TabName): Promise<void> {
    return this.getScreens(tab, this.kind, 1);
  }

  setKind(kind: ScreenKind): Promise<void> {
    return this.getScreens(this.tab, kind, 1);
  }

  async setCurrentCount(page: number): Promise<void> {
    if (page === this.currentCount) return;
    await this.getScreens(this.tab, this.kind, page);
  }

  evaluate(bitImageId: number, score: Score): Promise<void> {
    return evaluateSharedRow(this.___shared, bitImageId, score);
  }

  delete(bitImageId: number): Promise<void> {
    return deleteSharedRow(this.___shared, bitImageId);
  }

  async downloadToDB(bitImageId: number): Promise<boolean> {
    const done = await deviceUiSeam.get().doAsync(async () => {
      if (!this.___users().currentUser) {
        this.___notice('error', TEXT_LOGIN_FIRST);
        return false;
      }
      const row = this.screens.find((r) => r.image.bit_image.id === bitImageId);
      if (!row) return false;
      const works = this.___works();
      const own = (await works.getAll()) ?? [];
      const md5 = row.image.bit_image.md5;
      if (own.some((w) => w.id === md5 || (w.data !== undefined && sameBytes(w.data, row.data)))) {
        this.___notice('warning', '图片已存在');
        return false;
      }
      // the payload is checked, then stored, then the download counted: a broken payload is neither
      const inflated = safeInflate(row.data);
      if (!inflated.ok || inflated.bytes.byteLength === 0) {
        logLine(TAG, `shared picture ${md5} does not inflate (${inflated.ok ? 'empty' : inflated.reason})`);
        this.___notice('error', '下载失败');
        return false;
      }
      const image = row.image.bit_image;
      const ok = await works.updateDBScreen({
        id: md5,
        version: screenRecordVersion,
        title: image.title,
        describe: image.description,
        create_at: nowMs(),
        company: image.company,
        width: image.width,
        height: image.height,
        screenType: this.kind === 'static' ? 'PNG' : 'GIF',
        data: row.data,
      });
      if (!ok) {
        this.___notice('error', '下载失败, 请稍后重试');
        return false;
      }
      // the copy is the user's now; a count the server refuses is its bookkeeping and only logged
      const counted = await this.___client.addBitImageDownloadTime(bitImageId);
      if (counted.errCode === 0) countSharedDownload(this.___shared, bitImageId);
      else logLine(TAG, `the download of ${md5} was not counted: ${counted.errMsg ?? counted.errCode}`);
      await works.getAllDBScreens();
      this.___notice('success', '下载成功, 请前往屏幕我的作品查看');
      return ok;
    });
    return done ?? false;
  }
}
