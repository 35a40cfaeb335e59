// The client of the account server: six requests, each a JSON POST through the account transport, each
// resolving to an `HttpResult` and never throwing. Bodies hold passwords and the transport carries the
// session cookie, so log lines name only the path and the outcome.
import { errorText, logLine } from '../../device/link/logLine.js';
import { httpFail, httpOk, type HttpResult } from '../http/HttpResult.js';
import { TEXT_BAD_REPLY, TEXT_SESSION_ENDED } from '../http/replyMappings.js';
import { UserDb } from '../UserDb.js';
import { restoreUserRecord, type UserRecord } from '../UserRecord.js';
import type { AccountPath, AccountTransport } from './AccountTransport.js';
import { accountTransportSeam } from './accountTransportSeam.js';

const TAG = 'UserApi';

export const ACCOUNT_REQUEST_TIMEOUT_MS = 30_000;
export const TEXT_NO_SESSION = '获取session失败';
export const TEXT_LOCAL_DB_ERROR = '本地DB错误';
/** The cookie the account server keeps its session in. */
export const SESSION_COOKIE_NAME = 'djsessionTest';

/** The header text of a stored cookie: cut before "; Path" when that occurs. */
export function cookieHeaderOf(stored: string | undefined): string {
  if (!stored) return '';
  const cut = stored.indexOf('; Path');
  return cut >= 0 ? stored.slice(0, cut) : stored;
}

/**
 * The session text kept from the second login step's cookie text: from the cookie's name up to, not
 * including, "; Path" (or to the end). A text without the cookie name is kept whole, cut the same way.
 */
export function keptSessionText(sess: string): string {
  const at = sess.indexOf(SESSION_COOKIE_NAME);
  return cookieHeaderOf(at >= 0 ? sess.slice(at) : sess);
}

export interface UserApiOptions {
  transport?: AccountTransport;
  userDb?: UserDb;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class UserApi {
  private static ___instance: UserApi | undefined;

  static getInstance(): UserApi {
    UserApi.___instance ??= new UserApi();
    return UserApi.___instance;
  }

  private readonly ___transport: AccountTransport | undefined;
  private readonly ___userDb: UserDb;

  constructor(options: UserApiOptions = {}) {
    this.___transport = options.transport;
    this.___userDb = options.userDb ?? UserDb.getInstance();
  }

  /** The given transport, else the build's (read on every request). */
  get transport(): AccountTransport {
    return this.___transport ?? accountTransportSeam.get();
  }

  /** One request: the stored cookie goes along; `company` is the body's last member. */
  async httpClient<T = unknown>(
    path: AccountPath,
    body: Record<string, unknown>,
    company: string,
  ): Promise<HttpResult<T>> {
    let cookie = '';
    try {
      cookie = cookieHeaderOf((await this.___userDb.getUserSessionPath())?.[0]);
    } catch (err) {
      logLine(TAG, `${path}: stored session unreadable (${errorText(err)})`);
    }
    const { company: _drop, ...rest } = body;
    let reply;
    try {
      reply = await this.transport.request({
        path,
        body: { ...rest, company },
        cookie,
        timeoutMs: ACCOUNT_REQUEST_TIMEOUT_MS,
      });
    } catch (err) {
      logLine(TAG, `${path}: transport failed (${errorText(err)})`);
      return httpFail(`ERR_NETWORK  ${path}`);
    }
    if (reply.kind === 'none') {
      logLine(TAG, `${path}: no reply (${reply.error})`);
      return httpFail(`${reply.error}  ${reply.url}`);
    }
    let record: unknown;
    try {
      record = JSON.parse(reply.body);
    } catch {
      record = undefined;
    }
    if (!isObject(record) || typeof record.errCode !== 'number') {
      logLine(TAG, `${path}: status ${reply.status}, reply is not an account record`);
      return httpFail(TEXT_BAD_REPLY);
    }
    if (record.errCode === 2) {
      logLine(TAG, `${path}: the server ended the session`);
      await this.___userDb.deleteSessionUser().catch(() => false);
      return httpFail(TEXT_SESSION_ENDED);
    }
    if (record.errCode === 0) return httpOk(record.data as T);
    logLine(TAG, `${path}: refused with errCode ${record.errCode}`);
    return httpFail(typeof record.errMsg === 'string' ? record.errMsg : '');
  }

  userRegister(
    company: string,
    userName: string,
    gender: string,
    email: string,
    password: string,
  ): Promise<HttpResult> {
    return this.httpClient('/register', { userName, gender, email, password }, company);
  }

  /** The two steps: "/login", then "/get_web_sess" for the cookie text; stores user and cookie. */
  async userLogin(
    company: string,
    email: string,
    password: string,
  ): Promise<HttpResult<{ user: UserRecord }>> {
    const login = await this.httpClient('/login', { email, password }, company);
    if (login.errCode !== 0) return login as HttpResult<{ user: UserRecord }>;
    const user = restoreUserRecord(isObject(login.data) ? login.data.user : undefined);
    if (!user) {
      logLine(TAG, '/login: reply holds no user record');
      return httpFail(TEXT_BAD_REPLY);
    }
    const sess = await this.httpClient('/get_web_sess', {}, company);
    const text = isObject(sess.data) ? sess.data.sess : undefined;
    if (sess.errCode !== 0 || (text !== undefined && typeof text !== 'string'))
      return httpFail(TEXT_NO_SESSION);
    if (text) {
      const ok =
        (await this.___userDb.setSessionUser([user])) &&
        (await this.___userDb.setUserSessionPath([keptSessionText(text)]));
      if (!ok) return httpFail(`${TEXT_LOCAL_DB_ERROR}session not stored`);
    }
    return this.saveUser(user);
  }

  userLogout(company: string): Promise<HttpResult> {
    return this.httpClient('/logout', {}, company);
  }

  reqFindPassVerifyCode(company: string, email: string): Promise<HttpResult> {
    return this.httpClient('/req_find_password_verify_code', { email }, company);
  }

  findPassword(company: string, email: string, verifyCode: string, password: string): Promise<HttpResult> {
    return this.httpClient('/find_password', { email, verifyCode, password }, company);
  }

  userChangePassword(company: string, oldPassword: string, newPassword: string): Promise<HttpResult> {
    return this.httpClient('/change_password', { oldPassword, newPassword }, company);
  }

  /** Stores a copy of the user as the one logged-in user. */
  async saveUser(user: UserRecord): Promise<HttpResult<{ user: UserRecord }>> {
    const record: UserRecord = { ...user };
    try {
      if (!(await this.___userDb.setSessionUser([record])))
        return httpFail(`${TEXT_LOCAL_DB_ERROR}write refused`);
    } catch (err) {
      return httpFail(`${TEXT_LOCAL_DB_ERROR}${errorText(err)}`);
    }
    return httpOk({ user: record });
  }

  /** Removes the stored user and cookie (logout, password change). */
  async forgetSession(): Promise<void> {
    await this.___userDb.deleteSessionUser().catch(() => false);
    await this.___userDb.deleteUserSessionPath().catch(() => false);
  }
}
