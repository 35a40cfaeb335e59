// The one client of the share server: lists, search, likes, reports, sharing, deleting and downloads of
// shared works. Every call resolves to an `HttpResult` and never throws; the session is read from the
// user database at the start of every call.
import { logLine } from '../device/link/logLine.js';
import {
  extractBitImageFromMd5Result,
  idToWidthAndHeight,
  restoreBitImagePage,
  type BitImage,
  type BitImageListQuery,
  type BitImagePage,
} from './BitImage.js';
import { getBytes, postJson, postMultipart } from './http/httpExchange.js';
import { md5Hex } from './md5Hex.js';
import { MAX_DECODED_PAYLOAD_BYTES } from './payloadCodec.js';
import { httpFail, httpOk, type HttpResult } from './http/HttpResult.js';
import { mapDownloadReply, mapJsonReply, mapUploadReply, TEXT_BAD_REPLY } from './http/replyMappings.js';
import {
  getServerSettings,
  serverCompanyId,
  shareServerBase,
  WEB_SERVER_COMPANY_ID,
} from './serverSettings.js';
import { UserDb } from './UserDb.js';
import type { UserRecord } from './UserRecord.js';

const TAG = 'BitImageClient';
/**
 * The message of each personal action that is refused before anything is sent.
 */
export const TEXT_LOGIN_FIRST = '请登录后再重新尝试';
/**
 * Used when the lookup by md5 succeeds but its data holds no usable work.
 */
export const TEXT_NOTHING_TO_DELETE = '未找到要删除的服务器图片';

/** The reasons a report may give, as their Chinese source texts. */
export const REPORT_TYPES = Object.freeze(['色情低俗', '政治敏感', '涉及违法', '其他'] as const);
export type ReportType = (typeof REPORT_TYPES)[number];

/** Time-out of the JSON requests and the downloads. */
export const SHARE_REQUEST_TIMEOUT_MS = 30_000;
/** Time-out of the upload. */
export const SHARE_UPLOAD_TIMEOUT_MS = 8000;
/** The largest reply taken from the share server: twice the largest work a payload may inflate to. */
export const SHARE_REPLY_MAX_BYTES = 2 * MAX_DECODED_PAYLOAD_BYTES;

/**
 * "hot" and "new" lead to the same request; their order comes from order_by_date in the query,
 * which the caller must set.
 */
export type TabName = 'hot' | 'new' | 'like' | 'arts';

export interface BitImageClientOptions {
  /** the company id sent to the server (`serverCompanyId` unless given) */
  company?: string;
  /** the origin of the share server (the setting for the company unless given) */
  prefix?: () => string;
  /**
   * The source of the session and the user (the shared instance unless given).
   */
  userDb?: UserDb;
}

/**
 * The nested form of the session, used by likes, reports, deletes and the user's own lists. The
 * other lists, search and sharing send the bare session text instead.
 */
interface SessionObject {
  session: string;
  company: string;
}

/**
 * JSON calls run through httpClient, and list replies then pass ___page, which restores the rows.
 * Uploads and downloads have their own exchange and their own wording of errors. Lists and search
 * work without a login; personal actions check the stored session first and send nothing without
 * it.
 */
export class BitImageClient {
  private static ___instance: BitImageClient | undefined;

  static getInstance(): BitImageClient {
    BitImageClient.___instance ??= new BitImageClient();
    return BitImageClient.___instance;
  }

  readonly company: string;
  private readonly ___prefix: () => string;
  private readonly ___userDb: UserDb;

  constructor(options: BitImageClientOptions = {}) {
    this.company = options.company ?? serverCompanyId;
    const company = this.company;
    // Kept as a function so that the address is worked out anew for each request and follows a
    // changed setting. The company, in contrast, is fixed when the client is made.
    this.___prefix = options.prefix ?? (() => shareServerBase(company, getServerSettings()));
    this.___userDb = options.userDb ?? UserDb.getInstance();
  }

  get prefix(): string {
    return this.___prefix();
  }

