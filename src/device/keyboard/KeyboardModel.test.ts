/*
 * Drives a small keyboard class over a simulated USB device, checking both the bytes that reach
 * the device and the state left in memory and in the device database. Each command method follows
 * one path: send through `commonMsg`, compare the first reply byte with the command, and change
 * state only on a match. The test keyboards share catalog id 200, so a key layer stored by one can
 * serve another. The database is therefore renewed before each test, and the keyboards made are
 * torn down after it.
 */
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimVendorDevice } from '../../../sim/devices/vendor/SimVendorDevice.js';
import { startBridgeSession, type BridgeSession } from '../../../test/bridgeSession.js';
import { deviceRecordFor } from '../../../test/deviceRecordFor.js';
import { freshDeviceDb } from '../../../test/freshDeviceDb.js';
import { hex } from '../../../test/hex.js';
import { waitFor } from '../../../test/waitFor.js';
import { ChecksumMode } from '../link/vendor/ChecksumMode.js';
import { deviceDataEvents } from '../link/records/deviceDataEvents.js';
import type { DeviceType } from '../link/records/DeviceType.js';
import { deviceDb } from './DeviceDb.js';
import { KeyboardModel } from './KeyboardModel.js';
import type { KeyboardKeyConfig } from './KeyboardKeyConfig.js';

/**
 * A keyboard with three made-up commands, enough to drive the model over the wire: read the profile
 * (reply byte 1), read a key layer, write one key. The simulated device answers each with its echo.
 */
class WireKeyboard extends KeyboardModel {
  FEA_CMD_GET_PROFILE = 0x84;
  FEA_CMD_GET_KEY_LAYER = 0x85;
  FEA_CMD_SET_KEY = 0x06;

  constructor(deviceType: DeviceType) {
    super(deviceType);
  }

  /**
   * A missing reply and a reply to another command both fail the first-byte check, so
   * `currentProfile` keeps its old value. The echo of `84 00` has 0 in byte 1, which makes the
   * profile 0.
   */
  override async getCurrentProfile(): Promise<boolean> {
    const reply = await this.commonMsg(Uint8Array.of(this.FEA_CMD_GET_PROFILE), ChecksumMode.Bit7);
    if (reply?.[0] !== this.FEA_CMD_GET_PROFILE) return false;
    runInAction(() => (this.currentProfile = reply[1] ?? 0));
    return true;
  }

  /**
   * Asks the cache first and sends a request only on a miss. Both paths end in
   * `___saveCacheKeyConfigs`, so a layer taken from the database also reaches `keyConfigs`, as the
   * second keyboard of the first test shows.
   */
  async getKeyConfig(profile: number): Promise<boolean> {
    const cached = await this.___getKeyConfigsByCache(profile, 0);
    if (cached) {
      await this.___saveCacheKeyConfigs(cached.configs, profile, 0);
      return true;
    }
    const reply = await this.commonMsg(Uint8Array.of(this.FEA_CMD_GET_KEY_LAYER, profile), ChecksumMode.Bit7);
    if (reply?.[0] !== this.FEA_CMD_GET_KEY_LAYER) return false;
    // the echo holds no remaps
    await this.___saveCacheKeyConfigs([], profile, 0);
    return true;
  }

  override initDeviceToApp(): Promise<boolean> {
    // The profile has to come first: the second step reads `currentProfile` inside its arrow
    // function, when the step runs, and so asks for the layer of the profile just read.
    return this.___runInitSteps([
      ['getCurrentProfile', () => this.getCurrentProfile()],
      ['getKeyConfig', () => this.getKeyConfig(this.currentProfile)],
    ]);
  }

  override async setKeyConfigSimple(
    config: KeyboardKeyConfig,
    profile: number,
    sonProfile = 0,
  ): Promise<boolean> {
    // For `combo` on profile 0 this is `06 00 04`: command, profile, then the position in
    // `original`. The new key itself is not sent, which is enough for a device that only echoes.
    const cmd = Uint8Array.of(this.FEA_CMD_SET_KEY, profile, config.original);
    const reply = await this.commonMsg(cmd, ChecksumMode.Bit7);
    if (reply?.[0] !== this.FEA_CMD_SET_KEY) return false;
    // Reached only after the keyboard confirmed the write, so the caches never hold a remap that
    // the keyboard refused.
    await this.___saveCacheKeyConfigsSimple(config, profile, sonProfile);
    return true;
  }
}

let session: BridgeSession;
/**
 * Keeps counting across tests, so no two simulated keyboards share a path or product string even
 * though they share an id.
 */
let serial = 0;
const live: WireKeyboard[] = [];

