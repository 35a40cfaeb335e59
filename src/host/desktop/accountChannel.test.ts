// The account operation of the host channel: the window's account client, the host's fetch with the
// session cookie, and the stand-in account server, all on loopback.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { freshIndexedDb } from '../../../test/freshIndexedDb.js';
import { startServerStandIns, type ServerStandIns } from '../../../sim/servers/startServerStandIns.js';
import { UserApi } from '../../cloud/account/UserApi.js';
import { UserDb } from '../../cloud/UserDb.js';
import { channelAccountTransport } from '../channel/channelAccountTransport.js';
import { HostChannelClient, type SocketLike } from '../channel/HostChannelClient.js';
import { windowToHost } from '../channel/hostOperations.js';
import { accountOriginSetting, SettingError } from './hostSettingsFromEnv.js';
import { startHost, type RunningHost } from './startHost.js';

let appPath: string;
let host: RunningHost;
let servers: ServerStandIns;
let client: HostChannelClient;

beforeAll(async () => {
  // The servers come up before the host because `servers.account.url` is handed to `startHost`
  // below.
  servers = await startServerStandIns({ share: 0, firmware: 0, account: 0 });
  appPath = await mkdtemp(path.join(tmpdir(), 'host account '));
  await mkdir(path.join(appPath, 'dist'), { recursive: true });
  const started = await startHost({
    appPath,
    userDataPath: path.join(appPath, 'data'),
    distFolder: path.join(appPath, 'dist'),
    port: 0,
    chromium: undefined,
    display: false,
    hidden: false,
    platform: 'linux',
    env: {},
    command: ['host'],
    print: () => undefined,
    accountOrigin: servers.account.url,
  });
  // `startHost` can end in other ways than a running host; the check stops the set-up there and
  // narrows the type for the assignment.
  if (started.kind !== 'running') throw new Error('not started');
  host = started;
  // A socket opened from Node sends no Origin header by itself, so the factory sets the host's own
  // origin, as a page in the window would.
  client = await HostChannelClient.connect(
    `ws://127.0.0.1:${host.port}/host`,
    host.token,
    (url: string, protocols: string[]): SocketLike =>
      new WebSocket(url, protocols, { headers: { origin: host.origin } }) as unknown as SocketLike,
  );
});

afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed partway. The folder goes last because the
  // host's data folder lies inside it.
  client?.close();
  await host?.stop();
  await servers?.stop();
  await rm(appPath, { recursive: true, force: true });
});

beforeEach(() => freshIndexedDb());

describe('"account-request"', () => {
  it("registers and logs in through the host; the session is the share server's too; logout ends it", async () => {
    const db = new UserDb();
    await db.open();
    const api = new UserApi({ transport: channelAccountTransport(client), userDb: db });
    expect((await api.userRegister('RURAVAV5', 'dora', 'male', 'dora@example.net', 'secret-1')).errCode).toBe(
      0,
    );
    const login = await api.userLogin('RURAVAV5', 'dora@example.net', 'secret-1');
    expect(login.data?.user.name).toBe('dora');
    // The first entry of the stored session path is the cookie. Without a stored session `cookie`
    // would be undefined and the lookup below would not find "dora".
    const [cookie] = (await db.getUserSessionPath()) ?? [];
    expect(servers.sessions.userOf(cookie)).toMatchObject({ name: 'dora' });
    expect((await api.userChangePassword('RURAVAV5', 'secret-1', 'secret-2')).errCode).toBe(0);
    expect((await api.userLogout('RURAVAV5')).errCode).toBe(0);
    // `cookie` still holds the text from the login, so this shows that the server itself dropped
    // the session, not just that the window forgot it.
    expect(servers.sessions.userOf(cookie)).toBeUndefined();
  });

  // The payload must have exactly the expected members: a missing `cookie` fails just as an
  // additional `url` does, while an empty cookie text passes.
  it.each<[string, unknown, boolean]>([
    ['a login', { path: '/login', body: { email: 'a', password: 'b', company: 'c' }, cookie: '' }, true],
    ['a path outside the seven', { path: '/admin', body: {}, cookie: '' }, false],
    ['a nested body', { path: '/login', body: { email: { $ne: 1 } }, cookie: '' }, false],
    ['no cookie text', { path: '/logout', body: {} }, false],
    ['a member more', { path: '/logout', body: {}, cookie: '', url: 'http://elsewhere' }, false],
  ])('the host takes %s: %s', (_name, payload, ok) => {
    // Calls the payload check directly; no frame is sent and no server is asked.
    expect(windowToHost['account-request'].payload(payload)).toBe(ok);
  });

  // An unset setting stays undefined. An https address without a port comes back with 443 written
  // out, while a given port such as 3818 is kept.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['http://127.0.0.1:3818', 'http://127.0.0.1:3818'],
    ['https://account.example.net', 'https://account.example.net:443'],
  ])('the account origin setting %j', (text, origin) => {
    expect(accountOriginSetting(text)).toBe(origin);
  });

  // One row for each ground of refusal: a scheme other than http or https, a path after the host,
  // and text that does not parse as an address.
  it.each(['ftp://x', 'http://x/v1', 'not an address'])('refuses the account origin %j', (text) => {
    expect(() => accountOriginSetting(text)).toThrow(SettingError);
  });
});
