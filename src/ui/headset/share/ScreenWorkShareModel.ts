// The state and actions of the screen-work community page: numbered list loads of a tab or a search,
// rating, writing a work to the headset, downloading it into the own works, and deleting an own share.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BitImageListQuery } from '../../../cloud/BitImage';
import type { BitImageClient, TabName } from '../../../cloud/BitImageClient';
import type { TDBData } from '../../../cloud/works/TDBData';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock';
import { ByteUtils } from '../../../device/link/ByteUtils';
import { errorText, logLine } from '../../../device/link/logLine';
import type { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { canWriteAudioScreen } from '../screenStore/canWriteAudioScreen';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { decodeSharedScreenWork } from './decodeSharedScreenWork';
import { inflateWork } from './inflatedPictureUrl';
import { isScreenShareType, isStillShareType } from './isScreenShareType';
import { madeShareRows } from './madeShareRows';
import { SHARE_PAGE_SIZE, SHARE_SEARCH_DELAY_MS, tabNeedsLogin } from './shareListConstants';
import { nextScore, ratedRow } from './sharePageRules';
import type { ScreenTarget } from './ScreenTargetMenu';
import { toSharedScreenWork, type SharedScreenWork } from './toSharedScreenWork';

const TAG = 'ScreenWorkShare';
const AUTH_ERROR = 'remote auth err';

export type NoticeKind = 'success' | 'error' | 'warning' | 'info';

export interface ScreenWorkShareDeps {
  client: Pick<
    BitImageClient,
    'getListByTab' | 'searchList' | 'evaluateImage' | 'addBitImageDownloadTime' | 'deleteBitImage'
  >;
  fetchBytes: (md5: string) => Promise<Uint8Array | undefined>;
  screens: Pick<
    AudioScreenStore,
    | 'hasScreen'
    | 'screenWidth'
    | 'screenHeight'
    | 'lastWriteError'
    | 'setSelectedScreen'
    | 'writePreparedToDevice'
    | 'saveWork'
  >;
  works: { readonly allDBScreens: readonly TDBData[]; getAllDBScreens(): Promise<unknown> };
  isLoggedIn: () => boolean;
  isUseIotSDK: () => boolean;
  /** shows a notice of an already translated text */
  notify: (kind: NoticeKind, text: string) => void;
  toString: (key: string) => string;
}

export interface ShareHeadset {
  device: ScreenHeadset | undefined;
  /** the company of the headset's catalog entry */
  company: string | undefined;
}

export class ScreenWorkShareModel {
  tab: TabName = 'hot';
  page = 1;
  totalPages = 0;
  searchText = '';
  keyword = '';
  loading = true;
  items: SharedScreenWork[] = [];
  requestNumber = 0;
  company: string | undefined = undefined;
  reportTarget: number | undefined = undefined;
  deleteTarget: SharedScreenWork | undefined = undefined;

  private ___device: ScreenHeadset | undefined;
  private ___searchTimer: TimerHandle | undefined;

  constructor(private readonly ___deps: ScreenWorkShareDeps) {
    makeObservable<ScreenWorkShareModel>(this, {
      tab: observable,
      page: observable,
      totalPages: observable,
      searchText: observable,
      keyword: observable,
      loading: observable,
      items: observable.shallow,
      company: observable,
      reportTarget: observable,
      deleteTarget: observable.ref,
      setSearchText: action,
      setTab: action,
      setPage: action,
      setReportTarget: action,
      setDeleteTarget: action,
    });
  }

  private ___t(key: string): string {
    return this.___deps.toString(key);
  }

  private ___error(key: string): void {
    this.___deps.notify('error', this.___t(key));
  }

  /** The headset changed (or the page opened): its company lists; a new company loads the list. */
  setHeadset(headset: ShareHeadset): void {
    this.___device = headset.device;
    if (headset.company === this.company && this.requestNumber > 0) return;
    runInAction(() => (this.company = headset.company));
    void this.load();
  }

  /** Stops the pending search timer (the page closed). */
  dispose(): void {
    clearTimer(this.___searchTimer);
    this.___searchTimer = undefined;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    clearTimer(this.___searchTimer);
    this.___searchTimer = setTimer(() => {
      this.___searchTimer = undefined;
      const keyword = this.searchText.trim();
      const changed = keyword !== this.keyword || this.page !== 1;
      runInAction(() => {
        this.keyword = keyword;
        this.page = 1;
      });
      if (changed) void this.load();
    }, SHARE_SEARCH_DELAY_MS);
  }

  setTab(tab: TabName): void {
    if (tabNeedsLogin(tab) && !this.___deps.isLoggedIn()) {
      this.___error('请先登录');
      return;
    }
    const changed = tab !== this.tab || this.page !== 1 || this.keyword !== '';
    this.tab = tab;
    this.page = 1;
    this.searchText = '';
    this.keyword = '';
    if (changed) void this.load();
  }

  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    void this.load();
  }

  setReportTarget(id: number | undefined): void {
    this.reportTarget = id;
  }

  setDeleteTarget(item: SharedScreenWork | undefined): void {
    this.deleteTarget = item;
  }

  /** Loads the current page; only the newest request changes the list or ends the loading. */
  async load(): Promise<void> {
    const number = runInAction(() => {
      this.requestNumber += 1;
      this.loading = true;
      return this.requestNumber;
    });
    const newest = () => number === this.requestNumber;
    const { client, fetchBytes } = this.___deps;
    try {
      const company = this.company;
      if (!company) {
        runInAction(() => {
          this.items = [];
          this.totalPages = 0;
        });
        return;
      }
      const query: BitImageListQuery = {
        company,
        page: this.page,
        per_page: SHARE_PAGE_SIZE,
        order_by_date: this.tab === 'new',
      };
      const reply = this.keyword
        ? await client.searchList(query, this.keyword)
        : await client.getListByTab(query, this.tab);
      if (!newest()) return;
      if (reply.errCode !== 0 || !reply.data) {
        const message = reply.errMsg ?? '';
        this.___deps.notify(
          'error',
          message === AUTH_ERROR ? this.___t('请先登录') : `${this.___t('获取数据失败')}: ${message}`,
        );
        runInAction(() => {
          this.items = [];
          this.totalPages = 0;
        });
        return;
      }
      const total = reply.data.totle_count ?? 0;
      const unknownAuthor = this.___t('未知用户');
      const built = await madeShareRows(reply.data.data, isScreenShareType, (row) =>
        toSharedScreenWork(row, unknownAuthor, fetchBytes),
      );
      if (!newest()) return;
      runInAction(() => {
        this.totalPages = total;
        this.items = built;
      });
    } catch (err) {
      if (!newest()) return;
      logLine(TAG, `list failed: ${errorText(err)}`);
      this.___error('获取动画数据失败');
      runInAction(() => (this.items = []));
    } finally {
      if (newest()) runInAction(() => (this.loading = false));
    }
  }

  private ___replace(item: SharedScreenWork, next: Partial<SharedScreenWork>): void {
    runInAction(() => (this.items = this.items.map((i) => (i.id === item.id ? { ...i, ...next } : i))));
  }

  private ___remove(item: SharedScreenWork): void {
    runInAction(() => (this.items = this.items.filter((i) => i.id !== item.id)));
  }

  private ___current(item: SharedScreenWork): SharedScreenWork {
    return this.items.find((i) => i.id === item.id) ?? item;
  }

  async rateScreenWork(given: SharedScreenWork, requested: 1 | -1): Promise<void> {
    if (!this.___deps.isLoggedIn()) {
      this.___error('请先登录');
      return;
    }
    const item = this.___current(given);
    const next = nextScore(item.myScore, requested);
    try {
      const reply = await this.___deps.client.evaluateImage(item.id, next);
      if (reply.errCode !== 0) {
        const message = reply.errMsg ?? '';
        this.___deps.notify(
          'error',
          message === AUTH_ERROR ? this.___t('请先登录') : `${this.___t('操作失败')}: ${message}`,
        );
        return;
      }
      if (this.tab === 'like' && next !== 1) {
        this.___remove(item);
        return;
      }
      this.___replace(item, ratedRow(this.___current(item), next));
    } catch (err) {
      logLine(TAG, `rating ${item.id} failed: ${errorText(err)}`);
      this.___error('评分失败请稍后重试');
    }
  }

  async applyScreenWork(given: SharedScreenWork, choice: ScreenTarget): Promise<void> {
    const { screens, fetchBytes, client } = this.___deps;
    const device = this.___device;
    const allowed = canWriteAudioScreen({
      isUseIotSDK: this.___deps.isUseIotSDK(),
      isLoggedIn: this.___deps.isLoggedIn(),
      deviceFileCount: device?.deviceFileList.length ?? 0,
      toString: (key) => this.___t(key),
      showWarning: (text) => this.___deps.notify('warning', text),
    });
    if (!allowed) return;
    if (!screens.hasScreen || !device) {
      this.___error('当前设备没有有效的屏幕分辨率配置');
      return;
    }
    const item = this.___current(given);
    try {
      const bytes = item.data ?? (await fetchBytes(item.md5));
      if (!bytes) {
        this.___error('写入失败');
        return;
      }
      screens.setSelectedScreen(choice);
      const width = screens.screenWidth;
      const height = screens.screenHeight;
      const ok = await screens.writePreparedToDevice(device, () =>
        decodeSharedScreenWork(item.screenType, bytes, width, height),
      );
      if (ok) {
        await client.addBitImageDownloadTime(item.id);
        this.___replace(item, { downloads: this.___current(item).downloads + 1 });
        this.___deps.notify('success', this.___t('写入成功'));
      } else {
        this.___error(screens.lastWriteError || '写入失败');
      }
    } catch (err) {
      logLine(TAG, `write of ${item.id} failed: ${errorText(err)}`);
      this.___error(err instanceof Error && err.message ? err.message : '写入失败');
    }
  }

  async downloadScreenWork(given: SharedScreenWork): Promise<void> {
    if (!this.___deps.isLoggedIn()) {
      this.___error('请先登录');
      return;
    }
    const { works, fetchBytes, client, screens } = this.___deps;
    const item = this.___current(given);
    try {
      await works.getAllDBScreens();
      const bytes = item.data ?? (await fetchBytes(item.md5));
      if (!bytes) {
        this.___error('下载失败');
        return;
      }
      const known = works.allDBScreens.some(
        (w) => w.id === item.md5 || (w.data !== undefined && ByteUtils.sameBytes(w.data, bytes)),
      );
      if (known) {
        this.___deps.notify('info', this.___t('图片已存在'));
        return;
      }
      const counted = await client.addBitImageDownloadTime(item.id);
      if (counted.errCode !== 0) {
        this.___deps.notify('error', `${this.___t('下载失败')}${this.___t('：')}${counted.errMsg ?? ''}`);
        return;
      }
      const picture = inflateWork(bytes);
      if (!picture) throw new Error('the shared work does not inflate');
      const saved = await screens.saveWork({
        id: item.md5,
        title: item.title,
        describe: item.description,
        screenType: isStillShareType(item.screenType) ? 'PNG' : 'GIF',
        rawData: picture,
        width: item.width,
        height: item.height,
        company: item.company || this.company || '',
      });
      if (!saved) {
        this.___error('下载失败');
        return;
      }
      this.___replace(item, { downloads: this.___current(item).downloads + 1 });
      this.___deps.notify('success', this.___t('下载成功，请返回我的作品查看'));
    } catch (err) {
      logLine(TAG, `download of ${item.id} failed: ${errorText(err)}`);
      this.___error('下载文件失败请重试');
    }
  }

  async deleteScreenShare(): Promise<void> {
    const target = this.deleteTarget;
    if (!target) return;
    this.setDeleteTarget(undefined);
    try {
      const reply = await this.___deps.client.deleteBitImage(target.company, target.id);
      if (reply.errCode !== 0) {
        this.___error(reply.errMsg === AUTH_ERROR ? '请先登录' : '删除失败请重试');
        return;
      }
      this.___remove(target);
      this.___deps.notify('success', this.___t('删除成功'));
    } catch (err) {
      logLine(TAG, `delete of ${target.id} failed: ${errorText(err)}`);
      this.___error('删除失败请重试');
    }
  }
}
