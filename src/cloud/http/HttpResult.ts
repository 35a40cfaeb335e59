/**
 * The reply of every server call (share, account and firmware clients). Calls never throw: a failure is
 * `errCode` -1 with a message, a success `errCode` 0 with the payload.
 */
export interface HttpResult<T = unknown> {
  errCode: 0 | -1;
  /** present on failure: the server's text or one of the fixed texts of the reply mappings */
  errMsg?: string;
  /** present on success: the reply's payload (its `data` member, or the downloaded bytes) */
  data?: T;
  /** the raw response, when one arrived */
  response?: Response;
}

export function httpOk<T>(data: T, response?: Response): HttpResult<T> {
  return response ? { errCode: 0, data, response } : { errCode: 0, data };
}

export function httpFail<T = never>(errMsg: string, response?: Response): HttpResult<T> {
  return response ? { errCode: -1, errMsg, response } : { errCode: -1, errMsg };
}
