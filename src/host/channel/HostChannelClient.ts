// The window's end of the host channel: typed requests with a time-out each, one-way notices both ways.
// Every reply and notice is checked against the operation list before anyone sees it.
import { clearTimer, setTimer, type TimerHandle } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import {
  HOST_CHANNEL_PROTOCOL,
  MAX_HOST_MESSAGE_CHARS,
  TOKEN_PROTOCOL_PREFIX,
  parseHostFrame,
} from './channelMessages.js';
import {
  hostToWindow,
  isHostNotice,
  windowToHost,
  type HostNoticeName,
  type HostPayload,
  type WindowNoticeName,
  type WindowPayload,
  type WindowReply,
  type WindowRequestName,
} from './hostOperations.js';

const TAG = 'HostChannel';
/** A request the host has not answered within this time fails. */
export const HOST_REQUEST_TIMEOUT_MS = 20_000;
/** Opening the connection takes at most this long. */
export const HOST_CONNECT_TIMEOUT_MS = 10_000;

/** The part of the WebSocket interface used here (the browser's, or the ws package's in tests). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
export type SocketFactory = (url: string, protocols: string[]) => SocketLike;

/**
 * Equals the readyState value the WebSocket standard gives an open connection. A local constant
 * keeps the check independent of a global WebSocket, which may not exist where another factory is
 * used.
 */
const OPEN = 1;

/**
 * One request still waiting for its reply. A reply frame carries only the id and not the
 * operation, so the check for the expected value is stored here when the request is sent.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: TimerHandle;
  check(value: unknown): boolean;
}

/**
 * The parameter type `never` lets listeners of differently typed payloads share one map.
 * ___receive casts it back, and only after the payload has passed the check of its operation.
 */
type Listener = (payload: never) => void;

export class HostChannelClient {
  private readonly ___socket: SocketLike;
  private readonly ___pending = new Map<number, Pending>();
  private readonly ___listeners = new Map<string, Set<Listener>>();
  private readonly ___closeListeners = new Set<() => void>();
  /**
   * Ids only count up and are not reused within a client, so a reply that comes after its time-out
   * cannot be matched to a later request.
   */
  private ___nextId = 1;

  private constructor(socket: SocketLike) {
    this.___socket = socket;
    // Both handlers are attached before connect waits for the open event, so frames are handled
    // from the first one on.
    socket.addEventListener('message', (event) => this.___receive(event.data));
    socket.addEventListener('close', () => this.___closed());
  }

