// The frames of the host channel (JSON text over one WebSocket) and how a connection proves it belongs to
// this launch's window.
import { isRecord, isWholeNumber } from './payloadChecks.js';

/** Where the loopback server takes the channel's WebSocket. */
export const HOST_CHANNEL_PATH = '/host';
/** The subprotocol every connection names; the token travels as a second one, "token.<hex>". */
export const HOST_CHANNEL_PROTOCOL = 'ruravav-host';
export const TOKEN_PROTOCOL_PREFIX = 'token.';
/** What the host puts into the page before its scripts run: { token }. */
export const HOST_CHANNEL_GLOBAL = '__ruravavHostChannel';
/** The key of the token in a printed address's fragment. */
export const TOKEN_FRAGMENT_KEY = 'host-token';

/** The largest frame the window may send; the host closes a connection that sends more. */
export const MAX_WINDOW_MESSAGE_BYTES = 1_048_576;
/** The largest frame the window takes from the host (two command outputs of 10 MiB fit). */
export const MAX_HOST_MESSAGE_CHARS = 48 * 1_048_576;

/** A per-launch token: 32 random bytes as lower-case hex. */
export const isTokenText = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{64}$/.test(v);

export type WindowFrame =
  | { t: 'request'; id: number; op: string; payload?: unknown }
  | { t: 'notice'; op: string; payload?: unknown };

export type HostFrame =
  | { t: 'reply'; id: number; ok: true; value?: unknown }
  | { t: 'reply'; id: number; ok: false; error: string }
  | { t: 'notice'; op: string; payload?: unknown };

function parse(text: string): Record<string, unknown> | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  return isRecord(value) ? value : 'not an object';
}

/** The frame, or the text of what is wrong with it. */
export function parseWindowFrame(text: string): WindowFrame | string {
  const v = parse(text);
  if (typeof v === 'string') return v;
  if (typeof v.op !== 'string') return 'no operation';
  if (v.t === 'notice') return { t: 'notice', op: v.op, payload: v.payload };
  if (v.t === 'request') {
    if (!isWholeNumber(v.id)) return 'request without an id';
    return { t: 'request', id: v.id, op: v.op, payload: v.payload };
  }
  return 'unknown frame kind';
}

export function parseHostFrame(text: string): HostFrame | string {
  const v = parse(text);
  if (typeof v === 'string') return v;
  if (v.t === 'notice') {
    return typeof v.op === 'string' ? { t: 'notice', op: v.op, payload: v.payload } : 'no operation';
  }
  if (v.t === 'reply' && isWholeNumber(v.id)) {
    if (v.ok === true) return { t: 'reply', id: v.id, ok: true, value: v.value };
    if (v.ok === false && typeof v.error === 'string')
      return { t: 'reply', id: v.id, ok: false, error: v.error };
  }
  return 'unknown frame kind';
}
