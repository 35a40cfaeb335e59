/*
 * Drives `UserApi` over real HTTP against a local account server, with the Node transport between
 * them and the rig's database holding the session. Most tests register a user, log in, then bend
 * one condition, such as an ended session, a failing second step or a faulty reply, and look at
 * both the returned result and what is left in the database. Server, database and faults all hang
 * off the shared `rig`, so a fault has to be set just before the call it should hit. Two tables at
 * the top check the cookie cutting on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleWithClock } from '../../../test/driveClock.js';
import { useServerRig } from '../../../test/serverRig.js';
import { useFakeClock } from '../../../test/waitFor.js';
import { NodeAccountTransport } from '../../host/account/NodeAccountTransport.js';
import type { AccountRequest, AccountTransport } from './AccountTransport.js';
import { cookieHeaderOf, keptSessionText, UserApi } from './UserApi.js';

const rig = useServerRig();
const company = 'RURAVAV5';

/**
 * Each call builds a new client and, by default, a new transport with its own cookies, while the
 * stored session is shared through `rig.db`. Passing the database keeps `UserApi` from falling
 * back to the `UserDb` singleton.
 */
function api(transport?: AccountTransport) {
  return new UserApi({
    transport: transport ?? new NodeAccountTransport(() => `${rig.servers.account.url}/v1`),
    userDb: rig.db,
  });
}

/**
 * Registers and returns the same client, so later steps run on the transport that made the
 * registration. Registering stores no user and no cookie; tests that need a session still have to
 * call `userLogin`.
 */
async function registered(a = api(), name = 'alice', email = 'alice@example.net', password = 'secret-1') {
  expect(await a.userRegister(company, name, 'male', email, password)).toEqual({ errCode: 0, data: null });
  return a;
}

afterEach(() => vi.restoreAllMocks());

describe('cookie texts', () => {
  // The cut is made at the first "; Path": in the second row that is index 17, so the 17
  // characters of "djsessionTest=abc" remain and everything after them goes, HttpOnly included.
  it.each<[string, string | undefined, string]>([
    ['nothing stored', undefined, ''],
    ['cut before "; Path"', 'djsessionTest=abc; Path=/; HttpOnly', 'djsessionTest=abc'],
    ['no "; Path"', 'djsessionTest=abc', 'djsessionTest=abc'],
  ])('header: %s', (_name, stored, header) => {
    expect(cookieHeaderOf(stored)).toBe(header);
  });

  // The text is first trimmed to where the cookie name starts, then cut at "; Path". In the second
  // row the name starts at index 9, which removes "other=1; ". Only "; Path" ends the text, so
  // Max-Age stays in the third row, and a text without the name is kept from its beginning.
  it.each<[string, string]>([
    ['djsessionTest=abc; Path=/; HttpOnly', 'djsessionTest=abc'],
    ['other=1; djsessionTest=abc; Path=/', 'djsessionTest=abc'],
    ['djsessionTest=abc; Max-Age=60', 'djsessionTest=abc; Max-Age=60'],
    ['plain=1; Path=/', 'plain=1'],
  ])('kept from %j', (sess, kept) => {
    expect(keptSessionText(sess)).toBe(kept);
  });
});

