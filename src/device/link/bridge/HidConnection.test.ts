/*
 * Checks HidConnection over both access paths: a "proto" handle served by a simulated bridge
 * session and a "web" handle over a fake platform device. The bridge suite starts one session and
 * shares it, so its tests plug devices under paths of their own. Input travels asynchronously
 * there, so a test waits for the stream to carry its path, sends, then waits for the buffer. In
 * the direct suite an emitted report is checked at once, without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EchoDevice } from '../../../../sim/devices/EchoDevice.js';
import { startBridgeSession, type BridgeSession, streaming } from '../../../../test/bridgeSession.js';
import { FakeHidDevice } from '../../../../test/FakeHidDevice.js';
import { fromHex, hex } from '../../../../test/hex.js';
import { waitFor, realPause } from '../../../../test/waitFor.js';
import type { HidInterfaceInfo } from './HidInterfaceInfo.js';
import { HidConnection } from './HidConnection.js';
import { LockResult } from './LockResult.js';

/**
 * Builds a new record per call, because the constructor under test writes into the object it
 * receives.
 */
function infoFor(path = ''): HidInterfaceInfo {
  return {
    type: 'keyboard',
    vendorId: 0x3151,
    productId: 0x4015,
    usage: 1,
    usagePage: 0xffff,
    interfaceNumber: 1,
    devicePath: path,
  };
}

describe('HidConnection through the bridge', () => {
  let session: BridgeSession;
  beforeAll(async () => {
    session = await startBridgeSession();
  });
  afterAll(() => session.stop());

  it('writes the product name and path into the shared interface record', async () => {
    const device = await session.plug(new EchoDevice({ path: 'rec', productString: 'K1 Pro' }));
    const info = infoFor();
    const conn = new HidConnection(info, { type: 'proto', device });
    // Identity, not equality: whoever holds the record must see what the connection writes into
    // it.
    expect(conn.deviceInfo).toBe(info);
    expect(info).toMatchObject({ productName: 'K1 Pro', devicePath: 'rec' });
  });

  it('delivers report 6 of 65 bytes as 66-byte buffers and refuses a report the interface lacks', async () => {
    const sim = new EchoDevice({
      path: 'bt1',
      reports: [{ reportId: 6, inputLength: 65, outputLength: 65, featureLength: 0 }],
    });
    const device = await session.plug(sim);
    const conn = new HidConnection(infoFor(), { type: 'proto', device });
    // The length must match the declared input length exactly: 64 against 65 throws at the call
    // itself.
    expect(() => conn.listenToReports(6, 64)).toThrow('无法监听报告ID: 6, 报告长度: 64, 设备: bt1');
    const got: Uint8Array[] = [];
    conn.listenToReports(6, 65);
    // a callback added after listening starts still receives
    conn.addOnRecvCallback('late', (r) => got.push(r));
    // The client opens its stream 100 ms after the last registration, so input sent before this
    // wait ends could be lost.
    await waitFor(() => streaming(session, 'bt1'));
    // 0x55 and 64 bytes of 0x01 make 65 data bytes; with the id 06 in front that is 66, beginning
    // 06 55 01.
    sim.sendInput(6, fromHex('55' + '01'.repeat(64)));
    await waitFor(() => got.length === 1);
    expect(got[0]).toHaveLength(66);
    expect(hex(got[0]!.subarray(0, 3))).toBe('065501');
    conn.stopListenToReports();
  });

  it('drops a report 0 that is not exactly the listened length', async () => {
    const sim = new EchoDevice({ path: 'usb1' });
    const device = await session.plug(sim);
    const conn = new HidConnection(infoFor(), { type: 'proto', device });
    const got: Uint8Array[] = [];
    conn.addOnRecvCallback('k', (r) => got.push(r));
    conn.listenToReports(0, 64);
    await waitFor(() => streaming(session, 'usb1'));
    // The short report goes first and the fill values differ, so the 0x02 in the received buffer
    // shows which one got through.
    sim.sendInput(0, new Uint8Array(63).fill(1));
    sim.sendInput(0, new Uint8Array(64).fill(2));
    await waitFor(() => got.length === 1);
    // The wait above ends at the first arrival; this pause gives a wrongly passed second report
    // time to show up.
    await realPause(30);
    expect(got).toHaveLength(1);
    expect(got[0]).toHaveLength(65);
    expect(hex(got[0]!.subarray(0, 2))).toBe('0002');
    conn.stopListenToReports();
  });

  it('keeps the receive slot of a newer connection on the same path when an older one stops', async () => {
    const sim = new EchoDevice({ path: 'shared' });
    const device = await session.plug(sim);
    const probe = new HidConnection(infoFor(), { type: 'proto', device });
    const real = new HidConnection(infoFor(), { type: 'proto', device });
    const got: string[] = [];
    probe.addOnRecvCallback('k', () => got.push('probe'));
    real.addOnRecvCallback('k', () => got.push('real'));
    // The client holds one callback per path, so the second registration takes the slot from the
    // first. Stopping the first must then leave the slot alone, or the report below would reach
    // nobody.
    probe.listenToReports(0, 64);
    real.listenToReports(0, 64);
    probe.stopListenToReports();
    await waitFor(() => streaming(session, 'shared'));
    sim.sendInput(0, new Uint8Array(64));
    await waitFor(() => got.length === 1);
    expect(got).toEqual(['real']);
    real.stopListenToReports();
  });

  it('refuses an oversize feature report without sending and locks through the bridge', async () => {
    const device = await session.plug(new EchoDevice({ path: 'big' }));
    const conn = new HidConnection(infoFor(), { type: 'proto', device });
    // The count is taken before the 65-byte attempt, so an unchanged value proves the refusal
    // happened without a bridge call.
    const before = session.bridge.callCount;
    expect(await conn.sendFeature(0, 64, new Uint8Array(65))).toBe(false);
    expect(session.bridge.callCount).toBe(before);
    expect(await conn.lock()).toBe(LockResult.SUCCESS);
    // Comparing hidType narrows the union to the bridge access, whose exclusive flag is on after a
    // successful lock.
    expect(conn.hid.hidType === 'proto' && conn.hid.isExclusive).toBe(true);
    expect(await conn.sendFeature(0, 64, Uint8Array.of(1))).toBe(true);
    expect(session.bridge.calls.at(-1)?.method).toBe('SendFeatureReport');
    expect(await conn.unlock()).toBe(true);
  });
});

