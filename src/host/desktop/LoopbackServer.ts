// The window's origin: the built window from dist/ (read-only, nothing outside it) and the company
// folder's pictures, on a fixed loopback port, since the window's settings and databases belong to that
// origin. It also takes the host channel's WebSocket. A taken port is an error for the caller to report.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { isKnownCompanyId } from '../../device/discovery/catalog/companyIds.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { HOST_CHANNEL_PATH } from '../channel/channelMessages.js';
import type { HostChannelServer } from './HostChannelServer.js';

const TAG = 'Loopback';
export const LOOPBACK_HOST = '127.0.0.1';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export class PortTakenError extends Error {
  constructor(port: number) {
    super(
      `port ${port} of the window (${LOOPBACK_HOST}:${port}) is taken by another program: ` +
        'stop it, or move the window with RURAVAV_HOST_PORT=<port> (0 picks a free one)',
    );
    this.name = 'PortTakenError';
  }
}

/** Throws a `PortTakenError` when the window's port cannot be listened on now (0 always can). */
export function checkPortFree(port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      reject(err.code === 'EADDRINUSE' ? new PortTakenError(port) : err),
    );
    probe.listen(port, LOOPBACK_HOST, () => probe.close(() => resolve()));
  });
}

export interface LoopbackServerOptions {
  /** The Vite build of the window. */
  distFolder: string;
  /**
   * The build company's folder, whose PNG pictures are served under /company/company_<id>/; the
   * folders of other known companies beside it are served too, this one's pictures standing in.
   */
  companyFolder: string;
  companyId: string;
  /** A fixed port (0 picks a free one, for tests). */
  port: number;
  channel: HostChannelServer;
}

/** The sandbox's page and the names of its built scripts (the page's entry and its worker). */
const SANDBOX_PAGE = '/sandbox.html';
const SANDBOX_SCRIPT = /^\/assets\/sandbox-[\w-]+\.js$/;
const SANDBOX_WORKER = /^\/assets\/canvasLightEffectSandbox-[\w-]+\.js$/;
const isSandboxWorkerPath = (urlPath: string): boolean => SANDBOX_WORKER.test(urlPath);
const isSandboxPath = (urlPath: string): boolean =>
  urlPath === SANDBOX_PAGE || SANDBOX_SCRIPT.test(urlPath) || isSandboxWorkerPath(urlPath);

/** The waiting game's folder: its pages may be framed by the window's own origin, and by nothing else. */
const GAME_FOLDER = '/t-rex-runner/';
const GAME_PAGE_POLICY = "default-src 'self'; frame-ancestors 'self'";
const isGamePath = (urlPath: string): boolean => urlPath.startsWith(GAME_FOLDER);

