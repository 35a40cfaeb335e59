// The host channel on the wire: who may connect, what a frame may carry, and the facilities the window
// gets through it (commands and files checked by the host).
import { chmod, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HostChannelClient, type SocketLike } from '../channel/HostChannelClient.js';
import { channelCommandRunner, channelHostFacilities } from '../channel/channelFacilities.js';
import { HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX } from '../channel/channelMessages.js';
import type { ConnectionRecord } from '../channel/hostOperations.js';
import { startHost, type RunningHost } from './startHost.js';

/**
 * Shared by all groups in this file, so what one test writes to `userDataPath` is still there for
 * the later ones.
 */
let appPath: string;
let userDataPath: string;
let host: RunningHost;

/**
 * Takes the origin first and returns the socket factory that `HostChannelClient.connect` expects.
 * The origin must be passed as a header because nothing adds it outside a browser.
 */
const socketFor =
  (origin: string, headers: Record<string, string> = {}) =>
  (url: string, protocols: string[]): SocketLike =>
    new WebSocket(url, protocols, { headers: { origin, ...headers } }) as unknown as SocketLike;

/**
 * A function and not a constant, because the host is started with port 0 and its real port is
 * known only after `beforeAll`.
 */
const channelUrl = () => `ws://127.0.0.1:${host.port}/host`;
const connect = () => HostChannelClient.connect(channelUrl(), host.token, socketFor(host.origin));

/** Opens a raw socket; resolves 'open' or 'refused'. */
function rawOpen(protocols: string[], headers: Record<string, string>): Promise<'open' | 'refused'> {
  // A promise settles once, so whichever event comes first decides and later ones are ignored.
  // `ws` reports an HTTP answer in place of the upgrade as "unexpected-response".
  return new Promise((resolve) => {
    const ws = new WebSocket(channelUrl(), protocols, { headers });
    ws.on('open', () => (ws.close(), resolve('open')));
    ws.on('error', () => resolve('refused'));
    ws.on('unexpected-response', () => resolve('refused'));
  });
}

beforeAll(async () => {
  appPath = await mkdtemp(path.join(tmpdir(), 'host app '));
  userDataPath = await mkdtemp(path.join(tmpdir(), 'host data '));
  // The folder name must match the company id of the build, since `companyFolder` makes the path
  // from it.
  const company = path.join(appPath, 'company', 'company_RURAVAV5');
  await mkdir(company, { recursive: true });
  // The connection record test below expects this exact text, so both must change together.
  await writeFile(path.join(company, 'CONFIG.json'), '{"company":"RURAVAV5","displayName":"Ruravav V5"}');
  await mkdir(path.join(appPath, 'zellhub'), { recursive: true });
  // The word "shipped" is 7 bytes long, which is the size the file test expects from `stat` and
  // `digest`.
  await writeFile(path.join(appPath, 'zellhub', 'readme.txt'), 'shipped');
  await mkdir(path.join(appPath, 'dist'), { recursive: true });
  // The `LANG` value decides the language answers in this file: "cs" as the language code and
  // "cs-CZ" as the system locale.
  const started = await startHost({
    appPath,
    userDataPath,
    distFolder: path.join(appPath, 'dist'),
    port: 0,
    chromium: undefined,
    display: false,
    hidden: false,
    platform: 'linux',
    env: { LANG: 'cs_CZ.UTF-8' },
    command: ['host'],
    print: () => undefined,
  });
  if (started.kind !== 'running') throw new Error('not started');
  host = started;
});

afterAll(async () => {
  await host?.stop();
  await rm(appPath, { recursive: true, force: true });
  await rm(userDataPath, { recursive: true, force: true });
});

