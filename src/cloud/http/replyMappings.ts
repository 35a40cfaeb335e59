// How a server's answer becomes an `HttpResult`: one table of failure texts per kind of request (JSON
// requests, the multipart upload, downloads), shared by the share-server and firmware clients.
import { logLine } from '../../device/link/logLine.js';
import { httpFail, httpOk, type HttpResult } from './HttpResult.js';
import type { HttpOutcome, HttpReply } from './httpExchange.js';

export const TEXT_SESSION_ENDED = '登录状态已过期请重新登录';
export const TEXT_SERVER_ERROR = '服务器内部错误，请稍后重试';
export const TEXT_NETWORK_FAILED = '网络连接失败';
/** A success status whose body is not the reply record the request expects. */
export const TEXT_BAD_REPLY = '服务器返回数据格式错误';
/** A download whose body went past the size allowed for it. */
export const TEXT_TOO_LARGE = '下载的文件过大';

export type RequestKind = 'json' | 'upload' | 'download';

/** What a failure's message is made of. */
type FailureText = 'sessionEnded' | 'serverError' | 'body' | 'network' | 'layerError';

interface FailureRow {
  /** status outside 200-299 with a body whose text contains "session" */
  session: FailureText;
  /** status 500 */
  status500: FailureText;
  /** any other status outside 200-299 */
  otherStatus: FailureText;
  /** no reply at all (network error, time-out) */
  noReply: FailureText;
}

const FAILURES: Readonly<Record<RequestKind, FailureRow>> = Object.freeze({
  json: { session: 'sessionEnded', status500: 'serverError', otherStatus: 'body', noReply: 'network' },
  upload: { session: 'body', status500: 'body', otherStatus: 'body', noReply: 'layerError' },
  download: { session: 'sessionEnded', status500: 'body', otherStatus: 'body', noReply: 'network' },
});

const decoder = new TextDecoder();

export function bodyText(reply: HttpReply): string {
  return decoder.decode(reply.body);
}

/** The body as a JSON object, or nothing. */
export function bodyObject(reply: HttpReply): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(bodyText(reply));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The failure result of an outcome that is not a success status, by the table of its kind of request. */
export function failureResult<T>(kind: RequestKind, outcome: HttpOutcome): HttpResult<T> {
  const row = FAILURES[kind];
  if (outcome.kind === 'none') {
    if (outcome.reason === 'tooLarge') return httpFail(TEXT_TOO_LARGE, outcome.response);
    return httpFail(row.noReply === 'layerError' ? outcome.error : TEXT_NETWORK_FAILED, outcome.response);
  }
  const text = bodyText(outcome);
  const which = text.includes('session')
    ? row.session
    : outcome.status === 500
      ? row.status500
      : row.otherStatus;
  const message =
    which === 'sessionEnded'
      ? TEXT_SESSION_ENDED
      : which === 'serverError'
        ? TEXT_SERVER_ERROR
        : text || `HTTP ${outcome.status}`;
  return httpFail(message, outcome.response);
}

const textField = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The reply record {code, data, errMsg or err_message} of a success status, or nothing when malformed. */
function replyRecord(tag: string, path: string, reply: HttpReply): Record<string, unknown> | undefined {
  const record = bodyObject(reply);
  if (!record || typeof record.code !== 'number') {
    logLine(tag, `${path}: reply is not a reply record`);
    return undefined;
  }
  return record;
}

/** JSON requests: `code` 0 gives the reply's `data`; another code its `errMsg`, else `err_message`. */
export function mapJsonReply<T = unknown>(tag: string, path: string, outcome: HttpOutcome): HttpResult<T> {
  if (outcome.kind === 'none' || !outcome.ok) return failureResult('json', outcome);
  const record = replyRecord(tag, path, outcome);
  if (!record) return httpFail(TEXT_BAD_REPLY, outcome.response);
  if (record.code === 0) return httpOk(record.data as T, outcome.response);
  logLine(tag, `${path}: refused with code ${record.code}`);
  return httpFail(textField(record.errMsg) ?? textField(record.err_message) ?? '', outcome.response);
}

export const TEXT_ALREADY_SHARED = '该作品已分享过，请勿重复分享';
export const TEXT_SHARE_FAILED = '分享失败';

/** The upload: the messages are read in the other order, and a repeated share has its own text. */
export function mapUploadReply<T = unknown>(tag: string, path: string, outcome: HttpOutcome): HttpResult<T> {
  if (outcome.kind === 'none' || !outcome.ok) return failureResult('upload', outcome);
  const record = replyRecord(tag, path, outcome);
  if (!record) return httpFail(TEXT_BAD_REPLY, outcome.response);
  if (record.code === 0) return httpOk(record.data as T, outcome.response);
  logLine(tag, `${path}: refused with code ${record.code}`);
  const m = textField(record.err_message) ?? textField(record.errMsg) ?? '';
  if (record.code === 2 || m.toLowerCase().includes('already exists'))
    return httpFail(TEXT_ALREADY_SHARED, outcome.response);
  return httpFail(m || TEXT_SHARE_FAILED, outcome.response);
}

/** Downloads: a success status gives the body's bytes. */
export function mapDownloadReply(outcome: HttpOutcome): HttpResult<Uint8Array> {
  if (outcome.kind === 'reply' && outcome.ok) return httpOk(outcome.body, outcome.response);
  return failureResult('download', outcome);
}