function inside(root: string, candidate: string): boolean {
  const rel = path.relative(root, candidate);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

export class LoopbackServer {
  private readonly ___options: LoopbackServerOptions;
  private readonly ___server: http.Server;
  /**
   * A company picture's request path; its groups are the company id and the picture's name. The id may be
   * any company's ("星河", "selvin(k)"): only this build's and the known ones are answered.
   */
  private readonly ___picture = /^\/company\/company_([^/]{1,40})\/([A-Za-z0-9_-]{1,64})\.png$/;
  private ___port = 0;

  constructor(options: LoopbackServerOptions) {
    this.___options = options;
    this.___server = http.createServer((req, res) => {
      this.___serve(req, res).catch((err: unknown) => {
        logLine(TAG, `${req.url ?? ''} failed:`, errorText(err));
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    });
    this.___server.on('upgrade', (req, socket, head) => options.channel.handleUpgrade(req, socket, head));
    this.___server.on('clientError', (_err, socket) => socket.destroy());
  }

  get port(): number {
    return this.___port;
  }

  /** "http://127.0.0.1:<port>", the window's origin. */
  get origin(): string {
    return `http://${LOOPBACK_HOST}:${this.___port}`;
  }

  listen(): Promise<number> {
    return new Promise((resolve, reject) => {
      const onError = (err: NodeJS.ErrnoException) => {
        reject(err.code === 'EADDRINUSE' ? new PortTakenError(this.___options.port) : err);
      };
      this.___server.once('error', onError);
      this.___server.listen(this.___options.port, LOOPBACK_HOST, () => {
        this.___server.off('error', onError);
        this.___port = (this.___server.address() as AddressInfo).port;
        resolve(this.___port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.___server.closeAllConnections();
      this.___server.close(() => resolve());
    });
  }

  /** The file behind a request path, or nothing. */
  private async ___fileFor(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
    const { companyFolder, distFolder } = this.___options;
    const picture = this.___picture.exec(decoded);
    if (picture) return this.___companyPicture(picture[1]!, `${picture[2]}.png`);
    if (decoded === '/favicon.ico') return this.___within(companyFolder, 'APP.png');
    if (decoded.startsWith('/company/')) return undefined;
    return this.___within(distFolder, decoded === '/' ? 'index.html' : decoded.slice(1));
  }

  /**
   * A picture of this build's company from its folder; of another known company (a device of the maker
   * in the browser build) from that company's folder where it is shipped, else this build's picture of
   * that name stands in, so a page asks for no picture that answers 404. Unknown ids answer nothing.
   */
  private async ___companyPicture(company: string, file: string): Promise<string | undefined> {
    const { companyFolder, companyId } = this.___options;
    if (company === companyId) return this.___within(companyFolder, file);
    if (!isKnownCompanyId(company)) return undefined;
    const own = path.join(path.dirname(companyFolder), `company_${company}`);
    return (await this.___within(own, file)) ?? this.___within(companyFolder, file);
  }

  private async ___within(root: string, relative: string): Promise<string | undefined> {
    try {
      const base = await realpath(root);
      const file = await realpath(path.resolve(base, relative));
      if (!inside(base, file) || !(await stat(file)).isFile()) return undefined;
      return file;
    } catch {
      return undefined;
    }
  }

  private async ___serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = (req.headers.host ?? '').toLowerCase();
    if (![`${LOOPBACK_HOST}:${this.___port}`, `localhost:${this.___port}`].includes(host)) {
      res.writeHead(421, { 'content-type': 'text/plain' }).end('not a loopback host');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0]!.split('#')[0]!;
    const sandboxSite = host === `localhost:${this.___port}`;
    if (sandboxSite || urlPath === SANDBOX_PAGE) {
      await this.___serveSandbox(req, res, urlPath, sandboxSite);
      return;
    }
    if (urlPath === HOST_CHANNEL_PATH) {
      res
        .writeHead(426, { 'content-type': 'text/plain' })
        .end('the host channel takes WebSocket connections only');
      return;
    }
    const file = await this.___fileFor(urlPath);
    if (file === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const framing: Record<string, string> = isGamePath(urlPath)
      ? { 'x-frame-options': 'SAMEORIGIN', 'content-security-policy': GAME_PAGE_POLICY }
      : { 'x-frame-options': 'DENY' };
    this.___send(req, res, urlPath, file, {
      'content-type': type,
      ...(type.startsWith('text/html') ? framing : {}),
    });
  }

  /**
   * The light-script sandbox's own site: under the "localhost" name only its page and its two scripts, with
   * policies that let the page be framed by the window alone and give its worker no network and no other
   * script. The window's own name never serves the sandbox page.
   */
  private async ___serveSandbox(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    sandboxSite: boolean,
  ): Promise<void> {
    const file = sandboxSite && isSandboxPath(urlPath) ? await this.___fileFor(urlPath) : undefined;
    if (file === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const page = urlPath === SANDBOX_PAGE;
    const policy = page
      ? `default-src 'none'; script-src 'self'; worker-src 'self'; frame-ancestors http://${LOOPBACK_HOST}:${this.___port}`
      : isSandboxWorkerPath(urlPath)
        ? "default-src 'none'; script-src 'self' 'unsafe-eval'"
        : "default-src 'none'";
    this.___send(req, res, urlPath, file, {
      'content-type': page ? 'text/html; charset=utf-8' : 'text/javascript; charset=utf-8',
      'content-security-policy': policy,
    });
  }

  private ___send(
    req: IncomingMessage,
    res: ServerResponse,
    urlPath: string,
    file: string,
    headers: Record<string, string>,
  ): void {
    res.writeHead(200, { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', ...headers });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', (err) => {
        logLine(TAG, `${urlPath} not read:`, errorText(err));
        res.destroy();
      })
      .pipe(res);
  }
}
