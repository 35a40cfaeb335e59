// The model of the screen-work community page: the shared community list (tabs, search, votes, reports,
// deleting an own share) set up for screen works, plus writing a work to the headset and downloading it
// into the own works.
import { makeObservable, observable, runInAction } from 'mobx';
import type { TDBData } from '../../../cloud/works/TDBData';
import { ByteUtils } from '../../../device/link/ByteUtils';
import { errorText } from '../../../device/link/logLine';
import type { AudioScreenStore } from '../screenStore/AudioScreenStore';
import { canWriteAudioScreen } from '../screenStore/canWriteAudioScreen';
import type { ScreenHeadset } from '../screenStore/ScreenHeadset';
import { decodeSharedScreenWork } from './decodeSharedScreenWork';
import { inflateWork } from './inflatedPictureUrl';
import { isScreenShareType, isStillShareType } from './isScreenShareType';
import { SharePageModel, type ShareClient, type ShareNoticeKind } from './SharePageModel';
import type { ScreenTarget } from './ScreenTargetMenu';
import { toSharedScreenWork, type SharedScreenWork } from './toSharedScreenWork';

const TAG = 'ScreenWorkShare';

export interface ScreenWorkShareDeps {
  client: ShareClient;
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
  notify: (kind: ShareNoticeKind, text: string) => void;
  toString: (key: string) => string;
}

export interface ShareHeadset {
  device: ScreenHeadset | undefined;
  /** the company of the headset's catalog entry */
  company: string | undefined;
}

export class ScreenWorkShareModel extends SharePageModel<SharedScreenWork> {
  company: string | undefined = undefined;
  private ___device: ScreenHeadset | undefined;

  constructor(private readonly ___deps: ScreenWorkShareDeps) {
    // the client, the notices, the texts and the login come straight from the page
    super({
      ...___deps,
      tag: TAG,
      loadingAtStart: true,
      reloadsUnchanged: false,
      listed: isScreenShareType,
      toRow: (entry) => toSharedScreenWork(entry, ___deps.toString('未知用户'), ___deps.fetchBytes),
      loadFailedKey: '获取动画数据失败',
      authExpiredKey: '请先登录',
      listFailureReason: (message) => message,
      voteFailureReason: (message) => message,
    });
    makeObservable(this, { company: observable });
  }

  private ___error(key: string): void {
    this.fail(this.t(key));
  }

  protected listCompany(): string | undefined {
    return this.company;
  }

  /** A work taken back from the likes or deleted leaves this page at once. */
  protected afterRowLeft(row: SharedScreenWork): Promise<void> {
    this.dropRow(row.id);
    return Promise.resolve();
  }

  /** The headset changed (or the page opened): its company lists; a new company loads the list. */
  setHeadset(headset: ShareHeadset): void {
    this.___device = headset.device;
    if (headset.company === this.company && this.requestNumber > 0) return;
    runInAction(() => (this.company = headset.company));
    void this.load();
  }

  /** A like or dislike press on a card; the same press again takes the vote back. */
  async rateScreenWork(given: SharedScreenWork, requested: 1 | -1): Promise<void> {
    await this.rate(given, requested);
  }

  /** Deletes the own share awaiting confirmation. */
  async deleteScreenShare(): Promise<void> {
    await this.deleteTargetShare();
  }

  async applyScreenWork(given: SharedScreenWork, choice: ScreenTarget): Promise<void> {
    const { screens, fetchBytes, client } = this.___deps;
    const device = this.___device;
    const allowed = canWriteAudioScreen({
      isUseIotSDK: this.___deps.isUseIotSDK(),
      isLoggedIn: this.___deps.isLoggedIn(),
      deviceFileCount: device?.deviceFileList.length ?? 0,
      toString: (key) => this.t(key),
      showWarning: (text) => this.setup.notify('warning', text),
    });
    if (!allowed) return;
    if (!screens.hasScreen || !device) {
      this.___error('当前设备没有有效的屏幕分辨率配置');
      return;
    }
    const item = this.current(given);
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
        this.countDownload(item.id);
        this.setup.notify('success', this.t('写入成功'));
      } else {
        this.___error(screens.lastWriteError || '写入失败');
      }
    } catch (err) {
      this.log(`write of ${item.id} failed: ${errorText(err)}`);
      this.___error(err instanceof Error && err.message ? err.message : '写入失败');
    }
  }

  async downloadScreenWork(given: SharedScreenWork): Promise<void> {
    if (!this.requireLogin()) return;
    const { works, fetchBytes, client, screens } = this.___deps;
    const item = this.current(given);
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
        this.setup.notify('info', this.t('图片已存在'));
        return;
      }
      // the work is checked, then stored, then counted: a broken one is neither stored nor counted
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
      const counted = await client.addBitImageDownloadTime(item.id);
      // the work is the user's now; a count the server refused is only logged
      if (counted.errCode === 0) this.countDownload(item.id);
      else this.log(`download of ${item.id} stored, not counted: ${counted.errMsg ?? ''}`);
      this.setup.notify('success', this.t('下载成功，请返回我的作品查看'));
    } catch (err) {
      this.log(`download of ${item.id} failed: ${errorText(err)}`);
      this.___error('下载文件失败请重试');
    }
  }
}