  /** Opens the channel with this launch's token; rejects when the host refuses or does not answer. */
  static connect(
    url: string,
    token: string,
    factory: SocketFactory = browserSocket,
  ): Promise<HostChannelClient> {
    return new Promise((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = factory(url, [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + token]);
      } catch (err) {
        reject(new Error(`host channel: ${errorText(err)}`));
        return;
      }
      // Open, error, close and the timer can each try to decide the outcome, and a refused
      // WebSocket fires error and then close. The first one wins and later ones do nothing.
      let settled = false;
      const settle = (fn: () => void) => {
        if (settled) return;
        settled = true;
        clearTimer(timer);
        fn();
      };
      const timer = setTimer(() => {
        // Rejecting before closing keeps the time-out message. The close event that follows would
        // otherwise report a refused connection.
        settle(() => reject(new Error(`host channel: no connection within ${HOST_CONNECT_TIMEOUT_MS} ms`)));
        socket.close();
      }, HOST_CONNECT_TIMEOUT_MS);
      const client = new HostChannelClient(socket);
      socket.addEventListener('open', () => settle(() => resolve(client)));
      socket.addEventListener('error', () =>
        settle(() => reject(new Error('host channel: connection refused'))),
      );
      socket.addEventListener('close', () =>
        settle(() => reject(new Error('host channel: connection refused'))),
      );
    });
  }

  get isOpen(): boolean {
    return this.___socket.readyState === OPEN;
  }

  /**
   * Settles in one of four ways: a checked reply, an error reply or malformed value, the time-out,
   * or the closing of the channel. Whichever comes first removes the entry from ___pending, so the
   * others no longer find it.
   */
  request<K extends WindowRequestName>(
    op: K,
    payload: WindowPayload<K>,
    timeoutMs: number = HOST_REQUEST_TIMEOUT_MS,
  ): Promise<WindowReply<K>> {
    return new Promise<WindowReply<K>>((resolve, reject) => {
      if (!this.isOpen) {
        reject(new Error(`${op}: the host channel is closed`));
        return;
      }
      const id = this.___nextId++;
      const timer = setTimer(() => {
        // Without this the entry would stay in the map, and a late reply would still be looked up
        // and checked. After the delete, ___receive finds nothing and ignores the reply.
        this.___pending.delete(id);
        logLine(TAG, `${op}: no reply within ${timeoutMs} ms`);
        reject(new Error(`${op}: no reply within ${timeoutMs} ms`));
      }, timeoutMs);
      const entry = windowToHost[op];
      // The entry is stored before the frame is sent, so a reply always finds it.
      this.___pending.set(id, {
        resolve: resolve as (value: unknown) => void,
        reject,
        timer,
        check: (value) => (entry.reply as (v: unknown) => boolean)(value),
      });
      // JSON.stringify leaves out keys whose value is undefined, so an absent payload is sent as
      // an explicit null, which isNothing accepts as well.
      this.___socket.send(JSON.stringify({ t: 'request', id, op, payload: payload ?? null }));
    });
  }

  notify<K extends WindowNoticeName>(op: K, payload: WindowPayload<K>): void {
    // A notice has no reply and no error path: on a channel that is not open it is dropped without
    // a log line.
    if (this.isOpen) this.___socket.send(JSON.stringify({ t: 'notice', op, payload: payload ?? null }));
  }

  /** Listens to one announcement of the host; returns the tear-down. */
  on<K extends HostNoticeName>(op: K, listener: (payload: HostPayload<K>) => void): () => void {
    let set = this.___listeners.get(op);
    if (!set) this.___listeners.set(op, (set = new Set()));
    set.add(listener as Listener);
    // Listeners are kept in a Set, so adding the same function twice registers it once, and either
    // tear-down removes it.
    return () => set.delete(listener as Listener);
  }

  onClose(listener: () => void): () => void {
    this.___closeListeners.add(listener);
    return () => this.___closeListeners.delete(listener);
  }

  close(): void {
    this.___socket.close();
  }

  private ___receive(data: unknown): void {
    // The limit counts UTF-16 units of the string, not bytes. It is tested before parsing so that
    // an oversized frame costs no JSON work.
    if (typeof data !== 'string' || data.length > MAX_HOST_MESSAGE_CHARS) {
      logLine(TAG, 'frame from the host dropped: not text or too large');
      return;
    }
    const frame = parseHostFrame(data);
    // parseHostFrame returns a string only as the reason for refusing the frame.
    if (typeof frame === 'string') {
      logLine(TAG, 'frame from the host dropped:', frame);
      return;
    }
    if (frame.t === 'reply') {
      const pending = this.___pending.get(frame.id);
      // Usually the reply to a request that has already timed out.
      if (!pending) return;
      // The entry and its timer go before the promise settles, so neither the time-out nor
      // ___closed can act on this request again.
      this.___pending.delete(frame.id);
      clearTimer(pending.timer);
      if (!frame.ok) pending.reject(new Error(frame.error));
      else if (!pending.check(frame.value))
        pending.reject(new Error('the host replied with a malformed value'));
      else pending.resolve(frame.value);
      return;
    }
    // This own-key test must come before hostToWindow is indexed below. A name such as "toString"
    // would otherwise reach an inherited member.
    if (!isHostNotice(frame.op)) {
      logLine(TAG, 'unknown notice from the host:', frame.op);
      return;
    }
    if (!(hostToWindow[frame.op].payload as (v: unknown) => boolean)(frame.payload)) {
      logLine(TAG, `notice ${frame.op} from the host dropped: malformed payload`);
      return;
    }
    for (const listener of this.___listeners.get(frame.op) ?? []) {
      // Each listener runs in its own try, so one that throws is logged and the remaining ones
      // still get the notice.
      try {
        (listener as (p: unknown) => void)(frame.payload);
      } catch (err) {
        logLine(TAG, `listener of ${frame.op} failed:`, errorText(err));
      }
    }
  }

  private ___closed(): void {
    // Fails every waiting request at once instead of leaving each to its time-out. Deleting the
    // current entry while iterating a Map is well defined.
    for (const [id, pending] of this.___pending) {
      clearTimer(pending.timer);
      pending.reject(new Error('the host channel closed'));
      this.___pending.delete(id);
    }
    for (const listener of this.___closeListeners) listener();
  }
}

function browserSocket(url: string, protocols: string[]): SocketLike {
  // Looked up at call time, so importing the module works without a WebSocket. The error thrown
  // below is caught in connect and becomes a rejection.
  const Socket = (globalThis as { WebSocket?: new (url: string, protocols: string[]) => SocketLike })
    .WebSocket;
  if (!Socket) throw new Error('no WebSocket in this environment');
  return new Socket(url, protocols);
}
