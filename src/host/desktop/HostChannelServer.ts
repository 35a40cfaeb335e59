// The host's end of the channel: a WebSocket on the loopback server that only this launch's window may
// open (its exact origin, a loopback Host header, the per-launch token), with a cap on frame size. Every
// frame is checked against the operation list; what does not fit gets an error reply and a log line.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { errorText, logLine } from '../../device/link/logLine.js';
import {
  HOST_CHANNEL_PATH,
  HOST_CHANNEL_PROTOCOL,
  MAX_WINDOW_MESSAGE_BYTES,
  TOKEN_PROTOCOL_PREFIX,
  parseWindowFrame,
  type HostFrame,
} from '../channel/channelMessages.js';
import {
  hostToWindow,
  isWindowOperation,
  windowToHost,
  type HostNoticeName,
  type HostPayload,
  type WindowNoticeName,
  type WindowPayload,
  type WindowReply,
  type WindowRequestName,
} from '../channel/hostOperations.js';

const TAG = 'HostChannel';

/**
 * One handler for each operation the window may send, typed by its name. A request handler returns
 * its reply directly or as a promise; a notice handler returns nothing.
 */
export type HostChannelHandlers = {
  [K in WindowRequestName]: (payload: WindowPayload<K>) => Promise<WindowReply<K>> | WindowReply<K>;
} & {
  [K in WindowNoticeName]: (payload: WindowPayload<K>) => void;
};

export interface ChannelAccess {
  token: string;
  /** The window's origin, e.g. "http://127.0.0.1:3800". */
  origin: string;
  /** The port the loopback server listens on. */
  port: number;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Why this upgrade request may not open the channel; nothing when it may. */
export function refuseConnection(req: IncomingMessage, access: ChannelAccess): string | undefined {
  const url = req.url ?? '';
  // The query string is ignored for the comparison.
  if (url.split('?')[0] !== HOST_CHANNEL_PATH) return `not the channel's path: ${url}`;
  // Browsers set this header themselves and page scripts cannot change it. A request without an
  // origin is refused as well.
  if (req.headers.origin !== access.origin) return `foreign origin: ${req.headers.origin ?? 'none'}`;
  const host = (req.headers.host ?? '').toLowerCase();
  // A foreign name that merely resolves to the loopback address still carries its own name in Host
  // and fails here.
  if (!LOOPBACK_HOSTS.some((name) => host === `${name}:${access.port}`))
    return `not a loopback host: ${host || 'none'}`;
  // A browser's WebSocket lets a page choose the subprotocols but no other headers, so the token
  // travels as one more entry in this comma-separated list, marked by its prefix.
  const offered = String(req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim());
  if (!offered.includes(HOST_CHANNEL_PROTOCOL)) return 'no channel protocol';
  const token = offered.find((p) => p.startsWith(TOKEN_PROTOCOL_PREFIX))?.slice(TOKEN_PROTOCOL_PREFIX.length);
  if (token === undefined) return 'no token';
  const a = Buffer.from(token);
  const b = Buffer.from(access.token);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. Its
  // running time does not tell how many leading bytes matched.
  if (a.length !== b.length || !timingSafeEqual(a, b)) return 'wrong token';
  return undefined;
}

export class HostChannelServer {
  private readonly ___wss: WebSocketServer;
  private ___handlers: HostChannelHandlers | undefined;
  private ___access: ChannelAccess | undefined;
  private readonly ___connectListeners = new Set<() => void>();

