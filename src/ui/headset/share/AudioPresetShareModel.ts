// The state and handlers of the audio preset share page: tabs, the delayed search, loads numbered so that
// only the newest answers, votes, apply, download, copy code and delete. Every outcome is a notice.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BitImageClient, TabName } from '../../../cloud/BitImageClient.js';
import type { Score } from '../../../cloud/library/sharedPageRules.js';
import type { UserRecord } from '../../../cloud/UserRecord.js';
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry.js';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode.js';
import type { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore.js';
import { applyAudioConfig } from '../data/applyAudioConfig.js';
import { decodeAudioConfigStrict } from '../data/decodeAudioConfig.js';
import { readTqAudioFile, tqAudioFileName, writeTqAudioFile } from '../data/tqAudioFile.js';
import { writePresetTo, type PresetHeadset } from '../presets/presetHeadset.js';
import { AUDIO_PRESET_SCREEN_TYPE, isAudioShareType } from './audioShareTypes.js';
import type { SharedAudioPreset } from './SharedAudioPreset.js';
import { toSharedAudioPreset } from './SharedAudioPreset.js';
import { madeShareRows } from './madeShareRows.js';
import { SHARE_PAGE_SIZE, SHARE_SEARCH_DELAY_MS, tabNeedsLogin } from './shareListConstants.js';
import { nextScore, pageAfterRemoval, ratedRow } from './sharePageRules.js';
import type { SystemTransfer } from './systemTransfer.js';

const TAG = 'AudioPresetSharePage';
const AUTH_ERROR = 'remote auth err';
const SERVER_BUSY = '服务器内部错误，请稍后重试';

export type ShareClient = Pick<
  BitImageClient,
  'getListByTab' | 'searchList' | 'evaluateImage' | 'addBitImageDownloadTime' | 'deleteBitImage'
>;

export interface AudioPresetShareDeps {
  client: ShareClient;
  currentUser: () => UserRecord | undefined;
  headset: () => PresetHeadset | undefined;
  applied: Pick<AppliedAudioPresetStore, 'clearPreset'>;
  fetchData: (md5: string) => Promise<Uint8Array | undefined>;
  transfer: SystemTransfer;
  toString: (key: string) => string;
  /** shows a notice; the text is already translated */
  notice: (kind: 'success' | 'error' | 'warning', text: string) => void;
  now?: () => Date;
}

export class AudioPresetShareModel {
  tab: TabName = 'hot';
  page = 1;
  totalPages = 0;
  search = '';
  keyword = '';
  loading = false;
  list: SharedAudioPreset[] = [];
  private ___serial = 0;
  private ___searchTimer: TimerHandle | undefined;

  constructor(private readonly ___deps: AudioPresetShareDeps) {
    makeObservable<AudioPresetShareModel, '___patch'>(this, {
      tab: observable,
      page: observable,
      totalPages: observable,
      search: observable,
      keyword: observable,
      loading: observable,
      list: observable.ref,
      chooseTab: action,
      setPage: action,
      typeSearch: action,
      ___patch: action,
    });
  }

  private get ___t() {
    return this.___deps.toString;
  }

  private ___error(text: string): void {
    this.___deps.notice('error', text);
  }

  /** The login rule: false (and the notice) without a logged-in user. */
  private ___loggedIn(): boolean {
    if (this.___deps.currentUser()) return true;
    this.___error(this.___t('请先登录'));
    return false;
  }

  private ___company(): string {
    const company = this.___deps.headset()?.deviceType.company;
    return typeof company === 'string' ? company : '';
  }

  /** Cancels the pending search (the page closes). */
  dispose(): void {
    clearTimer(this.___searchTimer);
    this.___searchTimer = undefined;
  }

  chooseTab(tab: TabName): void {
    if (tabNeedsLogin(tab) && !this.___loggedIn()) return;
    clearTimer(this.___searchTimer);
    this.tab = tab;
    this.page = 1;
    this.search = '';
    this.keyword = '';
    void this.load();
  }

  setPage(page: number): void {
    this.page = page;
    void this.load();
  }

  /** Takes the typed text; 600 ms after the last change it becomes the keyword and page 1 loads. */
  typeSearch(text: string): void {
    this.search = text;
    clearTimer(this.___searchTimer);
    this.___searchTimer = setTimer(
      action(() => {
        this.___searchTimer = undefined;
        const keyword = this.search.trim();
        if (keyword === this.keyword && this.page === 1) return;
        this.keyword = keyword;
        this.page = 1;
        void this.load();
      }),
      SHARE_SEARCH_DELAY_MS,
    );
  }

  /** Loads the current page; only the newest load changes the list, the page count or the loading flag. */
  async load(): Promise<void> {
    const serial = ++this.___serial;
    const newest = () => serial === this.___serial;
    runInAction(() => (this.loading = true));
    try {
      const company = this.___company();
      if (company === '') {
        runInAction(() => {
          this.list = [];
          this.totalPages = 0;
        });
        return;
      }
      const query = {
        company,
        page: this.page,
        per_page: SHARE_PAGE_SIZE,
        order_by_date: this.tab === 'new',
        screen_type: AUDIO_PRESET_SCREEN_TYPE,
      };
      const { client } = this.___deps;
      const result = this.keyword
        ? await client.searchList(query, this.keyword)
        : await client.getListByTab(query, this.tab);
      if (!newest()) return;
      if (result.errCode !== 0 || !result.data) {
        this.___listError(result);
        runInAction(() => {
          this.list = [];
          this.totalPages = 0;
        });
        return;
      }
      const total = result.data.totle_count ?? 0;
      const rows = await madeShareRows(result.data.data, isAudioShareType, (entry) =>
        toSharedAudioPreset(entry, this.___deps.fetchData),
      );
      if (!newest()) return;
      runInAction(() => {
        this.totalPages = total;
        this.list = rows;
      });
    } catch (err) {
      logLine(TAG, `load failed: ${errorText(err)}`);
      if (!newest()) return;
      this.___error(this.___t('获取音效数据失败'));
      runInAction(() => (this.list = []));
    } finally {
      if (newest()) runInAction(() => (this.loading = false));
    }
  }

  private ___listError(result: { errMsg?: string }): void {
    const message = result.errMsg ?? '';
    if (message === AUTH_ERROR) {
      this.___error(this.___t('登录状态已过期请重新登录'));
      return;
    }
    const reason =
      message === SERVER_BUSY
        ? this.___t('服务器内部错误请稍后重试')
        : message
          ? this.___t(message)
          : this.___t('获取数据失败');
    this.___error(`${this.___t('获取数据失败')}: ${reason}`);
  }

  /** Replaces one preset of the list (by id) with its changed form. */
  private ___patch(id: number, change: (item: SharedAudioPreset) => SharedAudioPreset): void {
    this.list = this.list.map((item) => (item.id === id ? change(item) : item));
  }

  private ___countDownload(id: number): void {
    this.___patch(id, (item) => ({ ...item, downloads: item.downloads + 1 }));
  }

  /** After a preset left the page: the previous page when none would remain, else this page again. */
  async refreshAfterRemoval(): Promise<void> {
    const next = pageAfterRemoval(this.list.length, this.page);
    if (next !== this.page) this.setPage(next);
    else await this.load();
  }

  async rateSharedAudioPreset(item: SharedAudioPreset, requested: Score): Promise<void> {
    if (!this.___loggedIn()) return;
    try {
      const score = nextScore(item.myScore, requested);
      const result = await this.___deps.client.evaluateImage(item.id, score);
      if (result.errCode !== 0) {
        const message = result.errMsg ?? '';
        this.___error(
          message === AUTH_ERROR
            ? this.___t('登录状态已过期请重新登录')
            : `${this.___t('操作失败')}: ${this.___t(message)}`,
        );
        return;
      }
      if (this.tab === 'like' && score !== 1) {
        await this.refreshAfterRemoval();
        return;
      }
      this.___patch(item.id, (current) => ratedRow(current, score));
    } catch (err) {
      logLine(TAG, `rate failed: ${errorText(err)}`);
      this.___error(this.___t('评分失败请稍后重试'));
    }
  }

  /** Whether the mode menu may open for a preset: logged in and with modes; the notice otherwise. */
  mayChooseMode(modes: readonly unknown[]): boolean {
    if (!this.___loggedIn()) return false;
    if (modes.length > 0) return true;
    this.___error(this.___t('当前设备不支持导入音效预设'));
    return false;
  }

  async applySharedAudioPreset(item: SharedAudioPreset, mode: SoundEffectModeValue): Promise<void> {
    if (!this.___loggedIn()) return;
    const record = item.data ? decodeAudioConfigStrict(item.data) : undefined;
    const headset = this.___deps.headset();
    if (!record) {
      this.___error(this.___t('音效数据不完整无法应用'));
      return;
    }
    try {
      if (!headset) throw new Error('no headset');
      this.___deps.applied.clearPreset(headset.deviceType.id);
      await writePresetTo(headset, mode as SoundEffectMode, record, applyAudioConfig);
      await this.___deps.client.addBitImageDownloadTime(item.id);
      this.___countDownload(item.id);
      this.___deps.notice('success', this.___t('应用成功'));
    } catch (err) {
      logLine(TAG, `apply failed: ${errorText(err)}`);
      this.___error(this.___t('应用音效失败请重试'));
    }
  }

  async downloadSharedAudioPreset(item: SharedAudioPreset): Promise<void> {
    if (!this.___loggedIn()) return;
    try {
      const bytes = item.data ?? (await this.___deps.fetchData(item.md5));
      if (!bytes) {
        this.___error(this.___t('下载失败无法获取音效数据'));
        return;
      }
      const payload = readTqAudioFile(bytes);
      if (!payload) throw new Error('the payload does not inflate to a record');
      const file = writeTqAudioFile(payload, {
        title: item.title,
        author: item.author,
        description: item.description,
        downloadDate: (this.___deps.now?.() ?? new Date()).toISOString(),
      });
      await this.___deps.transfer.saveFile(file, tqAudioFileName(item.title));
      await this.___deps.client.addBitImageDownloadTime(item.id);
      this.___countDownload(item.id);
      this.___deps.notice('success', `${this.___t('音效')} "${item.title}" ${this.___t('已下载')}`);
    } catch (err) {
      logLine(TAG, `download failed: ${errorText(err)}`);
      this.___error(this.___t('下载文件失败请重试'));
    }
  }

  async copyExtractionCode(item: SharedAudioPreset): Promise<void> {
    if (!this.___loggedIn()) return;
    const code = item.md5;
    if (!code) {
      this.___error(this.___t('无法获取提取码'));
      return;
    }
    try {
      await this.___deps.client.addBitImageDownloadTime(item.id);
      await this.___deps.transfer.copyText(code);
      this.___deps.notice('success', this.___t('提取码已复制到剪贴板'));
      this.___countDownload(item.id);
    } catch (err) {
      logLine(TAG, `copy failed: ${errorText(err)}`);
      this.___error(`${this.___t('复制失败请手动复制')}${code}`);
    }
  }

  async deleteSharedAudioPreset(item: SharedAudioPreset): Promise<void> {
    try {
      const result = await this.___deps.client.deleteBitImage(item.company, item.id);
      if (result.errCode !== 0) {
        this.___error(
          result.errMsg === AUTH_ERROR ? this.___t('登录状态已过期请重新登录') : this.___t('删除失败请重试'),
        );
        return;
      }
      this.___deps.notice('success', this.___t('删除成功'));
      await this.refreshAfterRemoval();
    } catch (err) {
      logLine(TAG, `delete failed: ${errorText(err)}`);
      this.___error(this.___t('删除失败请重试'));
    }
  }

  /** The login rule for actions that open something (the mode and context menus). */
  requireLogin(): boolean {
    return this.___loggedIn();
  }
}
