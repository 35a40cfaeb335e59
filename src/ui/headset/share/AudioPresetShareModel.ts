// The model of the audio preset share page: the shared community list (tabs, search, votes, deleting an
// own share) set up for audio presets, plus apply, download and copying the code. Every outcome is a
// notice.
import type { Score } from '../../../cloud/library/sharedPageRules.js';
import type { UserRecord } from '../../../cloud/UserRecord.js';
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry.js';
import { errorText } from '../../../device/link/logLine.js';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode.js';
import type { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore.js';
import { applyAudioConfig } from '../data/applyAudioConfig.js';
import { decodeAudioConfigStrict } from '../data/decodeAudioConfig.js';
import { readTqAudioFile, tqAudioFileName, writeTqAudioFile } from '../data/tqAudioFile.js';
import { writePresetTo, type PresetHeadset } from '../presets/presetHeadset.js';
import { AUDIO_PRESET_SCREEN_TYPE, isAudioShareType } from './audioShareTypes.js';
import type { SharedAudioPreset } from './SharedAudioPreset.js';
import { toSharedAudioPreset } from './SharedAudioPreset.js';
import { pageAfterRemoval } from './sharePageRules.js';
import { SharePageModel, type ShareClient, type ShareNoticeKind } from './SharePageModel.js';
import type { SystemTransfer } from './systemTransfer.js';

/**
 * Supplies the inherited share page logic with the audio preset specifics and adds the actions
 * that need a preset's payload or code. Apply, download and copy follow one pattern: the login
 * check comes first, then the work, and an error inside the try block becomes a log line plus a
 * translated notice. The row's own download count goes up only after the server call that counts
 * it has resolved. Headset and user are read through functions at the moment of use, so one model
 * keeps working when either changes.
 */
const TAG = 'AudioPresetSharePage';
/**
 * Compared with === against the failure message of a list request, so it has to match to the
 * character, the comma included; the translation key used in its place has no comma.
 */
const SERVER_BUSY = '服务器内部错误，请稍后重试';

export type { ShareClient };

export interface AudioPresetShareDeps {
  client: ShareClient;
  currentUser: () => UserRecord | undefined;
  headset: () => PresetHeadset | undefined;
  /**
   * Narrowed to the one method needed here: the model only clears the applied preset of a device
   * and never records one.
   */
  applied: Pick<AppliedAudioPresetStore, 'clearPreset'>;
  /**
   * Resolves to undefined when there are no bytes for the md5; the download turns that into its
   * own notice.
   */
  fetchData: (md5: string) => Promise<Uint8Array | undefined>;
  transfer: SystemTransfer;
  toString: (key: string) => string;
  /** shows a notice; the text is already translated */
  notice: (kind: ShareNoticeKind, text: string) => void;
  now?: () => Date;
}

export class AudioPresetShareModel extends SharePageModel<SharedAudioPreset> {
  constructor(private readonly ___deps: AudioPresetShareDeps) {
    super({
      tag: TAG,
      client: ___deps.client,
      notify: ___deps.notice,
      toString: (key) => ___deps.toString(key),
      isLoggedIn: () => ___deps.currentUser() !== undefined,
      loadingAtStart: false,
      reloadsUnchanged: true,
      screenType: AUDIO_PRESET_SCREEN_TYPE,
      listed: isAudioShareType,
      toRow: (entry) => toSharedAudioPreset(entry, ___deps.fetchData),
      loadFailedKey: '获取音效数据失败',
      authExpiredKey: '登录状态已过期请重新登录',
      // An empty message falls through to the general key '获取数据失败'; another text is itself used as
      // the translation key.
      listFailureReason: (message) =>
        message === SERVER_BUSY
          ? ___deps.toString('服务器内部错误请稍后重试')
          : ___deps.toString(message || '获取数据失败'),
      voteFailureReason: (message) => ___deps.toString(message),
    });
  }

  /**
   * Without a headset, or when its company is not a string, the answer is the empty string, so
   * callers always get a string.
   */
  protected listCompany(): string {
    const company = this.___deps.headset()?.deviceType.company;
    return typeof company === 'string' ? company : '';
  }

  /** After a preset left the page: the previous page when none would remain, else this page again. */
  protected async afterRowLeft(): Promise<void> {
    const next = pageAfterRemoval(this.list.length, this.page);
    // Only the reload of the same page is awaited; setPage is called without waiting, so the
    // returned promise says nothing about work it may start.
    if (next !== this.page) this.setPage(next);
    else await this.load();
  }

  async rateSharedAudioPreset(item: SharedAudioPreset, requested: Score): Promise<void> {
    await this.rate(item, requested);
  }

  /** Whether the mode menu may open for a preset: logged in and with modes; the notice otherwise. */
  mayChooseMode(modes: readonly unknown[]): boolean {
    if (!this.requireLogin()) return false;
    if (modes.length > 0) return true;
    this.fail(this.t('当前设备不支持导入音效预设'));
    return false;
  }

  /**
   * Works from the bytes already on the item and does not fetch them, unlike the download. Missing
   * or undecodable data gets its own notice before the headset is touched.
   */
  async applySharedAudioPreset(item: SharedAudioPreset, mode: SoundEffectModeValue): Promise<void> {
    if (!this.requireLogin()) return;
    const record = item.data ? decodeAudioConfigStrict(item.data) : undefined;
    const headset = this.___deps.headset();
    if (!record) {
      this.fail(this.t('音效数据不完整无法应用'));
      return;
    }
    try {
      // Thrown inside the try so that a missing headset ends in the same log line and notice as a
      // failed write.
      if (!headset) throw new Error('no headset');
      // Cleared before the write: if the write then fails halfway, the earlier preset is no longer
      // recorded as applied to this device.
      this.___deps.applied.clearPreset(headset.deviceType.id);
      await writePresetTo(headset, mode as SoundEffectMode, record, applyAudioConfig);
      await this.___deps.client.addBitImageDownloadTime(item.id);
      this.countDownload(item.id);
      this.setup.notify('success', this.t('应用成功'));
    } catch (err) {
      this.log(`apply failed: ${errorText(err)}`);
      this.fail(this.t('应用音效失败请重试'));
    }
  }

  async downloadSharedAudioPreset(item: SharedAudioPreset): Promise<void> {
    if (!this.requireLogin()) return;
    try {
      // The row's bytes are used when it has them; only null or undefined leads to a fetch by md5.
      const bytes = item.data ?? (await this.___deps.fetchData(item.md5));
      if (!bytes) {
        this.fail(this.t('下载失败无法获取音效数据'));
        return;
      }
      const payload = readTqAudioFile(bytes);
      if (!payload) throw new Error('the payload does not inflate to a record');
      // The saved file is built anew from the inflated payload plus the share's title, author and
      // description, so it differs from the stored bytes. The date is UTC in ISO form, and
      // deps.now can fix the clock.
      const file = writeTqAudioFile(payload, {
        title: item.title,
        author: item.author,
        description: item.description,
        downloadDate: (this.___deps.now?.() ?? new Date()).toISOString(),
      });
      await this.___deps.transfer.saveFile(file, tqAudioFileName(item.title));
      await this.___deps.client.addBitImageDownloadTime(item.id);
      this.countDownload(item.id);
      this.setup.notify('success', `${this.t('音效')} "${item.title}" ${this.t('已下载')}`);
    } catch (err) {
      this.log(`download failed: ${errorText(err)}`);
      this.fail(this.t('下载文件失败请重试'));
    }
  }

  async copyExtractionCode(item: SharedAudioPreset): Promise<void> {
    if (!this.requireLogin()) return;
    const code = item.md5;
    // An empty code ends here, before the server counts a download.
    if (!code) {
      this.fail(this.t('无法获取提取码'));
      return;
    }
    try {
      await this.___deps.client.addBitImageDownloadTime(item.id);
      await this.___deps.transfer.copyText(code);
      this.setup.notify('success', this.t('提取码已复制到剪贴板'));
      this.countDownload(item.id);
    } catch (err) {
      this.log(`copy failed: ${errorText(err)}`);
      // The notice carries the code itself, so the user can still copy it by hand.
      this.fail(`${this.t('复制失败请手动复制')}${code}`);
    }
  }

  /**
   * Sets the target and deletes it in one go, with no confirmation between; the two inherited
   * steps can also be called apart, with a dialog in the middle.
   */
  async deleteSharedAudioPreset(item: SharedAudioPreset): Promise<void> {
    this.setDeleteTarget(item);
    await this.deleteTargetShare();
  }
}