  get addr(): string {
    return `${this.prefix}/api/v2`;
  }

  get downloadAddr(): string {
    return `${this.prefix}/download/bit_image_file`;
  }

  /** The stored session text (cut before "; Path"), or nothing. */
  async getSession(): Promise<string | undefined> {
    const first = (await this.___userDb.getUserSessionPath())?.[0];
    if (!first) return undefined;
    // "abc=1; Path=/" gives "abc=1". A text without that mark is used whole, and one with nothing
    // before it counts as no session.
    const cut = first.indexOf('; Path');
    const session = cut >= 0 ? first.slice(0, cut) : first;
    return session === '' ? undefined : session;
  }

  /**
   * The user record is stored apart from the session, so either can be present without the other.
   */
  async getSessionUser(): Promise<UserRecord | undefined> {
    return (await this.___userDb.getSessionUser())?.[0];
  }

  /** `screen_type` as this build sends it: "type:company" for "tovra-web", else the type unchanged. */
  ___获取兼容ScreenType(company: string, type: string | undefined): string | undefined {
    // Type "config" with company "norvell" gives "config:norvell". The company is the caller's,
    // not this client's own id, and a missing type is written out as "undefined:norvell".
    if (this.company === WEB_SERVER_COMPANY_ID) return `${type ?? 'undefined'}:${company}`;
    return type;
  }

  private async ___sessionObject(): Promise<SessionObject | undefined> {
    const session = await this.getSession();
    return session === undefined ? undefined : { session, company: this.company };
  }

  /**
   * Builds the refusal without touching the network; the log line names the action only.
   */
  private ___refused<T>(what: string): HttpResult<T> {
    logLine(TAG, `${what}: not sent, nobody is logged in`);
    return httpFail(TEXT_LOGIN_FIRST);
  }

  /** One JSON request to `addr` + path. */
  async httpClient<T = unknown>(path: string, body: unknown): Promise<HttpResult<T>> {
    const outcome = await postJson(`${this.addr}${path}`, body, {
      tag: TAG,
      timeoutMs: SHARE_REQUEST_TIMEOUT_MS,
      maxBytes: SHARE_REPLY_MAX_BYTES,
    });
    return mapJsonReply<T>(TAG, path, outcome);
  }

  private async ___page(path: string, body: unknown): Promise<HttpResult<BitImagePage>> {
    const result = await this.httpClient(path, body);
    // A failed result keeps its own message and is passed on before its data is looked at.
    if (result.errCode !== 0) return result as HttpResult<BitImagePage>;
    const page = restoreBitImagePage(TAG, result.data);
    // Single broken rows have already been dropped by now; only a reply that is no page at all
    // turns a successful request into a failure.
    if (!page) {
      logLine(TAG, `${path}: reply data is not a list page`);
      return httpFail(TEXT_BAD_REPLY, result.response);
    }
    return httpOk(page, result.response);
  }

  async getList(query: BitImageListQuery): Promise<HttpResult<BitImagePage>> {
    // May be undefined: the list is still requested when nobody is logged in.
    const session = await this.getSession();
    // The query is spread first so that the converted type and this client's company replace the
    // values it carries.
    return this.___page('/list', {
      ...query,
      screen_type: this.___获取兼容ScreenType(query.company, query.screen_type),
      company: this.company,
      session,
    });
  }

  async getListByID(
    query: BitImageListQuery,
    deviceIds: readonly number[],
  ): Promise<HttpResult<BitImagePage>> {
    const session = await this.getSession();
    const type = this.___获取兼容ScreenType(query.company, query.screen_type);
    // Both arrays below come from this one, so widths[i] and heights[i] describe the same device.
    // map also passes the index, which idToWidthAndHeight ignores because it takes one parameter.
    const pairs = deviceIds.map(idToWidthAndHeight);
    return this.___page('/list_v2', {
      ...query,
      screen_type: type === undefined ? [] : [type],
      company: this.company,
      session,
      widths: pairs.map((p) => p.width),
      heights: pairs.map((p) => p.height),
    });
  }

