// The main road of accounts and the libraries, over real loopback: a new user registers and logs in
// through the desktop host, saves a configuration read from a simulated vqm270 keyboard and a recorded
// macro, and shares both; a second user downloads and likes them; the first user logs out.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SimVqm270Keyboard } from '../../sim/devices/vqm270/SimVqm270Keyboard.js';
import { startServerStandIns, type ServerStandIns } from '../../sim/servers/startServerStandIns.js';
import { runWithIo } from '../../test/advanceWithIo.js';
import { deviceRecordFor, interfaceInfoFor } from '../../test/deviceRecordFor.js';
import { useKeyboardWire } from '../../test/keyboardWireRig.js';
import { deviceUiSeam, type DeviceUiSeam } from '../device/discovery/seams/deviceUiSeam.js';
import { LocalDatabase } from '../device/keyboard/LocalDatabase.js';
import { Vqm270MagnetKeyboard } from '../device/keyboard/vqm270/Vqm270MagnetKeyboard.js';
import { VQM270_DEFAULT_FN_MATRIX } from '../device/keyboard/vqm270/VQM270_DEFAULT_FN_MATRIX.js';
import { VQM270_DEFAULT_MATRIX } from '../device/keyboard/vqm270/VQM270_DEFAULT_MATRIX.js';
import { channelAccountTransport } from '../host/channel/channelAccountTransport.js';
import { HostChannelClient, type SocketLike } from '../host/channel/HostChannelClient.js';
import { NodeAccountTransport } from '../host/account/NodeAccountTransport.js';
import { startHost, type RunningHost } from '../host/desktop/startHost.js';
import type { AccountTransport } from './account/AccountTransport.js';
import { UserApi } from './account/UserApi.js';
import { UserStore } from './account/UserStore.js';
import { BitImageClient } from './BitImageClient.js';
import { configSaveSource } from './library/configSaveSource.js';
import { ConfigStore } from './library/ConfigStore.js';
import { deviceInfoOf } from './library/currentDeviceInfo.js';
import { MacroStore } from './library/MacroStore.js';
import { 解码数据 } from './payloadCodec.js';
import { UserDb } from './UserDb.js';
import { ConfigDB } from './works/ConfigDB.js';
import { MacroDB } from './works/MacroDB.js';

/**
 * The user stores, the share clients and the keyboard record all get this same company.
 */
const COMPANY = 'RURAVAV5';
const DEVICE_ID = 5201;
const rig = useKeyboardWire();
let servers: ServerStandIns;
let host: RunningHost;
let channel: HostChannelClient;
let appPath: string;

// The order is forced by what each step needs: the host is given the account server's address, and
// the channel needs the port, token and origin of the running host.
beforeAll(async () => {
  servers = await startServerStandIns({ share: 0, firmware: 0, account: 0 });
  // The prefix contains a blank, so the host also has to cope with a path that has spaces in it.
  appPath = await mkdtemp(path.join(tmpdir(), 'main road '));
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
  // Stops the set-up with a clear message and narrows the type, so that `started` can be kept as a
  // `RunningHost`.
  if (started.kind !== 'running') throw new Error('host not started');
  host = started;
  // Outside a browser the `ws` client adds no `Origin` header by itself, so the host's own origin
  // is passed explicitly.
  channel = await HostChannelClient.connect(
    `ws://127.0.0.1:${host.port}/host`,
    host.token,
    (url: string, protocols: string[]): SocketLike =>
      new WebSocket(url, protocols, { headers: { origin: host.origin } }) as unknown as SocketLike,
  );
});

// Tears down in the reverse order of the start. The optional calls skip a channel, host or server
// set that a failed set-up never produced.
afterAll(async () => {
  channel?.close();
  await host?.stop();
  await servers?.stop();
  await rm(appPath, { recursive: true, force: true });
});

const run = <T>(p: Promise<T>, ms = 30_000) => runWithIo(p, ms);