describe('HidConnection through direct HID access', () => {
  // Each test gets its own fake device, so recorded writes and listener counts start fresh. The
  // path follows the vid-pid-usage-usagePage-time form: 0x3151 is 12625, 0x4015 is 16405 and
  // 0xffff is 65535.
  function open() {
    const device = new FakeHidDevice(0x3151, 0x4015, 'K1 Pro');
    const info = infoFor('12625-16405-1-65535-1700000000000');
    return { device, info, conn: new HidConnection(info, { type: 'web', device }) };
  }

  it('takes the product name, has no lock, and zero-fills writes', async () => {
    const { device, info, conn } = open();
    expect(info.productName).toBe('K1 Pro');
    // Without a bridge there is nothing to lock, and that comes back as an ordinary result instead
    // of an exception.
    expect(await conn.lock()).toBe(LockResult.FAILED);
    expect(await conn.unlock()).toBe(false);
    expect(await conn.sendFeature(0, 64, new Uint8Array(65))).toBe(false);
    expect(await conn.write(0, 64, new Uint8Array(65))).toBe(false);
    expect(device.sentFeatures).toHaveLength(0);
    expect(await conn.sendFeature(0, 64, fromHex('8f'))).toBe(true);
    // One byte is padded with 63 zeros to the full 64; the report id is not part of this data.
    expect(hex(device.sentFeatures[0]?.data)).toBe('8f' + '00'.repeat(63));
    expect(await conn.write(6, 65, fromHex('55'))).toBe(true);
    expect(device.sentReports[0]).toMatchObject({ reportId: 6 });
    expect(device.sentReports[0]?.data).toHaveLength(65);
  });

  it('reads a feature report without the id byte for ids other than 0', async () => {
    const { device, conn } = open();
    // With id 0 the leading 8f is already data and must stay; with id 5 the leading 05 is the id
    // and is cut, leaving aabb.
    device.featureReplies.set(0, fromHex('8fc8000000'));
    device.featureReplies.set(5, fromHex('05aabb'));
    expect(hex(await conn.getFeature(0, 64))).toBe('8fc8000000');
    expect(hex(await conn.getFeature(5, 2))).toBe('aabb');
  });

  it('passes only reports of the listened id and exact length, as [id, data]', () => {
    const { device, conn } = open();
    const got: string[] = [];
    conn.addOnRecvCallback('k', (r) => got.push(hex(r)));
    conn.listenToReports(5, 31);
    // Three reports, one match: the first has the right id but 3 bytes instead of 31, the second
    // has 31 bytes but id 4, and the third fits both.
    device.emitInput(5, fromHex('0d0000'));
    device.emitInput(4, new Uint8Array(31));
    device.emitInput(5, new Uint8Array(31).fill(1));
    expect(got).toEqual(['05' + '01'.repeat(31)]);
    // Listening again replaces the earlier listener, so the count stays at 1, and the 3-byte
    // report dropped before now passes to the same callback.
    conn.listenToReports(5, 3);
    expect(device.listenerCount).toBe(1);
    device.emitInput(5, fromHex('0d0000'));
    expect(got.at(-1)).toBe('050d0000');
    conn.stopListenToReports();
    expect(device.listenerCount).toBe(0);
  });
});