beforeAll(async () => {
  session = await startBridgeSession();
});
afterAll(() => session.stop());
beforeEach(async () => {
  // Without an empty database, a layer stored by an earlier test would be a cache hit and the
  // expected `850000` request would not be sent.
  await freshDeviceDb();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing its contents to the loop, so a keyboard is not torn
  // down again after a later test.
  for (const kb of live.splice(0)) kb.destory();
  vi.restoreAllMocks();
});

/** A wired keyboard of catalog id 200 on the stand-in bridge, and the keyboard object on it. */
async function wiredKeyboard() {
  const sim = new SimVendorDevice({ path: `kb-${++serial}`, id: 200, productString: `K${serial}` });
  const device = await session.plug(sim);
  const record = Object.assign(deviceRecordFor(device, 'usb', 'keyboard', 200), {
    layer: 4,
    magnetism: false,
  });
  const kb = new WireKeyboard(record);
  live.push(kb);
  return { sim, kb };
}

/**
 * The first three bytes of every command received, in order: a layer read of profile 0 gives
 * `850000`. Bytes after the third are not compared.
 */
const commandBytes = (sim: SimVendorDevice) => sim.commands.map((c) => hex(c.subarray(0, 3)));
const combo: KeyboardKeyConfig = { type: 'combo', original: 4, index: 0, skey: 0, key: 5, key2: 0 };

describe('a keyboard model on a simulated USB device through the stand-in bridge', () => {
  it('reads the keyboard, writes a key into its caches, and a second keyboard of the model restores them', async () => {
    const a = await wiredKeyboard();
    expect(await a.kb.initDeviceToApp()).toBe(true);
    expect(commandBytes(a.sim)).toEqual(['840000', '850000']);
    expect(await a.kb.setKeyConfigSimple(combo, 0)).toBe(true);
    expect(commandBytes(a.sim).at(-1)).toBe('060004');
    expect([...a.kb.keyConfigs.keys()]).toEqual(['4-0']);
    expect(a.kb.uiLoads.size).toBe(0);

    // A different device with the same catalog id, so it finds the record that the first
    // keyboard's write left in the database.
    const b = await wiredKeyboard();
    expect(await b.kb.initDeviceToApp()).toBe(true);
    // the key layer came from DBDevice: only the profile was asked
    expect(commandBytes(b.sim)).toEqual(['840000']);
    expect(b.kb.keyConfigs.get('4-0')).toEqual(combo);
  });

  it('runs a locked sequence through the scoped view, its state landing on the keyboard itself', async () => {
    const { sim, kb } = await wiredKeyboard();
    // The callback works on `dev`, while the assertions below look at `kb`: state kept only on the
    // view would fail them. The `&&` sends the write only if the start-up read succeeded.
    const ok = await kb.exclusiveCommunication(async (dev) => {
      const read = await dev.initDeviceToApp();
      return read && (await dev.setKeyConfigSimple(combo, 0));
    });
    expect(ok).toBe(true);
    expect(commandBytes(sim)).toEqual(['840000', '850000', '060004']);
    expect([...kb.keyConfigs.keys()]).toEqual(['4-0']);
    expect(kb.uiLoads.size).toBe(0);
  });

  it('reports a write the keyboard did not confirm, and changes nothing', async () => {
    const { sim, kb } = await wiredKeyboard();
    // From here the replies no longer confirm a command, so `setKeyConfigSimple` returns before
    // its save. That leaves both `keyConfigs` and the stored record for id 200 untouched.
    sim.faults.garbled = true;
    expect(await kb.setKeyConfigSimple(combo, 0)).toBe(false);
    expect(kb.keyConfigs.size).toBe(0);
    expect(await deviceDb.getConfigs(200)).toBeUndefined();
    expect(await kb.initDeviceToApp()).toBe(false);
    expect(kb.uiLoads.size).toBe(0);
  });

  it('reads the profile back when the keyboard reports a profile change, and stops listening when torn down', async () => {
    const { sim, kb } = await wiredKeyboard();
    deviceDataEvents.next({ type: '切配置', value: new Uint8Array(4), uniqueKey: kb.UNIQUE_KEY });
    // Publishing the event does not wait for the read it triggers, so the test polls for the
    // command, for up to 3000 ms.
    await waitFor(() => sim.commands.length === 1, 3000, 'profile read');
    expect(commandBytes(sim)).toEqual(['840000']);
    kb.destory();
    expect(kb.isDestroyed && kb.isKeyboardDestroyed).toBe(true);
    // The same event that caused a read before teardown. The direct call after it also fails
    // without sending, so the count staying at 1 covers both the listener and the command path.
    deviceDataEvents.next({ type: '切配置', value: new Uint8Array(4), uniqueKey: kb.UNIQUE_KEY });
    expect(await kb.getCurrentProfile()).toBe(false);
    expect(sim.commands).toHaveLength(1);
  });
});
