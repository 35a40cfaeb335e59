// The plain HTTP side of the stand-in servers: 127.0.0.1 only, CORS for loopback origins, bounded
// request bodies, and the fault switches that every server shares.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { isLoopbackOrigin } from '../http/grpcWebServer.js';
import { NO_FAULT, type ServerFault } from './ServerFault.js';

/** The largest request body a stand-in reads. */
export const MAX_REQUEST_BYTES = 80 * 1024 * 1024;

export interface StandInRequest {
  method: string;
  /** the path, percent-decoding left to the handler */
  path: string;
  headers: http.IncomingHttpHeaders;
  /**
   * The raw bytes, not yet parsed; a request without a body gives an empty buffer, which
   * `jsonBody` refuses.
   */
  body: Buffer;
}

/** What a handler answers, with any further headers (a cookie, for one). */
export type StandInReply = (
  { status: number; json: unknown } | { status: number; text: string } | { status: number; bytes: Uint8Array }
) & { headers?: Record<string, string | string[]> };

/** A refusal the handler raises for bad input: answered as {code, errMsg} with the given status. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export type Handler = (req: StandInRequest) => Promise<StandInReply> | StandInReply;

/**
 * Picks the encoding by which key the reply carries and sends the whole body at once with its
 * exact length.
 */
function send(res: http.ServerResponse, reply: StandInReply): void {
  let body: Buffer;
  let type: string;
  if ('json' in reply) {
    body = Buffer.from(JSON.stringify(reply.json));
    type = 'application/json';
  } else if ('text' in reply) {
    body = Buffer.from(reply.text);
    type = 'text/plain; charset=utf-8';
  } else {
    // A view on the same memory, cut by offset and length: a subarray of a larger buffer sends
    // only its own bytes.
    body = Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength);
    type = 'application/octet-stream';
  }
  // The handler's headers are spread first, so the computed type and length win over lower-case
  // keys of the same name.
  res.writeHead(reply.status, {
    ...reply.headers,
    'content-type': type,
    'content-length': body.byteLength,
  });
  res.end(body);
}

/** A stand-in server: answers through its handler unless a fault switch says otherwise. */
export abstract class StandInHttpServer {
  /**
   * Read once per request, after its body has arrived; a change therefore affects later requests
   * and not one already in its handler.
   */
  fault: ServerFault = NO_FAULT;
  /** every request that reached a handler, in order (path and parsed body) */
  readonly requests: { method: string; path: string; body: unknown }[] = [];
  private ___server: http.Server | undefined;
  private ___port = 0;
  /**
   * One entry per held download; calling it sends that download's next chunk.
   */
  private readonly ___stalled: (() => void)[] = [];

