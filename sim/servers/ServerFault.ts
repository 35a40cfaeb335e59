/** What a stand-in server does wrong on purpose, for tests of the clients' error handling. */
export type ServerFault =
  | { kind: 'none' }
  /** takes every request and never answers */
  | { kind: 'silent' }
  /** status 500 with a plain body */
  | { kind: 'status500' }
  /** status 401 with a body that tells of an ended session */
  | { kind: 'sessionBody' }
  /** any status with the given body */
  | { kind: 'status'; status: number; body: string }
  /** API requests: status 200 with a refusal record */
  | { kind: 'code'; code: number; errMsg?: string; err_message?: string }
  /**
   * downloads: the headers and the first of `chunks` equal chunks of the body (2 unless given), then each
   * `releaseStalled` sends the next chunk; nothing is sent in between
   */
  | { kind: 'stopMidway'; chunks?: number }
  /** downloads: status 401 with {"errCode": 2} */
  | { kind: 'errCode2' };

export const NO_FAULT: ServerFault = Object.freeze({ kind: 'none' });
