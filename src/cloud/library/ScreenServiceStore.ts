// The store of the page of shared keyboard-screen works: pages of 6, each picture fetched once and kept
// under its md5, likes, deletion of one's own works, and the copy of a work into the user's own works.
import { action, makeObservable, observable } from 'mobx';
import { screenRecordVersion } from '../../device/discovery/catalog/buildSettings.js';
import {
  screenServiceStoreSeam,
  type ScreenServiceStoreSeam,
} from '../../device/discovery/seams/startupStoreSeams.js';
import { nowMs } from '../../device/link/clock.js';
import { UserStore } from '../account/UserStore.js';
import type { BitImageEntry } from '../BitImage.js';
import { BitImageClient, type TabName } from '../BitImageClient.js';
import { safeInflate } from '../payloadCodec.js';
import { screenWorksSeam, type ScreenWorks } from '../works/screenWorksSeam.js';
import { currentDeviceOfStore, type CurrentDeviceSource } from './currentDeviceInfo.js';
import { downloadSharedWork } from './downloadSharedWork.js';
import { showPageFields } from './SharedListStore.js';
import {
  countStoredDownload,
  deleteSharedRow,
  evaluateSharedRow,
  loadSharedPage,
  noticeInPage,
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

/**
 * The length test has to come first: `every` walks only `a`, so without it [1, 2] would count as
 * equal to [1, 2, 3].
 */
const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.byteLength === b.byteLength && a.every((v, i) => v === b[i]);

export class ScreenServiceStore {
  private static ___instance: ScreenServiceStore | undefined;

  /**
   * The first call builds the store with default options and puts it in the seam's slot; later
   * calls return the same instance and leave the slot alone. A store made directly with `new` is
   * neither kept here nor registered.
   */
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
  /**
   * A function rather than a store, so the default `UserStore` singleton is looked up when a user
   * is needed, not while this store is being constructed.
   */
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
    // The shared list actions work on this store through these closures. They read the fields at
    // the moment of the call, so a page or tab change made after construction is seen.
    this.___shared = {
      client: this.___client,
      tab: () => this.tab,
      currentCount: () => this.currentCount,
      totleCount: () => this.totleCount,
      rows: () => this.screens,
      // The array is replaced, not edited: `screens` is observed by reference, so a push into the
      // existing array would notify no observer.
      setRows: (rows) => (this.screens = rows),
      entryOf: (row) => row.image,
      // Makes a new row around the changed entry and carries `data` over, so a changed entry needs
      // no new fetch of its picture.
      withEntry: (row, image) => ({ ...row, image }),
      reload: (page) => this.getScreens(this.tab, this.kind, page),
      notice: noticeInPage,
    };
    // The type argument naming `___setPage` is needed because the member is private and TypeScript
    // would otherwise reject the key.
    makeObservable<ScreenServiceStore, '___setPage'>(this, {
      tab: observable,
      kind: observable,
      totleCount: observable,
      currentCount: observable,
      screens: observable.ref,
      ___setPage: action,
    });
  }

  /**
   * Being one action, it lets observers see kind, rows, tab, page and page count change together.
   * A `totle` of 0 is shown as 1 page.
   */
  private ___setPage(tab: TabName, kind: ScreenKind, rows: ScreenRow[], totle: number, page: number): void {
    this.kind = kind;
    this.screens = rows;
    showPageFields(this, tab, page, totle);
  }

  /** The bytes of a shared work: kept under its md5, else downloaded once and kept. */
  private async ___bytesOf(md5: string): Promise<Uint8Array | undefined> {
    const works = this.___works();
    // A kept picture ends the lookup here. On a miss the download is stored before it is returned,
    // so a failing insert rejects the call; a failed download gives undefined and stores nothing.
    const kept = await works.getScreenBuffer(md5);
    if (kept) return kept;
    const downloaded = await this.___client.downloadImageBymd5(md5);
    if (!downloaded) return undefined;
    await works.insertScreenBuffer(md5, downloaded.data);
    return downloaded.data;
  }

  /**
   * The wanted tab, kind and page travel as arguments and reach the fields only once the pictures
   * have arrived, so the old page stays shown with its own tab and kind until then.
   */
  getScreens(tab: TabName, kind: ScreenKind, page: number): Promise<void> {
    const source = { client: this.___client, device: this.___device, notice: noticeInPage };
    const query = {
      tab,
      page,
      perPage: this.PER_PAGE,
      // Uses the `kind` argument, since `this.kind` still holds the previous kind while the page
      // is loading.
      screenType: () => (kind === 'static' ? 'PNG' : 'GIF'),
    };
    return loadSharedPage(source, query, async (got) => {
      // the pictures of the page are fetched side by side; the rows keep the server's order
      const fetched = await Promise.all(got.data.map((image) => this.___bytesOf(image.bit_image.md5)));
      const rows: ScreenRow[] = [];
      // An entry without bytes is left out and the order of the others is kept: if the third of 6
      // pictures is missing, the rows are 1, 2, 4, 5, 6. The page count is still the server's.
      got.data.forEach((image, i) => {
        const data = fetched[i];
        if (data) rows.push({ image, data });
      });
      this.___setPage(tab, kind, rows, got.totle_count, page);
    });
  }

  /**
   * Goes back to page 1 and keeps the kind, as the current page number may not exist in the other
   * tab.
   */
  setTab(tab: TabName): Promise<void> {
    return this.getScreens(tab, this.kind, 1);
  }

  setKind(kind: ScreenKind): Promise<void> {
    return this.getScreens(this.tab, kind, 1);
  }

  /**
   * Asking for the page already shown does nothing, so this can't serve as a refresh; `getScreens`
   * loads regardless.
   */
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

  /**
   * Supplies the steps of a download to `downloadSharedWork`, which gets a row from `check` and
   * hands it on through `fetch` to `keep` and `count`.
   */
  downloadToDB(bitImageId: number): Promise<boolean> {
    const works = this.___works();
    return downloadSharedWork<ScreenRow, ScreenRow>({
      tag: TAG,
      notice: noticeInPage,
      loggedIn: () => Boolean(this.___users().currentUser),
      check: async () => {
        // Only a work on the page now shown can be found; for another id the check gives
        // undefined.
        const row = this.screens.find((r) => r.image.bit_image.id === bitImageId);
        if (!row) return undefined;
        const own = (await works.getAll()) ?? [];
        const md5 = row.image.bit_image.md5;
        // The id alone is not enough, because the same picture may be stored under an id other
        // than its md5; the bytes are then compared. A work without data can match by id only.
        const mine = own.some((w) => w.id === md5 || (w.data !== undefined && sameBytes(w.data, row.data)));
        return mine ? 'stored' : row;
      },
      storedText: '图片已存在',
      // the picture is checked before it is stored: one that does not inflate is neither stored nor counted
      fetch: async (row) => {
        // The inflated bytes serve the check alone; the row passed on keeps its deflated form.
        // Data that inflates to 0 bytes is reported as broken too.
        const inflated = safeInflate(row.data);
        if (inflated.ok && inflated.bytes.byteLength > 0) return { work: row };
        const why = inflated.ok ? 'empty' : inflated.reason;
        return { broken: `shared picture ${row.image.bit_image.md5} does not inflate (${why})` };
      },
      keep: (row) => {
        const image = row.image.bit_image;
        // Storing under the md5 is what lets the id comparison in `check` recognise this work on a
        // later download.
        return works.updateDBScreen({
          id: image.md5,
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
      },
      count: async (row) => {
        // Awaited before the works are read again, so a rejection here skips that read.
        await countStoredDownload(this.___client, this.___shared, bitImageId, row.image.bit_image.md5, TAG);
        await works.getAllDBScreens();
      },
      doneText: '下载成功, 请前往屏幕我的作品查看',
    });
  }
}
