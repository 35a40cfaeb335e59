// Stand-in firmware server: the version record of a device id and the download of its package.
import {
  BadRequest,
  field,
  isInt,
  jsonBody,
  StandInHttpServer,
  type StandInReply,
  type StandInRequest,
} from './standInHttp.js';

export interface PublishedFirmware {
  version_str: string;
  lowest_app_version_str: string;
  /** path below "/download"; one is made up from the id and version when absent */
  file_path?: string;
}

interface Release {
  version_str: string;
  file_path: string;
  lowest_app_version_str: string;
}

export class StandInFirmwareServer extends StandInHttpServer {
  private readonly ___releases = new Map<number, Release>();
  private readonly ___files = new Map<string, Uint8Array>();

  /** Publishes a package as the current version of a device id; answers its `file_path`. */
  publish(devId: number, release: PublishedFirmware, packageBytes: Uint8Array): string {
    const file_path = release.file_path ?? `fw/${devId}/${release.version_str || 'main'}.bin`;
    this.___releases.set(devId, { ...release, file_path });
    this.___files.set(file_path, packageBytes.slice());
    return file_path;
  }

  /** A version record whose path points at no package, or at an address of the client's choosing. */
  publishRecord(devId: number, release: Release): void {
    this.___releases.set(devId, release);
  }

  protected isDownload(path: string): boolean {
    return path.startsWith('/download/');
  }

  protected async handle(req: StandInRequest): Promise<StandInReply> {
    if (req.method === 'POST' && req.path === '/api/v2/get_fw_version') {
      const body = jsonBody(req);
      this.requests.push({ method: req.method, path: req.path, body });
      const devId = field(body, 'dev_id', isInt);
      const release = this.___releases.get(devId);
      if (!release)
        return { status: 200, json: { code: 1, data: null, errMsg: 'no firmware for this device' } };
      return { status: 200, json: { code: 0, data: release, errMsg: '' } };
    }
    if (req.method === 'GET' && this.isDownload(req.path)) {
      this.requests.push({ method: req.method, path: req.path, body: undefined });
      let filePath: string;
      try {
        filePath = req.path.slice('/download/'.length).split('/').map(decodeURIComponent).join('/');
      } catch {
        throw new BadRequest('malformed path');
      }
      const bytes = this.___files.get(filePath);
      if (!bytes) return { status: 404, text: 'no such file' };
      return { status: 200, bytes };
    }
    throw new BadRequest(`unknown path ${req.method} ${req.path}`, 404);
  }
}