describe('who may open the channel', () => {
  // The protocols and headers are functions because the table is built while the file is
  // collected, before `host` exists. Each row breaks a single condition and keeps the others
  // right, so a refusal can be traced to that condition.
  it.each([
    ['no token', () => [HOST_CHANNEL_PROTOCOL], () => ({ origin: host.origin })],
    [
      'a wrong token',
      () => [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + 'f'.repeat(64)],
      () => ({ origin: host.origin }),
    ],
    [
      'a foreign origin',
      () => [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token],
      () => ({ origin: 'http://evil.example' }),
    ],
    [
      'no origin',
      () => [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token],
      () => ({}) as Record<string, string>,
    ],
    [
      'a host name that is not loopback',
      () => [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token],
      () => ({ origin: host.origin, host: `rebound.example:${host.port}` }),
    ],
  ])('refuses %s', async (_name, protocols, headers) => {
    expect(await rawOpen(protocols(), headers())).toBe('refused');
  });

  // The counterpart of the table above: with both the token and the origin right the socket opens,
  // so the refusals are not just a host that takes nobody.
  it("takes the window's origin with this launch's token", async () => {
    expect(
      await rawOpen([HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token], { origin: host.origin }),
    ).toBe('open');
  });
});

describe('frames', () => {
  /** Sends raw frames over an accepted connection and collects the replies. */
  async function exchange(frames: string[]): Promise<unknown[]> {
    const ws = new WebSocket(channelUrl(), [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token], {
      headers: { origin: host.origin },
    });
    // `ws` throws when `send` is called before the connection is open.
    await new Promise((resolve) => ws.once('open', resolve));
    const replies: unknown[] = [];
    // The listener is attached before the first frame goes out, so no reply is missed. It waits
    // for as many replies as frames; a frame that gets no reply would leave the test hanging until
    // its timeout.
    const all = new Promise<void>((resolve) =>
      ws.on('message', (data) => {
        replies.push(JSON.parse(data.toString()));
        if (replies.length === frames.length) resolve();
      }),
    );
    for (const frame of frames) ws.send(frame);
    await all;
    ws.close();
    return replies;
  }

  it('answers an unknown operation and a bad payload with an error', async () => {
    // The third frame has valid members and one too many, which alone makes the payload bad. The
    // fourth shows that the connection goes on working after three errors.
    const replies = await exchange([
      JSON.stringify({ t: 'request', id: 1, op: 'read-any-file', payload: '/etc/passwd' }),
      JSON.stringify({ t: 'request', id: 2, op: 'set-main-language-code', payload: 7 }),
      JSON.stringify({
        t: 'request',
        id: 3,
        op: 'file-stat',
        payload: { path: '/x', followLinks: true, extra: 1 },
      }),
      JSON.stringify({ t: 'request', id: 4, op: 'get-main-language-code', payload: null }),
    ]);
    // The order of the replies is compared too. The value "cs" comes from the system locale and
    // holds only while no language is stored, so this test has to run before the last one, which
    // stores "th".
    expect(replies).toEqual([
      { t: 'reply', id: 1, ok: false, error: 'read-any-file: unknown operation' },
      { t: 'reply', id: 2, ok: false, error: 'set-main-language-code: bad payload' },
      { t: 'reply', id: 3, ok: false, error: 'file-stat: bad payload' },
      { t: 'reply', id: 4, ok: true, value: 'cs' },
    ]);
  });

  it('closes a connection that sends more than the cap', async () => {
    const ws = new WebSocket(channelUrl(), [HOST_CHANNEL_PROTOCOL, TOKEN_PROTOCOL_PREFIX + host.token], {
      headers: { origin: host.origin },
    });
    await new Promise((resolve) => ws.once('open', resolve));
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // This is 2,097,152 characters in one message. The close code 1009 is the WebSocket standard's
    // "message too big".
    ws.send('x'.repeat(2 * 1024 * 1024));
    expect(await closed).toBe(1009);
  });
});

