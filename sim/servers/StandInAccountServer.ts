// Stand-in account server: the "/v1" paths of the maker's account server, in memory. Passwords are kept
// as salted scrypt hashes; the session lives in the "djsessionTest" cookie and is shared with the share
// stand-in through the session registry. Replies are {errCode, data, errMsg}: 0 done, 1 refused with a
// server text, 2 the session has ended.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { SessionRegistry } from './SessionRegistry.js';
import {
  BadRequest,
  field,
  isText,
  jsonBody,
  StandInHttpServer,
  type StandInReply,
  type StandInRequest,
} from './standInHttp.js';

/**
 * Answers POST requests by looking the path up in one table of operations, which read checked
 * fields from the JSON body and the session from the cookie. Accounts are keyed by e-mail address
 * and a live session maps to that address, so an operation bound to a session goes from cookie to
 * address to account. Login, logout, ending and reset change the private session map and the
 * shared registry together; otherwise the two would disagree on who is logged in. A bad request
 * raised on the way becomes an errCode 1 record with its own HTTP status.
 */
const PREFIX = '/v1';
export const SESSION_COOKIE = 'djsessionTest';
/**
 * 604800 seconds. It goes out only as the cookie's Max-Age; the server keeps no expiry time, so a
 * session lives here until logout, `endSessions` or `reset`.
 */
const SESSION_MAX_AGE_S = 7 * 24 * 3600;

interface Account {
  id: number;
  name: string;
  gender: string;
  email: string;
  company: string;
  salt: Buffer;
  hash: Buffer;
}

/**
 * Body fields whose values are replaced by "(hidden)" in the request record; the key stays, so a
 * test can still see that the field was sent.
 */
const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword', 'verifyCode']);

const done = (data: unknown, headers?: Record<string, string>): StandInReply => ({
  status: 200,
  json: { errCode: 0, data, errMsg: '' },
  ...(headers ? { headers } : {}),
});
const refuse = (errMsg: string): StandInReply => ({ status: 200, json: { errCode: 1, data: null, errMsg } });
const ended = (): StandInReply => ({
  status: 200,
  json: { errCode: 2, data: null, errMsg: 'the session has expired' },
});

/**
 * The length of 32 bytes is fixed because `timingSafeEqual` throws on buffers of unequal length.
 */
const hashOf = (password: string, salt: Buffer): Buffer => scryptSync(password, salt, 32);

/** The session text ("djsessionTest=value") of a request's `Cookie` header, or nothing. */
function sessionOf(headers: IncomingHttpHeaders): string | undefined {
  for (const part of (headers.cookie ?? '').split(';')) {
    const pair = part.trim();
    // The length test drops a cookie with an empty value: "djsessionTest=" has 14 characters and
    // must be longer to count. That is the form logout leaves behind, so it reads as no session,
    // not as an ended one.
    if (pair.startsWith(`${SESSION_COOKIE}=`) && pair.length > SESSION_COOKIE.length + 1) return pair;
  }
  return undefined;
}

export class StandInAccountServer extends StandInHttpServer {
  readonly sessions: SessionRegistry;
  /** "/get_web_sess" refuses while set */
  failWebSession = false;
  private readonly ___accounts = new Map<string, Account>();
  /** session text → e-mail of the account */
  private readonly ___live = new Map<string, string>();
  /**
   * E-mail address → the one code still open for it; a new request for a code overwrites the
   * earlier one.
   */
  private readonly ___codes = new Map<string, string>();
  private ___nextId = 1;

  constructor(sessions: SessionRegistry = new SessionRegistry()) {
    super();
    this.sessions = sessions;
  }

  /** Forgets every account, session and code. */
  reset(): void {
    // Must run before `___live` is cleared, since its keys tell which registry entries were made
    // here. Sessions that a test added to the registry directly stay, and account ids go on
    // counting.
    for (const session of this.___live.keys()) this.sessions.remove(session);
    this.___accounts.clear();
    this.___live.clear();
    this.___codes.clear();
    this.failWebSession = false;
  }

  /** The code last sent to the address, as the user would read it in the mail. */
  codeFor(email: string): string | undefined {
    return this.___codes.get(email);
  }

  /** Ends every session of the address (all when none is given): the next request gets errCode 2. */
  endSessions(email?: string): void {
    // Deleting the entry being visited is allowed while a Map is iterated, so no copy of the keys
    // is needed.
    for (const [session, owner] of this.___live)
      if (email === undefined || owner === email) {
        this.___live.delete(session);
        this.sessions.remove(session);
      }
  }

  /** The live sessions of an address, for tests. */
  sessionCount(email: string): number {
    return [...this.___live.values()].filter((owner) => owner === email).length;
  }

  protected isDownload(): boolean {
    return false;
  }

