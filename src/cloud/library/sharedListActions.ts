// The actions every store of a shared-works page runs alike: fetching a page of a tab, scoring a row,
// deleting an own row, counting a download and the page's answer when a row leaves it. Each store keeps
// its own rows and names; it hands its page over as a `SharedList`.
import { runInAction } from 'mobx';
import { deviceUiSeam } from '../../device/discovery/seams/deviceUiSeam.js';
import { logLine } from '../../device/link/logLine.js';
import type { BitImageEntry, BitImagePage } from '../BitImage.js';
import type { BitImageClient, TabName } from '../BitImageClient.js';
import { 解码数据 } from '../payloadCodec.js';
import type { CurrentDeviceSource } from './currentDeviceInfo.js';
import { leavePage, leavesLikeTab, scoredEntry, type Score } from './sharedPageRules.js';

export type NoticeKind = 'success' | 'error' | 'warning';

/** Shows a store's notice in the page. */
export function noticeInPage(kind: NoticeKind, message: string): void {
  deviceUiSeam.get().showToastBySubject(kind, message);
}

/** A store's page of shared works as the actions see it. */
export interface SharedList<Row> {
  readonly client: Pick<BitImageClient, 'evaluateImage' | 'deleteBitImage'>;
  tab(): TabName;
  currentCount(): number;
  totleCount(): number;
  rows(): Row[];
  /** replaces the rows; called inside an action */
  setRows(rows: Row[]): void;
  entryOf(row: Row): BitImageEntry;
  withEntry(row: Row, entry: BitImageEntry): Row;
  /** loads the given page of the current tab */
  reload(page: number): Promise<void>;
  notice(kind: NoticeKind, message: string): void;
}

/**
 * One page of a tab from the server, or undefined (the failure noticed) when the list did not come. With
 * `modelIds`, tabs "new" and "hot" list only the works filed under those device models.
 */
export async function fetchSharedPage(
  client: Pick<BitImageClient, 'getListByTab' | 'getListByID'>,
  company: string,
  tab: TabName,
  page: number,
  perPage: number,
  screenType: string,
  notice: (kind: NoticeKind, message: string) => void,
  modelIds?: readonly number[],
): Promise<BitImagePage | undefined> {
  const query = { company, page, per_page: perPage, screen_type: screenType, order_by_date: tab === 'new' };
  const result =
    modelIds && (tab === 'new' || tab === 'hot')
      ? await client.getListByID(query, modelIds)
      : await client.getListByTab(query, tab);
  if (result.errCode !== 0 || !result.data) {
    notice('error', result.errMsg ?? '');
    return undefined;
  }
  return result.data;
}

/** Where a store's pages come from: the server, the current device (its company) and the notices. */
export interface SharedPageSource {
  readonly client: Pick<BitImageClient, 'getListByTab' | 'getListByID'>;
  device: CurrentDeviceSource;
  notice(kind: NoticeKind, message: string): void;
}

/** The page a store asks for. */
export interface SharedPageQuery {
  tab: TabName;
  page: number;
  perPage: number;
  /** read when the page is asked for */
  screenType: () => string;
  /** with the device's model id: the models whose works the tabs "new" and "hot" list */
  modelIds?: (deviceId: number) => readonly number[];
}

/**
 * Fetches a page of a tab for the current device's company while the page shows it is busy, and hands it
 * to `show`; nothing without a device of a company, nothing (the failure noticed) when the list did not
 * come.
 */
export async function loadSharedPage(
  source: SharedPageSource,
  query: SharedPageQuery,
  show: (got: BitImagePage) => void | Promise<void>,
): Promise<void> {
  await deviceUiSeam.get().doAsync(async () => {
    const device = source.device();
    if (!device?.company) return;
    const got = await fetchSharedPage(
      source.client,
      device.company,
      query.tab,
      query.page,
      query.perPage,
      query.screenType(),
      (kind, message) => source.notice(kind, message),
      query.modelIds?.(device.id),
    );
    if (got) await show(got);
  });
}

const rowOf = <Row>(list: SharedList<Row>, id: number): Row | undefined =>
  list.rows().find((r) => list.entryOf(r).bit_image.id === id);

async function leave<Row>(list: SharedList<Row>, id: number): Promise<void> {
  const next = leavePage(list.currentCount(), list.totleCount(), list.rows().length);
  if (next.kind === 'removeRow')
    runInAction(() => list.setRows(list.rows().filter((r) => list.entryOf(r).bit_image.id !== id)));
  else await list.reload(next.page);
}

/** Scores a row of the page; an unlike in tab "like" takes the row off the page. */
export async function evaluateSharedRow<Row>(list: SharedList<Row>, id: number, score: Score): Promise<void> {
  const row = rowOf(list, id);
  if (!row) return;
  const result = await list.client.evaluateImage(id, score);
  if (result.errCode !== 0) {
    list.notice('error', result.errMsg ?? '');
    return;
  }
  const old = list.entryOf(row).my_score;
  runInAction(() =>
    list.setRows(
      list.rows().map((r) => (r === row ? list.withEntry(r, scoredEntry(list.entryOf(r), score)) : r)),
    ),
  );
  if (leavesLikeTab(list.tab(), old, score)) await leave(list, id);
}

/** Deletes an own row of tab "arts" on the server (under `company`, else the row's own) and from the page. */
export async function deleteSharedRow<Row>(
  list: SharedList<Row>,
  id: number,
  company?: string,
): Promise<void> {
  const row = rowOf(list, id);
  if (list.tab() !== 'arts' || !row) return;
  const result = await list.client.deleteBitImage(company ?? list.entryOf(row).bit_image.company, id);
  if (result.errCode !== 0) {
    list.notice('error', result.errMsg || '删除失败');
    return;
  }
  list.notice('success', '删除成功');
  await leave(list, id);
}

/** Counts one more download on the page's row of this id. */
export function countSharedDownload<Row>(list: SharedList<Row>, id: number): void {
  runInAction(() =>
    list.setRows(
      list.rows().map((r) => {
        const entry = list.entryOf(r);
        if (entry.bit_image.id !== id) return r;
        const bit_image = { ...entry.bit_image, download_times: entry.bit_image.download_times + 1 };
        return list.withEntry(r, { ...entry, bit_image });
      }),
    ),
  );
}

/**
 * Counts a stored download on the server, then on the page's row. The copy is the user's by then: a
 * count the server refuses is its bookkeeping and only logged.
 */
export async function countStoredDownload<Row>(
  client: Pick<BitImageClient, 'addBitImageDownloadTime'>,
  list: SharedList<Row>,
  id: number,
  md5: string,
  tag: string,
): Promise<void> {
  const counted = await client.addBitImageDownloadTime(id);
  if (counted.errCode === 0) countSharedDownload(list, id);
  else logLine(tag, `the download of ${md5} was not counted: ${counted.errMsg ?? counted.errCode}`);
}

/** A shared work's payload, decoded: the library's stored copy when there is one, else the server's. */
export async function decodedSharedWork(
  stored: Uint8Array | undefined,
  download: () => Promise<{ data: Uint8Array } | undefined>,
): Promise<unknown> {
  const decoded: unknown = stored ? 解码数据(stored) : undefined;
  if (decoded !== undefined) return decoded;
  const downloaded = await download();
  return downloaded ? 解码数据(downloaded.data) : undefined;
}