describe("the window's facilities over the channel", () => {
  let client: HostChannelClient;
  let record: ConnectionRecord;

  // One connection serves the whole group. The record is fetched first because
  // `channelHostFacilities` is built from it.
  beforeAll(async () => {
    client = await connect();
    record = await client.request('get-connection-record', undefined);
  });
  afterAll(() => client?.close());

  // The company file arrives as raw text and is not merged with the defaults here. `systemRoot` is
  // null because JSON cannot carry undefined.
  it('gives the connection record with the company file', () => {
    expect(record).toMatchObject({
      appPath,
      userDataPath,
      platform: 'linux',
      systemRoot: null,
      companyConfig: { ok: true, text: '{"company":"RURAVAV5","displayName":"Ruravav V5"}' },
    });
  });

  it('runs a companion program with --version and refuses commands the application never builds', async () => {
    const companions = path.join(userDataPath, 'zellhub');
    await mkdir(companions, { recursive: true });
    const program = path.join(companions, 'zellhub_rs');
    await writeFile(program, '#!/bin/sh\necho 1.2.3\n');
    // `writeFile` creates the file without the execute bit, so the script could not be run without
    // this step.
    await chmod(program, 0o755);
    const runner = channelCommandRunner(client);
    const options = { timeoutMs: 5000, maxOutputBytes: 10_000, windowsHide: true };
    expect(await runner.run(program, ['--version'], options)).toMatchObject({ ok: true, stdout: '1.2.3\n' });
    // None of these equals a command the host rebuilds. From "1; rm -rf /" it takes the number 1
    // and builds `kill` with "1", which differs from the argument sent; the last has two arguments
    // where only "--version" is accepted. The runner reports each refusal as a failed start and
    // does not throw.
    for (const [cmd, args] of [
      ['sh', ['-c', 'echo owned']],
      ['kill', ['1; rm -rf /']],
      [program, ['--version', '--evil']],
    ] as const) {
      expect(await runner.run(cmd, args, options)).toMatchObject({ ok: false, failure: 'start' });
    }
    // An absolute path without arguments passes the first two checks of `refuseStart`, so this one
    // is refused for not being a companion program. `start` answers false and does not reject.
    expect(await runner.start('/bin/sh', [], { detached: true, startLogListener: false })).toBe(false);
  });

  it('reads under the application folder, writes only in the companion folder', async () => {
    const files = channelHostFacilities(client, record).files;
    const shipped = files.join(appPath, 'zellhub', 'readme.txt');
    const copy = files.join(userDataPath, 'zellhub', 'sub', 'readme.txt');
    expect(await files.stat(shipped, true)).toEqual({ kind: 'file', size: 7 });
    // The folder "sub" does not exist yet, and the copy needs it.
    await files.mkdir(files.dirname(copy), true);
    await files.copyFile(shipped, copy);
    expect(await readFile(copy, 'utf8')).toBe('shipped');
    expect((await files.digest(copy)).size).toBe(7);
    // The same folder was readable a few lines above; as the target of a copy it is refused.
    await expect(files.copyFile(copy, files.join(appPath, 'zellhub', 'back.txt'))).rejects.toThrow(
      /path refused/,
    );
    // The ".." leads out of the companion folder to a file beside it in the user-data folder,
    // which the window may not even look at.
    await expect(
      files.stat(files.join(userDataPath, 'zellhub', '..', 'main-language.json'), true),
    ).rejects.toThrow(/path refused/);
    // The link's name lies inside the companion folder but its target does not, so a check of the
    // path text alone would let it through.
    await symlink(tmpdir(), path.join(userDataPath, 'zellhub', 'outward'));
    await expect(files.readDir(files.join(userDataPath, 'zellhub', 'outward'))).rejects.toThrow(
      /path refused/,
    );
    // The handler replies null for a removal, and the facility turns that into undefined.
    await expect(files.removeFile(copy)).resolves.toBeUndefined();
  });

  it('answers the language requests and sends "getOpenAtLogin" back as a message of its own', async () => {
    expect(await client.request('get-system-locale', undefined)).toBe('cs-CZ');
    expect(await client.request('set-main-language-code', 'th')).toBe('th');
    // The host does not know "de" as a language code, so it answers the language in force, which
    // the line before set to "th".
    expect(await client.request('set-main-language-code', 'de')).toBe('th');
    // Listening starts before the notification is sent. `notify` has no reply of its own to wait
    // for, so an answer that came before the listener would be lost.
    const answer = new Promise<boolean>((resolve) => client.on('getOpenAtLogin', resolve));
    client.notify('getOpenAtLogin', undefined);
    expect(await answer).toBe(false);
  });
});