  get port(): number {
    return this.___port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.___port}`;
  }

  /** Sends the rest of every download held by the "stopMidway" fault. */
  releaseStalled(): void {
    // The list is emptied before the calls because a release with more chunks to come pushes
    // itself back. One call thus sends one chunk per held download: with 3 chunks, the first goes
    // out at once and two calls finish it.
    for (const release of this.___stalled.splice(0)) release();
  }

  protected abstract handle(req: StandInRequest): Promise<StandInReply>;

  /** Whether the path is a download (where "stopMidway" and "errCode2" apply). */
  protected abstract isDownload(path: string): boolean;

  /**
   * With port 0 the system picks the port, so `port` and `url` are right only once this has
   * resolved.
   */
  async start(port: number): Promise<void> {
    const server = http.createServer((req, res) => void this.___serve(req, res));
    await new Promise<void>((resolve, reject) => {
      // A failed listen, such as a taken port, arrives as an event; without this the start would
      // never settle.
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    // Set only after listening succeeded, so `stop` after a failed start finds nothing to close.
    this.___server = server;
    this.___port = (server.address() as AddressInfo).port;
  }

  /**
   * May be called twice or without a start: the field is cleared first, and a missing server
   * returns at once.
   */
  async stop(): Promise<void> {
    const server = this.___server;
    this.___server = undefined;
    this.___stalled.length = 0;
    if (!server) return;
    await new Promise<void>((resolve) => {
      // `close` waits for open connections, and a "silent" or held request would keep it waiting,
      // so they are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  }

  /**
   * The order matters: origin check, preflight, body, fault switch, handler, and last the held
   * download. Every fault except "stopMidway" answers, or stays silent, before the handler runs.
   */
  private async ___serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    // Clients that send no Origin header, as programs outside a browser usually do, skip the check
    // and get no CORS headers.
    if (origin !== undefined) {
      if (!isLoopbackOrigin(origin)) {
        res.writeHead(403).end();
        return;
      }
      // The origin is echoed because browsers refuse "*" together with credentials; Vary keeps a
      // cache from giving one origin's answer to another.
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      // Answered before the fault switch, so that a fault strikes the real request and does not
      // show up in a page as a CORS failure.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'content-type, cookie',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
    }
    const body = await this.___readBody(req);
    if (body === undefined) {
      send(res, { status: 413, json: { code: 413, errMsg: 'request body too large' } });
      return;
    }
    // Drops the query: "/a?b=1" becomes "/a".
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const fault = this.fault;
    const download = this.isDownload(path);
    switch (fault.kind) {
      case 'silent':
        // Leaves the response open; it ends when the client gives up or `stop` cuts the
        // connection.
        return;
      case 'status500':
        send(res, { status: 500, text: 'internal error' });
        return;
      case 'sessionBody':
        send(res, { status: 401, text: 'your session has ended' });
        return;
      case 'status':
        send(res, { status: fault.status, text: fault.body });
        return;
      case 'code':
        if (!download) {
          // The switch's own `kind` stays out of the answer; the other fields are spread after
          // `data: null`, so a fault can bring its own data.
          const { kind: _kind, ...record } = fault;
          send(res, { status: 200, json: { data: null, ...record } });
          return;
        }
        // Downloads go on to the handler, as they have no JSON record to carry the code.
        break;
      case 'errCode2':
        if (download) {
          send(res, { status: 401, json: { errCode: 2, errMsg: 'login required' } });
          return;
        }
        break;
    }
    let reply: StandInReply;
    try {
      reply = await this.handle({ method: req.method ?? 'GET', path, headers: req.headers, body });
    } catch (err) {
      // Only `BadRequest` chooses its status; any other error becomes 500 with its message.
      const status = err instanceof BadRequest ? err.status : 500;
      reply = { status, json: { code: status, errMsg: (err as Error).message } };
    }
    if (fault.kind === 'stopMidway' && download && 'bytes' in reply && reply.status === 200) {
      const bytes = Buffer.from(reply.bytes);
      // At least two chunks, so there is a point to stop at. 10 bytes in 3 chunks give a size of 4
      // and are sent as 4, 4 and 2.
      const chunks = Math.max(2, fault.chunks ?? 2);
      const size = Math.ceil(bytes.byteLength / chunks);
      // Announces the full length at once, so the client can tell that the download is still
      // incomplete.
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': bytes.byteLength });
      let at = 0;
      const next = () => {
        // The client may have left while the download was held.
        if (res.destroyed) return;
        const end = Math.min(bytes.byteLength, at + size);
        const chunk = bytes.subarray(at, end);
        at = end;
        // The last chunk ends the response. An image of 0 or 1 bytes ends on the first call and is
        // never held.
        if (at >= bytes.byteLength) res.end(chunk);
        else {
          res.write(chunk);
          this.___stalled.push(next);
        }
      };
      next();
      return;
    }
    send(res, reply);
  }

  private ___readBody(req: http.IncomingMessage): Promise<Buffer | undefined> {
    return new Promise((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let over = false;
      req.on('data', (c: Buffer) => {
        size += c.byteLength;
        // Past the limit chunks are counted but no longer kept, which bounds the memory while the
        // request is read to its end; exactly the limit is still accepted.
        if (size > MAX_REQUEST_BYTES) over = true;
        else chunks.push(c);
      });
      req.on('end', () => resolve(over ? undefined : Buffer.concat(chunks)));
      req.on('error', () => resolve(undefined));
    });
  }
}

/** The body as a JSON object; raises `BadRequest` otherwise. */
export function jsonBody(req: StandInRequest): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(req.body.toString('utf8'));
  } catch {
    throw new BadRequest('malformed JSON body');
  }
  // `typeof` answers 'object' for null and arrays too, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('the body must be a JSON object');
  return value as Record<string, unknown>;
}

/** A required field of a body, checked by `ok`; raises `BadRequest` naming it otherwise. */
export function field<T>(body: Record<string, unknown>, name: string, ok: (v: unknown) => v is T): T {
  // An absent field reads as undefined and is refused like a malformed one, since the guards below
  // reject undefined.
  const v = body[name];
  if (!ok(v)) throw new BadRequest(`missing or malformed field "${name}"`);
  return v;
}

/**
 * Refuses NaN, fractions and integers beyond 2^53 - 1, where neighbouring numbers can no longer be
 * told apart.
 */
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
export const isPositiveInt = (v: unknown): v is number => isInt(v) && v >= 1;
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