  constructor() {
    this.___wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_WINDOW_MESSAGE_BYTES,
      // Answers with the channel's protocol, which refuseConnection has already found in the
      // offer, so the entry holding the token is not sent back.
      handleProtocols: () => HOST_CHANNEL_PROTOCOL,
    });
  }

  /** Set once the loopback server's port and the launch's token are known; until then nobody connects. */
  setAccess(access: ChannelAccess, handlers: HostChannelHandlers): void {
    this.___access = access;
    this.___handlers = handlers;
  }

  get connectionCount(): number {
    return this.___wss.clients.size;
  }

  /**
   * Returns a function that removes the listener again.
   */
  onConnect(listener: () => void): () => void {
    this.___connectListeners.add(listener);
    return () => this.___connectListeners.delete(listener);
  }

  /** The loopback server's "upgrade" event. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Before setAccess has run, every upgrade is refused.
    const reason = this.___access ? refuseConnection(req, this.___access) : 'the host is not ready';
    if (reason !== undefined) {
      logLine(TAG, 'connection refused:', reason);
      // The WebSocket handshake has not taken place, so the refusal is a plain HTTP answer written
      // to the raw socket.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    this.___wss.handleUpgrade(req, socket, head, (ws) => this.___accept(ws));
  }

  /** Sends one announcement to every connected window. */
  broadcast<K extends HostNoticeName>(op: K, payload: HostPayload<K>): void {
    // The types hold only at compile time, so the payload is also checked at run time; a malformed
    // one is logged and goes to no window.
    if (!(hostToWindow[op].payload as (v: unknown) => boolean)(payload)) {
      logLine(TAG, `notice ${op} not sent: malformed payload`);
      return;
    }
    // JSON.stringify would leave out an undefined payload, so null is sent in its place.
    const text = JSON.stringify({ t: 'notice', op, payload: payload ?? null } satisfies HostFrame);
    // The set can still contain sockets that are closing; those are skipped.
    for (const ws of this.___wss.clients) if (ws.readyState === ws.OPEN) ws.send(text);
  }

  close(): void {
    // terminate drops each connection at once, without waiting for the other side's closing
    // handshake.
    for (const ws of this.___wss.clients) ws.terminate();
    this.___wss.close();
  }

  private ___accept(ws: WebSocket): void {
    // An 'error' event without a listener would be thrown; a frame above the size cap, for
    // instance, arrives here as an error.
    ws.on('error', (err) => logLine(TAG, 'connection error:', errorText(err)));
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        logLine(TAG, 'binary frame refused');
        return;
      }
      void this.___receive(ws, data.toString());
    });
    // The socket has its handlers and is among the server's clients by now, so a broadcast made by
    // one of these listeners reaches the new window.
    for (const listener of this.___connectListeners) listener();
  }

  private async ___receive(ws: WebSocket, text: string): Promise<void> {
    const frame = parseWindowFrame(text);
    const reply = (id: number, result: { value: unknown } | { error: string }) => {
      // A handler may take a while and the window may be gone by the time its answer is ready.
      if (ws.readyState !== ws.OPEN) return;
      const out: HostFrame =
        'error' in result
          ? { t: 'reply', id, ok: false, error: result.error }
          : { t: 'reply', id, ok: true, value: result.value ?? null };
      ws.send(JSON.stringify(out));
    };
    // A string is the reason the frame could not be parsed. There is no usable id to answer, so it
    // is only logged.
    if (typeof frame === 'string') {
      logLine(TAG, 'frame refused:', frame);
      return;
    }
    // A notice has no id and nobody waits for it, so its refusal is logged, while a request also
    // gets an error reply.
    const refuse = (why: string) => {
      logLine(TAG, `${frame.op} refused:`, why);
      if (frame.t === 'request') reply(frame.id, { error: `${frame.op}: ${why}` });
    };
    // The name is checked before it is used to look up the table; kind and payload are then
    // checked against the entry found, all before a handler runs.
    if (!isWindowOperation(frame.op)) return refuse('unknown operation');
    const entry = windowToHost[frame.op];
    if (entry.kind !== (frame.t === 'request' ? 'request' : 'notice')) return refuse(`not a ${frame.t}`);
    if (!(entry.payload as (v: unknown) => boolean)(frame.payload)) return refuse('bad payload');
    const handler = this.___handlers?.[frame.op] as ((payload: unknown) => unknown) | undefined;
    if (!handler) return refuse('the host is not ready');
    try {
      // A null payload reaches the handler as undefined, the reverse of what is done when sending.
      // The await takes plain values and promises alike.
      const value = await handler(frame.payload ?? undefined);
      if (frame.t !== 'request') return;
      // The reply is checked in the form it is sent, with undefined counted as null, so a handler
      // returning nothing passes only where the operation accepts null.
      if (!('reply' in entry) || !(entry.reply as (v: unknown) => boolean)(value ?? null)) {
        return refuse('the host produced a malformed reply');
      }
      reply(frame.id, { value });
    } catch (err) {
      // A handler that throws or rejects ends as a refusal with its error text, so the connection
      // stays usable for the next frame.
      refuse(errorText(err));
    }
  }
}
