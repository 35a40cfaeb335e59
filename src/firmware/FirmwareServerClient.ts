// The one client of the firmware server: the current version of a device and its package.
import { getBytes, postJson, type HttpOutcome } from '../cloud/http/httpExchange.js';
import { httpFail, httpOk, type HttpResult } from '../cloud/http/HttpResult.js';
import {
  bodyObject,
  bodyText,
  failureResult,
  mapJsonReply,
  TEXT_BAD_REPLY,
  TEXT_NETWORK_FAILED,
  TEXT_SESSION_ENDED,
} from '../cloud/http/replyMappings.js';
import { firmwareApiBase, firmwareDownloadBase, getServerSettings } from '../cloud/serverSettings.js';
import { UserDb } from '../cloud/UserDb.js';
import { errorText, logLine } from '../device/link/logLine.js';
import { FIRMWARE_ENTRIES, type FirmwareFileSet } from './FirmwareFileSet.js';
import {
  FirmwarePartTooLargeError,
  getZipFileBuffer,
  inflateFirmware,
  MAX_FIRMWARE_BYTES,
  openFirmwareZip,
  type FirmwareZip,
} from './firmwarePackage.js';
import { restoreFirmwareVersionInfo, versionParts, type FirmwareVersionInfo } from './FirmwareVersionInfo.js';
import { packageAddress } from './packageAddress.js';

const TAG = 'FirmwareServerClient';

/** Time-out of the JSON requests. */
export const FIRMWARE_REQUEST_TIMEOUT_MS = 8000;
/** A download fails when no byte has come for this long; a slow but moving one goes on. */
export const FIRMWARE_DOWNLOAD_IDLE_MS = 30_000;

export interface FirmwareServerClientOptions {
  apiBase?: () => string;
  downloadBase?: () => string;
  userDb?: UserDb;
}

/** The firmware server's own download table: an ended session is told by `errCode` 2 in the body. */
function isSessionEnded(outcome: HttpOutcome): boolean {
  return outcome.kind === 'reply' && bodyObject(outcome)?.errCode === 2;
}

export class FirmwareServerClient {
  private static ___instance: FirmwareServerClient | undefined;

  static getInstance(): FirmwareServerClient {
    FirmwareServerClient.___instance ??= new FirmwareServerClient();
    return FirmwareServerClient.___instance;
  }

  private readonly ___apiBase: () => string;
  private readonly ___downloadBase: () => string;
  private readonly ___userDb: UserDb;

  constructor(options: FirmwareServerClientOptions = {}) {
    this.___apiBase = options.apiBase ?? (() => firmwareApiBase(getServerSettings()));
    this.___downloadBase = options.downloadBase ?? (() => firmwareDownloadBase(getServerSettings()));
    this.___userDb = options.userDb ?? UserDb.getInstance();
  }

  get firmwareApiBase(): string {
    return this.___apiBase();
  }

  get firmwareDownloadBase(): string {
    return this.___downloadBase();
  }

  /** POST of a JSON body to the API base + path, bounded by 8000 ms. */
  async httpRequest<T = unknown>(path: string, body: unknown): Promise<HttpResult<T>> {
    const outcome = await postJson(`${this.firmwareApiBase}${path}`, body, {
      tag: TAG,
      timeoutMs: FIRMWARE_REQUEST_TIMEOUT_MS,
    });
    return mapJsonReply<T>(TAG, path, outcome);
  }

  async getFwVersion(devId: number): Promise<HttpResult<FirmwareVersionInfo>> {
    const result = await this.httpRequest('/get_fw_version', { dev_id: devId });
    if (result.errCode !== 0) return result as HttpResult<FirmwareVersionInfo>;
    const info = restoreFirmwareVersionInfo(result.data);
    if (!info) {
      logLine(TAG, `get_fw_version ${devId}: reply data is not a version record`);
      return httpFail(TEXT_BAD_REPLY, result.response);
    }
    return httpOk(info, result.response);
  }

  /**
   * GET of an address as bytes, with progress when the length is known. It fails when no byte has come
   * for 30 s or the body passes 64 MiB; an answer carrying `errCode` 2 drops the stored user.
   */
  async httpDownload(url: string, progress?: (fraction: number) => void): Promise<HttpResult<Uint8Array>> {
    const outcome = await getBytes(url, {
      tag: TAG,
      idleTimeoutMs: FIRMWARE_DOWNLOAD_IDLE_MS,
      maxBytes: MAX_FIRMWARE_BYTES,
      ...(progress ? { onProgress: progress } : {}),
    });
    if (outcome.kind === 'reply' && outcome.ok) return httpOk(outcome.body, outcome.response);
    if (outcome.kind === 'none' || outcome.body.byteLength === 0) {
      return outcome.kind === 'none'
        ? failureResult('download', outcome)
        : httpFail(TEXT_NETWORK_FAILED, outcome.response);
    }
    if (isSessionEnded(outcome)) {
      await this.___userDb.deleteSessionUser();
      return httpFail(TEXT_SESSION_ENDED, outcome.response);
    }
    return httpFail(bodyText(outcome), outcome.response);
  }

  getZipFileBuffer(zip: FirmwareZip, name: string): Uint8Array | undefined {
    return getZipFileBuffer(zip, name);
  }

  /**
   * Downloads the package of a version and unpacks it: a ZIP of named parts when `version_str` has more
   * than one part, else one raw DEFLATE stream of the main firmware. Nothing when the download failed, the
   * address is not acceptable or a part is too large; raises `FirmwarePackageError` when the body does
   * not open as that form.
   */
  async downloadAllDevUpgradeFile(
    info: FirmwareVersionInfo,
    progress?: (fraction: number) => void,
  ): Promise<FirmwareFileSet | undefined> {
    const url = packageAddress(this.firmwareDownloadBase, info.file_path);
    if (!url) {
      logLine(TAG, `package path refused (not a plain relative path): ${JSON.stringify(info.file_path)}`);
      return undefined;
    }
    const download = await this.httpDownload(url, progress);
    if (download.errCode !== 0 || !download.data) return undefined;
    const body = download.data;
    try {
      if (versionParts(info.version_str).length > 1) {
        const zip = openFirmwareZip(body);
        const set: FirmwareFileSet = {};
        for (const [field, entry] of FIRMWARE_ENTRIES) {
          const bytes = this.getZipFileBuffer(zip, entry);
          if (bytes) set[field] = bytes;
        }
        return set;
      }
      return { fw: inflateFirmware(body) };
    } catch (err) {
      if (err instanceof FirmwarePartTooLargeError) {
        logLine(TAG, `package refused: ${errorText(err)}`);
        return undefined;
      }
      throw err;
    }
  }
}

export const firmwareServerClient = FirmwareServerClient.getInstance();