  async getUserLikes(query: BitImageListQuery): Promise<HttpResult<BitImagePage>> {
    const session = await this.___sessionObject();
    if (!session) return this.___refused('user_likes');
    const result = await this.___page('/user_likes', {
      page: query.page,
      per_page: query.per_page,
      session,
      screen_type: this.___获取兼容ScreenType(query.company, query.screen_type),
    });
    if (result.errCode !== 0 || !result.data) return result;
    // Every work in this list counts as liked by the user, so each row gets my_score 1 whatever
    // the server sent. Rows are copied, not changed in place.
    const page = { ...result.data, data: result.data.data.map((row) => ({ ...row, my_score: 1 })) };
    return httpOk(page, result.response);
  }

  /**
   * Lists the logged-in user's own works. Only the paging and the type of the query are sent; its
   * order_by_date has no effect here.
   */
  async getUserBitImageList(query: BitImageListQuery): Promise<HttpResult<BitImagePage>> {
    const session = await this.___sessionObject();
    if (!session) return this.___refused('user_bit_image_list');
    return this.___page('/user_bit_image_list', {
      page: query.page,
      per_page: query.per_page,
      session,
      screen_type: this.___获取兼容ScreenType(query.company, query.screen_type),
    });
  }

  getListByTab(query: BitImageListQuery, tab: TabName): Promise<HttpResult<BitImagePage>> {
    switch (tab) {
      case 'hot':
      case 'new':
        return this.getList(query);
      case 'like':
        return this.getUserLikes(query);
      case 'arts':
        return this.getUserBitImageList(query);
    }
  }

  async searchList(query: BitImageListQuery, keyword: string): Promise<HttpResult<BitImagePage>> {
    const session = await this.getSession();
    // Order matters here too: company and type must follow the spread, or the query's raw values
    // would win.
    return this.___page('/search/search_list', {
      session,
      key_word: keyword,
      ...query,
      company: this.company,
      screen_type: this.___获取兼容ScreenType(query.company, query.screen_type),
    });
  }

  /** score: 1 like, 0 withdraw, -1 dislike */
  async evaluateImage(bitImageId: number, score: 1 | 0 | -1): Promise<HttpResult> {
    const session = await this.___sessionObject();
    if (!session) return this.___refused('like');
    return this.httpClient('/like', { session, score, bit_image_id: bitImageId });
  }

  async reportBitImage(bitImageId: number, reportType: ReportType, description: string): Promise<HttpResult> {
    const session = await this.___sessionObject();
    const user = await this.getSessionUser();
    // Both are needed: the session goes along as proof of the login, and the report itself carries
    // the user's id.
    if (!session || !user) return this.___refused('report_bit_image');
    return this.httpClient('/report_bit_image', {
      session,
      report_bit_image: {
        user_id: user.id,
        company: this.company,
        bit_image_id: bitImageId,
        description,
        report_type: reportType,
      },
    });
  }

  /**
   * The company travels inside the session object and is the caller's choice, so a work filed
   * under another company id can be deleted too.
   */
  async deleteBitImage(company: string, bitImageId: number): Promise<HttpResult> {
    const session = await this.getSession();
    if (session === undefined) return this.___refused('delete_bit_image');
    return this.httpClient('/delete_bit_image', { session: { session, company }, bit_image_id: bitImageId });
  }

  /**
   * Needs no login. The data is handed back unchecked, so pass it through
   * extractBitImageFromMd5Result before use.
   */
  getImageByMd5(company: string, md5: string): Promise<HttpResult> {
    return this.httpClient('/get_image_by_md5', { md5, company });
  }

  addBitImageDownloadTime(bitImageId: number): Promise<HttpResult> {
    return this.httpClient('/add_bit_image_download_count', { bit_image_id: bitImageId });
  }