  protected async handle(req: StandInRequest): Promise<StandInReply> {
    try {
      if (req.method !== 'POST' || !req.path.startsWith(`${PREFIX}/`))
        throw new BadRequest(`unknown path ${req.path}`, 404);
      const path = req.path.slice(PREFIX.length);
      // The sliced path keeps its leading slash ("/v1/login" gives "/login"), so it cannot hit a
      // name inherited from Object.prototype.
      const op = this.___operations[path];
      if (!op) throw new BadRequest(`unknown path ${req.path}`, 404);
      const body = jsonBody(req);
      const logged = Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '(hidden)' : v]),
      );
      // Recorded before the field checks, so a request refused for a missing field is still on
      // record, while one with an unknown path is not.
      this.requests.push({ method: req.method, path, body: logged });
      field(body, 'company', isText);
      // The operations run synchronously, so what they throw is caught below. An operation that
      // returned a promise would need an `await` here, or its rejection would pass the catch by.
      return op(body, sessionOf(req.headers));
    } catch (err) {
      if (!(err instanceof BadRequest)) throw err;
      return { status: err.status, json: { errCode: 1, data: null, errMsg: err.message } };
    }
  }

  /**
   * Picks the fields one by one so that salt and hash stay out of the login reply; a field added
   * to `Account` is not sent until it is named here.
   */
  private ___public(a: Account) {
    return { id: a.id, name: a.name, gender: a.gender, email: a.email, company: a.company };
  }

  private ___check(a: Account | undefined, password: string): boolean {
    if (!a) return false;
    return timingSafeEqual(hashOf(password, a.salt), a.hash);
  }

  private ___setPassword(a: Account, password: string): void {
    // A fresh salt for each password, so setting the same password again gives another hash. Salt
    // and hash must change together, or `___check` would fail for the right password.
    a.salt = randomBytes(16);
    a.hash = hashOf(password, a.salt);
  }

  /** The account of a live session; nothing for none or an ended one. */
  private ___owner(session: string | undefined): Account | undefined {
    // Two steps, session to address and address to account; a session text that is not live stops
    // at the first.
    const email = session === undefined ? undefined : this.___live.get(session);
    return email === undefined ? undefined : this.___accounts.get(email);
  }

  private readonly ___operations: Record<
    string,
    (body: Record<string, unknown>, session: string | undefined) => StandInReply
  > = {
    '/register': (body) => {
      const name = field(body, 'userName', isText);
      const email = field(body, 'email', isText);
      const password = field(body, 'password', isText);
      const gender = typeof body.gender === 'string' ? body.gender : 'male';
      if (name === '' || email === '' || password === '') throw new BadRequest('empty field');
      // Address and name must both be unused, compared exactly as sent, so a different case counts
      // as different. The address is looked up by key, the name by a scan of all accounts.
      if (this.___accounts.has(email)) return refuse('the mailbox has been registered');
      if ([...this.___accounts.values()].some((a) => a.name === name))
        return refuse('the user name has been registered');
      const account: Account = {
        id: this.___nextId++,
        name,
        gender,
        email,
        company: body.company as string,
        salt: Buffer.alloc(0),
        hash: Buffer.alloc(0),
      };
      // Replaces the empty buffers before the account is stored; `___check` would throw on an
      // empty hash.
      this.___setPassword(account, password);
      this.___accounts.set(email, account);
      return done(null);
    },
    '/login': (body) => {
      const email = field(body, 'email', isText);
      const password = field(body, 'password', isText);
      const account = this.___accounts.get(email);
      // An unknown address and a wrong password get the same text, so the reply does not tell
      // which it was.
      if (!account || !this.___check(account, password))
        return refuse('the user name or password is incorrect');
      const session = `${SESSION_COOKIE}=${randomBytes(16).toString('hex')}`;
      // Each login adds a session and leaves earlier ones of the same account alive, so
      // `sessionCount` can exceed 1.
      this.___live.set(session, email);
      this.sessions.add(session, { id: account.id, name: account.name });
      return done(
        { user: this.___public(account) },
        { 'set-cookie': `${session}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MAX_AGE_S}` },
      );
    },
    '/get_web_sess': (_body, session) => {
      if (this.failWebSession) return refuse('no session available');
      // No cookie at all is a plain refusal (errCode 1); a cookie whose session is not live gets
      // errCode 2.
      if (!this.___owner(session)) return session === undefined ? refuse('not logged in') : ended();
      // Hands back the caller's own session, written like a set-cookie value; no new session is
      // made.
      return done({ sess: `${session}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_MAX_AGE_S}` });
    },
    '/logout': (_body, session) => {
      if (!this.___owner(session) || session === undefined) return ended();
      this.___live.delete(session);
      this.sessions.remove(session);
      return done(null, { 'set-cookie': `${SESSION_COOKIE}=; Path=/; Max-Age=0` });
    },
    '/req_find_password_verify_code': (body) => {
      const email = field(body, 'email', isText);
      if (!this.___accounts.has(email)) return refuse('the mailbox is not registered');
      // Drawn from 0 to 999999 and padded to six digits, so 42 becomes "000042". It is kept as
      // text because `/find_password` compares text.
      this.___codes.set(email, String(randomInt(0, 1_000_000)).padStart(6, '0'));
      return done(null);
    },
    '/find_password': (body) => {
      const email = field(body, 'email', isText);
      const code = field(body, 'verifyCode', isText);
      const password = field(body, 'password', isText);
      const account = this.___accounts.get(email);
      const expected = this.___codes.get(email);
      if (!account || expected === undefined || expected !== code)
        return refuse('the verify code is incorrect');
      // Checked before the code is deleted, so an empty password does not use the code up and the
      // user can try again with it.
      if (password === '') throw new BadRequest('empty password');
      this.___codes.delete(email);
      this.___setPassword(account, password);
      return done(null);
    },
    '/change_password': (body, session) => {
      const oldPassword = field(body, 'oldPassword', isText);
      const newPassword = field(body, 'newPassword', isText);
      const account = this.___owner(session);
      // The session is judged before the old password, so an ended session gets errCode 2 whatever
      // passwords were sent.
      if (!account) return ended();
      if (!this.___check(account, oldPassword)) return refuse('the old password is incorrect');
      if (newPassword === '') throw new BadRequest('empty password');
      this.___setPassword(account, newPassword);
      return done(null);
    },
  };
}
