// How an account request reaches the account server. A page may not set the `Cookie` header itself, so
// the desktop build hands each request to its host and the browser build lets the browser send its
// own cookies; `UserApi` speaks only to this interface.

/** The seven paths of the account server (under its "/v1"). */
export const ACCOUNT_PATHS = Object.freeze([
  '/register',
  '/login',
  '/get_web_sess',
  '/logout',
  '/req_find_password_verify_code',
  '/find_password',
  '/change_password',
] as const);

export type AccountPath = (typeof ACCOUNT_PATHS)[number];

export function isAccountPath(v: unknown): v is AccountPath {
  return typeof v === 'string' && (ACCOUNT_PATHS as readonly string[]).includes(v);
}

export interface AccountRequest {
  path: AccountPath;
  /** the JSON body; it holds passwords, so it is never logged */
  body: Record<string, unknown>;
  /** the stored session cookie ("name=value"), or the empty text; never logged */
  cookie: string;
  timeoutMs: number;
}

/** A reply arrived (any status), or none did. */
export type AccountResponse =
  | { kind: 'reply'; status: number; body: string }
  /** `error`: the transport's error code; `url`: the address asked */
  | { kind: 'none'; error: string; url: string };

export interface AccountTransport {
  request(req: AccountRequest): Promise<AccountResponse>;
}