  /** Finds the work by its md5 and deletes it under the work's own company. */
  async deleteImageByMd5(md5: string): Promise<HttpResult> {
    const found = await this.getImageByMd5(this.company, md5);
    // A failed lookup is returned as it is, so the caller sees its message rather than the one for
    // a missing work.
    if (found.errCode !== 0) return found;
    const work: BitImage | undefined = extractBitImageFromMd5Result(found.data);
    if (!work) return httpFail(TEXT_NOTHING_TO_DELETE, found.response);
    // A work sent without a company is restored with an empty string, so || is needed for the
    // fallback; ?? would send the empty text. The login is checked only in this step, after the
    // lookup has been sent.
    return this.deleteBitImage(work.company || this.company, work.id);
  }

  async shareBitImage(
    company: string,
    title: string,
    description: string,
    width: number,
    height: number,
    screenType: string,
    bytes: Uint8Array,
  ): Promise<HttpResult> {
    const session = await this.getSession();
    const user = await this.getSessionUser();
    // The form holds both the session and the user's id, so either one missing refuses the upload.
    if (session === undefined || !user) return this.___refused('share_bit_image');
    const form = new FormData();
    form.append('title', title);
    form.append('description', description);
    // Form fields hold text, so numbers are converted; 3 is sent as "3".
    form.append('width', String(width));
    form.append('height', String(height));
    form.append('screen_type', String(this.___获取兼容ScreenType(company, screenType)));
    form.append('user_id', String(user.id));
    form.append('session', session);
    form.append('company', this.company);
    // slice() makes a separate copy that covers just this view, even when the bytes are part of a
    // larger buffer.
    form.append('image', new Blob([bytes.slice()], { type: 'application/octet-stream' }), 'image');
    return this.httpClientContentType('/share_bit_image', form);
  }

  /** The multipart upload to `addr` + path. */
  async httpClientContentType(path: string, form: FormData): Promise<HttpResult> {
    // Uses the shorter upload limit, 8000 ms against 30,000 ms for JSON, and the upload mapping,
    // which has its own text for a work that is already shared.
    const outcome = await postMultipart(`${this.addr}${path}`, form, {
      tag: TAG,
      timeoutMs: SHARE_UPLOAD_TIMEOUT_MS,
      maxBytes: SHARE_REPLY_MAX_BYTES,
    });
    return mapUploadReply(TAG, path, outcome);
  }

  /** GET of an address as bytes. */
  async httpClientDownload(
    url: string,
    onProgress?: (fraction: number) => void,
  ): Promise<HttpResult<Uint8Array>> {
    // Takes a complete address, unlike the JSON and upload methods, which add a path to addr. The
    // progress callback is passed on only when there is one, so the option is otherwise absent
    // rather than undefined.
    const outcome = await getBytes(url, {
      tag: TAG,
      timeoutMs: SHARE_REQUEST_TIMEOUT_MS,
      maxBytes: SHARE_REPLY_MAX_BYTES,
      ...(onProgress ? { onProgress } : {}),
    });
    return mapDownloadReply(outcome);
  }

  /**
   * The bytes of a shared work, or nothing on any failure. Bytes whose digest is not the md5 asked
   * for (cut short, or another file) count as a failure: callers keep what they get under that md5.
   */
  async downloadImageBymd5(md5: string): Promise<{ md5: string; data: Uint8Array } | undefined> {
    // Encoding keeps a slash or question mark in the given text from changing the address.
    const result = await this.httpClientDownload(`${this.downloadAddr}/${encodeURIComponent(md5)}`);
    if (result.errCode !== 0 || !result.data) return undefined;
    const digest = md5Hex(result.data);
    // Only the comparison ignores letter case; the md5 returned below keeps the caller's spelling.
    if (digest !== md5.toLowerCase()) {
      logLine(TAG, `download of ${md5}: the bytes have digest ${digest}, not kept`);
      return undefined;
    }
    return { md5, data: result.data };
  }
}

/**
 * Importing this module creates the shared client, the same object that getInstance returns.
 */
export const bitImageClient = BitImageClient.getInstance();
