// The one HTTP layer of the server clients, over `fetch`. It never throws; every wait is bounded through
// the clock module, and a failure logs one line with the path and the status, never a body or a session.
import { ByteUtils } from '../../device/link/ByteUtils.js';
import { clearTimer, setTimer, type TimerHandle } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';

/** A reply arrived (any status) and its whole body was read. */
export interface HttpReply {
  kind: 'reply';
  response: Response;
  status: number;
  /** status in 200-299 */
  ok: boolean;
  body: Uint8Array;
}

/** No usable reply: the request failed, timed out, or its body went past the allowed size. */
export interface HttpNoReply {
  kind: 'none';
  reason: 'network' | 'timeout' | 'tooLarge';
  /** the layer's own error text */
  error: string;
  /** the response, when headers had arrived before the failure */
  response?: Response;
}

export type HttpOutcome = HttpReply | HttpNoReply;

export interface ExchangeOptions {
  /** tag of the log line */
  tag: string;
  /** bound of the whole exchange, body included */
  timeoutMs?: number;
  /** bound of the silence between two chunks of the reply (headers or body bytes) */
  idleTimeoutMs?: number;
  /** largest body accepted */
  maxBytes?: number;
  /** loaded / total, called as bytes arrive when the total is known */
  onProgress?: (fraction: number) => void;
}

/** The path of an address, for a log line (never its query). */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(bad address)';
  }
}

async function readBody(
  response: Response,
  options: ExchangeOptions,
  touch: () => void,
): Promise<Uint8Array | 'tooLarge'> {
  const max = options.maxBytes ?? Number.POSITIVE_INFINITY;
  const lengthText = response.headers.get('content-length');
  const total = lengthText !== null && /^\d+$/.test(lengthText) ? Number(lengthText) : undefined;
  if (total !== undefined && total > max) {
    void response.body?.cancel().catch(() => {});
    return 'tooLarge';
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    touch();
    loaded += value.byteLength;
    if (loaded > max) {
      void reader.cancel().catch(() => {});
      return 'tooLarge';
    }
    chunks.push(value);
    if (total !== undefined && total > 0) options.onProgress?.(Math.min(1, loaded / total));
  }
  return ByteUtils.joinBytes(chunks, loaded);
}

/** Sends one request and reads its whole reply; never throws. */
export async function httpExchange(
  url: string,
  init: RequestInit,
  options: ExchangeOptions,
): Promise<HttpOutcome> {
  const abort = new AbortController();
  let expired: string | undefined;
  let whole: TimerHandle | undefined;
  let idle: TimerHandle | undefined;
  const expire = (text: string) => () => {
    expired = text;
    abort.abort();
  };
  const touch = () => {
    if (options.idleTimeoutMs === undefined) return;
    clearTimer(idle);
    idle = setTimer(expire(`nothing received for ${options.idleTimeoutMs} ms`), options.idleTimeoutMs);
  };
  if (options.timeoutMs !== undefined)
    whole = setTimer(expire(`no answer within ${options.timeoutMs} ms`), options.timeoutMs);
  touch();
  const method = init.method ?? 'GET';
  const where = `${method} ${pathOf(url)}`;
  let response: Response | undefined;
  try {
    response = await fetch(url, { ...init, signal: abort.signal });
    touch();
    const body = await readBody(response, options, touch);
    if (body === 'tooLarge') {
      logLine(options.tag, `${where} failed: reply larger than ${options.maxBytes} bytes`);
      return { kind: 'none', reason: 'tooLarge', error: 'reply too large', response };
    }
    if (!response.ok) logLine(options.tag, `${where} failed: status ${response.status}`);
    return { kind: 'reply', response, status: response.status, ok: response.ok, body };
  } catch (err) {
    const reason = expired !== undefined ? 'timeout' : 'network';
    const error = expired ?? (errorText(err) || 'network error');
    logLine(options.tag, `${where} failed: ${error}`);
    return response ? { kind: 'none', reason, error, response } : { kind: 'none', reason, error };
  } finally {
    clearTimer(whole);
    clearTimer(idle);
  }
}

/** What a JSON POST may add to the request: credentials and further headers. */
export interface JsonPostExtras {
  credentials?: RequestCredentials;
  headers?: Record<string, string>;
}

/** POST of a JSON body. */
export function postJson(
  url: string,
  body: unknown,
  options: ExchangeOptions,
  extras: JsonPostExtras = {},
): Promise<HttpOutcome> {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (err) {
    logLine(options.tag, `POST ${pathOf(url)} not sent: body is not JSON (${errorText(err)})`);
    return Promise.resolve({ kind: 'none', reason: 'network', error: 'body is not JSON' });
  }
  return httpExchange(
    url,
    {
      method: 'POST',
      headers: { ...extras.headers, 'content-type': 'application/json' },
      body: text,
      ...(extras.credentials ? { credentials: extras.credentials } : {}),
    },
    options,
  );
}

/** POST of a multipart form (the platform sets the boundary). */
export function postMultipart(url: string, form: FormData, options: ExchangeOptions): Promise<HttpOutcome> {
  return httpExchange(url, { method: 'POST', body: form }, options);
}

/** GET of the body as bytes, with progress when the length is known. */
export function getBytes(url: string, options: ExchangeOptions): Promise<HttpOutcome> {
  return httpExchange(url, { method: 'GET' }, options);
}