/** One person's computer: its own local databases, account client, stores. */
async function computer(transport: AccountTransport, device: () => ReturnType<typeof deviceInfoOf>) {
  // A fresh factory starts without databases, so the second computer cannot see what the first one
  // stored. It must be in place before the databases below are opened; connections opened earlier
  // stay bound to the factory that made them.
  globalThis.indexedDB = new IDBFactory();
  const userDb = new UserDb();
  const configDb = new ConfigDB();
  const macroDb = new MacroDB();
  for (const db of [userDb, configDb, macroDb]) expect(await run(db.open())).toBe(true);
  // The account client, the user store and the share client below work on one `UserDb`, so they
  // share the stored session of this computer.
  const users = new UserStore({ api: new UserApi({ transport, userDb }), userDb, company: COMPANY });
  const client = new BitImageClient({ company: COMPANY, prefix: () => servers.share.url, userDb });
  const common = { client, users, currentDevice: device };
  return {
    userDb,
    users,
    configs: new ConfigStore({ ...common, db: configDb, desktop: true }),
    macros: new MacroStore({ ...common, db: macroDb }),
  };
}

describe('accounts and the libraries, end to end', () => {
  it('register, log in, save and share a configuration and a macro; a second user downloads and likes them', async () => {
    const notices: string[] = [];
    // Must be set before the first store flow, as the stores reach the page through this seam. The
    // other members are kept; notices are collected as "kind: message", and `doAsync` runs the
    // task directly, so an error it throws rejects in the test.
    deviceUiSeam.set({
      ...deviceUiSeam.get(),
      showToastBySubject: (kind: string, message: string) => void notices.push(`${kind}: ${message}`),
      doAsync: async <T>(task: () => Promise<T> | T) => await task(),
    } as DeviceUiSeam);

    // the keyboard, read as the device page reads it
    const sim = new SimVqm270Keyboard({
      path: 'main-road-kb',
      info: { deviceId: DEVICE_ID },
      factoryKeyLayer: Uint8Array.from(VQM270_DEFAULT_MATRIX),
      factoryFnLayer: Uint8Array.from(VQM270_DEFAULT_FN_MATRIX),
    });
    // two remapped keys of sub-layer 0 (A gives B, S gives D): the factory keys are no entries
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 5, 0], 4 * 11);
    // An entry takes four bytes, so 4 * 19 = 76 is where entry 19 starts, and bytes 76 to 79 are
    // overwritten.
    sim.state.profiles[0]!.keyLayers[0]!.set([0, 0, 7, 0], 4 * 19);
    const plugged = await rig.session.plug(sim);
    const record = Object.assign(
      deviceRecordFor(plugged, 'usb', 'keyboard', DEVICE_ID, interfaceInfoFor(plugged, 'vqm270')),
      { layer: 2, fnSysLayer: { win: 1, mac: 1 }, magnetism: true, other: {} },
    );
    record.company = COMPANY;
    record.displayName = 'R68 HE';
    const kb = rig.track(new Vqm270MagnetKeyboard(record));
    // The spread gives the keyboard an array of its own, so a change to it cannot reach the shared
    // constant.
    kb.defaultMatrix = [...VQM270_DEFAULT_MATRIX];
    await rig.listening('main-road-kb');
    // Reads sub-layers 0 to 3 of the current profile before `configSaveSource` collects them
    // further down.
    for (let son = 0; son < 4; son += 1)
      expect(await run(kb.getKeyConfig(kb.currentProfile, son))).toBe(true);

    // the first user, through the host
    const first = await computer(channelAccountTransport(channel), () => deviceInfoOf(kb));
    const registered = await run(
      first.users.register('frida', 'secret-1', 'secret-1', 'frida@example.net', true),
    );
    // `register` gives undefined when an input check refuses, so this line catches a local refusal
    // as well as one by the server.
    expect(registered?.errCode).toBe(0);
    expect(await run(first.users.login('frida@example.net', 'secret-1'))).toBe(true);

    const source = configSaveSource(kb);
    // Four profiles match the four sub-layers read above. The first holds two entries, for the
    // keys remapped at 11 and 19; keys left at their factory value add none.
    expect(source.profiles).toHaveLength(4);
    expect(source.profiles[0]).toHaveLength(2);
    expect(
      await run(first.configs.insertLocalConfig('FPS', false, '', source.profiles, source.magnetismModes)),
    ).toBe(true);
    const [saved] = first.configs.localConfigs;
    expect(await run(first.configs.shareConfig(DEVICE_ID, saved!, 'FPS shared', 'quick keys'))).toBe(true);

    // Recording has to be switched on before the key events and off after them. The time stamps
    // 1000 and 1120 lie 120 ms apart, which is the delay expected in the downloaded macro.
    first.macros.switchRecordStatus('recording');
    first.macros.handleDown({ code: 'KeyA', timeStamp: 1000, preventDefault: () => {} });
    first.macros.handleUp({ code: 'KeyA', timeStamp: 1120, preventDefault: () => {} });
    first.macros.switchRecordStatus('stop');
    const macro = {
      id: '',
      name: '新的方案1',
      delay: 0,
      loopTime: 1,
      type: '循环次数' as const,
      event: first.macros.currentMacroEvents,
    };
    expect(await run(first.macros.insertLocalMacro('新的方案1', '', macro))).toBe(true);
    // The id comes from the stored macro in `localMacros`, not from the object passed to the
    // insert.
    expect(await run(first.macros.shareLocalMacro(first.macros.localMacros[0]!.id, 'Tap A', ''))).toBe(true);

    // the second user, on a computer of their own
    const second = await computer(new NodeAccountTransport(() => `${servers.account.url}/v1`), () =>
      deviceInfoOf(kb),
    );
    // This user reaches the same account server directly through the Node transport, without the
    // host channel. The result is not checked here, but the login on the next line depends on it.
    await run(second.users.register('gustav', 'secret-2', 'secret-2', 'gustav@example.net', true));
    expect(await run(second.users.login('gustav@example.net', 'secret-2'))).toBe(true);
    await run(second.configs.getConfigs('new', 1));
    const sharedConfig = second.configs.configs[0]!;
    expect(await run(second.configs.downloadToDB(sharedConfig.bit_image.md5))).toBe(true);
    const downloaded = await run(second.configs.getConfigByMD5(sharedConfig.bit_image.md5));
    // The author's name travels with the shared work, while the e-mail address must not appear
    // anywhere in it.
    expect(downloaded?.user?.name).toBe('frida');
    expect(JSON.stringify(downloaded)).not.toContain('frida@example.net');
    // The key entries come back equal to what was read from the first user's keyboard, after
    // saving, sharing and downloading.
    expect(downloaded?.configValuesForAllSonProfiles).toEqual(source.profiles);
    await run(second.configs.evaluate(sharedConfig.bit_image.id, 1));
    // The entry is read from the list again after the vote: both the user's own score and the
    // total went to 1.
    expect(second.configs.configs[0]).toMatchObject({ my_score: 1, like_count: 1 });

    await run(second.macros.getMacros('new', 1));
    const sharedMacro = second.macros.macros[0]!;
    expect(await run(second.macros.downloadToDB(sharedMacro))).toBe(true);
    // The delay of 120 is 1120 - 1000. A closing delay of 50 follows the last key event, although
    // no further event was recorded.
    expect(second.macros.localMacros[0]?.event).toEqual([
      { type: 'keyboard', keyCode: 'KeyA', isDown: true },
      { type: 'delay', delay: 120 },
      { type: 'keyboard', keyCode: 'KeyA', isDown: false },
      { type: 'delay', delay: 50 },
    ]);
    await run(second.macros.evaluate(sharedMacro.bit_image.id, 1));
    expect(second.macros.macros[0]?.like_count).toBe(1);
    // Decodes the bytes held by the share server itself, so an address removed only on download
    // would still be found here.
    expect(
      (解码数据(servers.share.workBytes(sharedConfig.bit_image.md5)!) as { user: object }).user,
    ).not.toHaveProperty('email');

    // the first user logs out: nothing of the session is left in "DBUser"
    await run(first.users.logout());
    // The logout is checked at three depths: the store, the session getters, and the raw keys of
    // the 'user' table, which would also reveal a record that neither getter reads.
    expect(first.users.currentUser).toBeUndefined();
    expect(await run(first.userDb.getSessionUser())).toBeUndefined();
    expect(await run(first.userDb.getUserSessionPath())).toBeUndefined();
    const raw = first.userDb.database as LocalDatabase;
    expect(await run(raw.getKeys('user'))).toEqual([]);
    // Covers both users and the whole run: a single error notice in any flow fails the test, even
    // where the flow's result was not checked.
    expect(notices.filter((n) => n.startsWith('error'))).toEqual([]);
    // Comes last because the logout above still reports through the replaced seam.
    deviceUiSeam.set(undefined);
  });
});