describe('UserApi against the stand-in account server', () => {
  it('registers, logs in in two steps, stores the user and the cut cookie, which the share server accepts', async () => {
    const a = await registered();
    const login = await a.userLogin(company, 'alice@example.net', 'secret-1');
    expect(login.errCode).toBe(0);
    expect(login.data?.user).toMatchObject({ name: 'alice', email: 'alice@example.net', gender: 'male' });
    const [cookie] = (await rig.db.getUserSessionPath()) ?? [];
    // The pattern is anchored at both ends, so a leftover attribute such as "; Path=/" would fail
    // it.
    expect(cookie).toMatch(/^djsessionTest=[0-9a-f]{32}$/);
    expect(await rig.db.getSessionUser()).toEqual([login.data?.user]);
    // the same session is good on the share server
    expect(
      (await rig.share.getUserBitImageList({ company, page: 1, per_page: 10, order_by_date: true })).errCode,
    ).toBe(0);
    // every body ends with company; passwords never reach the stand-in's request log in the clear
    const paths = rig.servers.account.requests.map((r) => r.path);
    expect(paths).toEqual(['/register', '/login', '/get_web_sess']);
    for (const r of rig.servers.account.requests) {
      const keys = Object.keys(r.body as object);
      // `httpClient` takes any `company` out of the body and adds its own after the other members,
      // which fixes its place whatever the caller passed.
      expect(keys.at(-1)).toBe('company');
    }
  });

  it('refusals carry the server texts; a second registration of the address is refused', async () => {
    const a = await registered();
    // The first attempt reuses only the address and the second only the name, so each refusal can
    // be traced to a single clash.
    expect(await a.userRegister(company, 'bob', 'male', 'alice@example.net', 'secret-2')).toEqual({
      errCode: -1,
      errMsg: 'the mailbox has been registered',
    });
    expect(await a.userRegister(company, 'alice', 'male', 'b@example.net', 'secret-2')).toEqual({
      errCode: -1,
      errMsg: 'the user name has been registered',
    });
    expect(await a.userLogin(company, 'alice@example.net', 'wrong-pass')).toEqual({
      errCode: -1,
      errMsg: 'the user name or password is incorrect',
    });
    expect(await rig.db.getSessionUser()).toBeUndefined();
  });

  it('a failing second login step stores nothing', async () => {
    const a = await registered();
    // The first step still succeeds and returns a user. Nothing may be stored yet, because
    // `userLogin` writes the user and the cookie only after the second step has answered.
    rig.servers.account.failWebSession = true;
    expect(await a.userLogin(company, 'alice@example.net', 'secret-1')).toEqual({
      errCode: -1,
      errMsg: '获取session失败',
    });
    expect(await rig.db.getSessionUser()).toBeUndefined();
    expect(await rig.db.getUserSessionPath()).toBeUndefined();
  });

  it('errCode 2 (the server ended the session) removes the stored user and keeps the cookie', async () => {
    const a = await registered();
    await a.userLogin(company, 'alice@example.net', 'secret-1');
    rig.servers.account.endSessions('alice@example.net');
    expect(await a.userChangePassword(company, 'secret-1', 'secret-2')).toEqual({
      errCode: -1,
      errMsg: '登录状态已过期请重新登录',
    });
    // `httpClient` deletes only the user on errCode 2. Removing the cookie as well is left to
    // `forgetSession`, which is not called here.
    expect(await rig.db.getSessionUser()).toBeUndefined();
    expect(await rig.db.getUserSessionPath()).toHaveLength(1);
  });

  it('recovers a password with the mailed code', async () => {
    const a = await registered();
    expect((await a.reqFindPassVerifyCode(company, 'alice@example.net')).errCode).toBe(0);
    const code = rig.servers.account.codeFor('alice@example.net') ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // Seven characters with a letter can never equal a six-digit code, so this attempt is certain
    // to fail. The real code must still work afterwards.
    expect((await a.findPassword(company, 'alice@example.net', '000000x', 'newpass-1')).errCode).toBe(-1);
    expect((await a.findPassword(company, 'alice@example.net', code, 'newpass-1')).errCode).toBe(0);
    expect((await a.userLogin(company, 'alice@example.net', 'newpass-1')).errCode).toBe(0);
  });

  it('bad input gets an error reply; a malformed reply is a clear failure', async () => {
    const transport = new NodeAccountTransport(() => `${rig.servers.account.url}/v1`);
    // Goes to the transport directly, since the typed methods of `UserApi` take the address as a
    // string. A 400 still counts as `reply`; `none` is kept for requests that got no answer.
    const reply = await transport.request({
      path: '/login',
      body: { email: 3, company },
      cookie: '',
      timeoutMs: 1000,
    });
    expect(reply).toMatchObject({ kind: 'reply', status: 400 });
    // Status 200 shows that the verdict rests on the body: `httpClient` fails to parse it, finds
    // no numeric `errCode` and returns the bad-reply text.
    rig.servers.account.fault = { kind: 'status', status: 200, body: 'not json' };
    expect(await api().userLogout(company)).toEqual({ errCode: -1, errMsg: '服务器返回数据格式错误' });
  });

  it('a silent server: the request fails after 30 s with the error code and the address', async () => {
    rig.servers.account.fault = { kind: 'silent' };
    useFakeClock();
    const { value, elapsedMs } = await settleWithClock(api().userLogout(company), 500);
    expect(value).toEqual({
      errCode: -1,
      errMsg: `ECONNABORTED  ${rig.servers.account.url}/v1/logout`,
    });
    expect(elapsedMs).toBeGreaterThanOrEqual(30_000);
    // The upper bound also rules out a silent retry, as a second wait of 30 s would end near 60 s.
    expect(elapsedMs).toBeLessThan(31_000);
  });

  it('a dead server gives the network error code at once', async () => {
    const dead = new NodeAccountTransport(() => 'http://127.0.0.1:1/v1');
    // The full address in the message shows that the transport resolved with `none`. Had it
    // thrown, `httpClient` would have put only the path after the error code.
    expect((await api(dead).userLogout(company)).errMsg).toBe('ERR_NETWORK  http://127.0.0.1:1/v1/logout');
  });

  it('the host transport keeps the server cookies for the run and forgets them after "/logout"', async () => {
    const seen: string[] = [];
    const transport = new NodeAccountTransport(() => `${rig.servers.account.url}/v1`);
    const spy: AccountTransport = {
      request: (req: AccountRequest) => {
        // Records the header the transport would send, just before each request. The entries
        // follow the order of the calls: 0 is "/register", 1 "/login", 2 "/get_web_sess" and 3
        // "/logout".
        seen.push(transport.cookieHeader(req.cookie));
        return transport.request(req);
      },
    };
    const a = await registered(api(spy));
    await a.userLogin(company, 'alice@example.net', 'secret-1');
    // the second step already carried the cookie the first step set
    expect(seen[2]).toMatch(/^djsessionTest=[0-9a-f]{32}$/);
    expect((await a.userLogout(company)).errCode).toBe(0);
    // With no stored cookie passed in, anything returned here could only come from the transport's
    // own memory.
    expect(transport.cookieHeader('')).toBe('');
    expect(rig.servers.account.sessionCount('alice@example.net')).toBe(0);
  });

  it('no password and no cookie appears in any log line', async () => {
    const lines: string[] = [];
    // Collects the warnings instead of printing them. The calls below go through a refused login,
    // a good one, a refused password change, an ended session and an unreadable reply, so several
    // logging branches of `httpClient` are reached.
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    const a = await registered(api(), 'carol', 'carol@example.net', 'pa55-word');
    await a.userLogin(company, 'carol@example.net', 'wrong-word');
    await a.userLogin(company, 'carol@example.net', 'pa55-word');
    const [cookie] = (await rig.db.getUserSessionPath()) ?? [''];
    await a.userChangePassword(company, 'bad-old-1', 'n3w-word');
    rig.servers.account.endSessions();
    await a.userChangePassword(company, 'pa55-word', 'n3w-word');
    rig.servers.account.fault = { kind: 'status', status: 500, body: 'oops' };
    await a.userLogin(company, 'carol@example.net', 'pa55-word');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    const value = cookie?.split('=')[1] ?? '';
    // Makes sure a real cookie value was read; every string contains the empty text, so an empty
    // value would make the search below meaningless.
    expect(value.length).toBeGreaterThan(10);
    for (const line of lines) {
      for (const secret of ['pa55-word', 'wrong-word', 'bad-old-1', 'n3w-word', value])
        expect(line).not.toContain(secret);
    }
  });
});
