/*
 * Covers the way from a raw notification to published device events in three stages. A table
 * checks the naming of notifications, fake-timer tests check when events come out and what value
 * they carry, and the last two tests run the real listener on simulated devices behind a bridge
 * session. The stages share the module-wide deviceDataEvents, so each observer is unsubscribed
 * when its test ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EchoDevice } from '../../../../sim/devices/EchoDevice.js';
import { startBridgeSession, streaming } from '../../../../test/bridgeSession.js';
import { fromHex, hex } from '../../../../test/hex.js';
import { realPause, useFakeClock, waitFor } from '../../../../test/waitFor.js';
import { classifyVendorReport } from './classifyVendorReport.js';
import { deviceDataEvents, type DeviceDataEvent } from '../records/deviceDataEvents.js';
import { publishVendorReport } from './publishVendorReport.js';
import { VendorEventListener } from './VendorEventListener.js';

describe('classifyVendorReport', () => {
  // The hex strings start at the class byte, without a report id. For class 3, bit 1 of the first
  // parameter decides: 030302 gives 切MAC because 3 & 2 is 2, while 030100 gives 切WIN because 1 & 2
  // is 0. 0300 has no name because it is shorter than three bytes.
  it.each([
    ['0f0100', '开始'],
    ['0f0000', '停止'],
    ['0f0200', undefined],
    ['1b3401', '磁轴行程'],
    ['40', '鼠标行程'],
    ['800000', '麦克风'],
    ['0d0000', '重置'],
    ['0d0100', undefined],
    ['130000', '切睡眠'],
    ['2c0000', '清屏完成'],
    ['2f0100', '音频调整'],
    ['04', '切灯效'],
    ['07ffff', '切灯效'],
    ['080000', '切侧灯效'],
    ['0b', '切侧灯效'],
    ['0c0300', '切换DPI'],
    ['0c0301', undefined],
    ['020500', '切换回报率'],
    ['01', '切配置'],
    ['030108', '切fn配置'],
    ['030009', '常规模式'],
    ['030109', '省电模式'],
    ['030104', '省电模式'],
    ['030200', '切MAC'],
    ['030302', '切MAC'],
    ['030002', '切WIN'],
    ['030100', '切WIN'],
    ['030005', undefined],
    ['0300', undefined],
    ['1d', '切换磁轴模式'],
    ['', undefined],
    ['ff0000', undefined],
  ])('%s -> %s', (bytes, expected) => {
    expect(classifyVendorReport(fromHex(bytes))).toBe(expected);
  });
});

describe('publishVendorReport', () => {
  const seen: { t: number; e: DeviceDataEvent }[] = [];
  // Kept in a constant so that the same function can be handed to unsubscribe later.
  const observer = (e: DeviceDataEvent) => seen.push({ t: Date.now(), e });
  let t0 = 0;

  beforeEach(() => {
    vi.useFakeTimers();
    // Read after the clock is faked, so the times in log are exact offsets from the start of the
    // test.
    t0 = Date.now();
    seen.length = 0;
    deviceDataEvents.subscribe(observer);
  });
  afterEach(() => {
    deviceDataEvents.unsubscribe(observer);
    vi.useRealTimers();
  });
  const log = () => seen.map(({ t, e }) => [t - t0, e.type, e.uniqueKey]);

  it('publishes "开始" at once and the named event 300 ms later, with the whole report as value', () => {
    // 05 is the report id and 01 the class byte. The id is dropped for naming but kept in the
    // value, which is why the class byte sits at index 1.
    const report = fromHex('0501020000');
    publishVendorReport(report, 'kb');
    expect(log()).toEqual([[0, '开始', 'kb']]);
    vi.advanceTimersByTime(299);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(log()).toEqual([
      [0, '开始', 'kb'],
      [300, '切配置', 'kb'],
    ]);
    expect(hex(seen[1]!.e.value)).toBe('0501020000');
  });

  it('publishes travel samples at once with no pause and no delayed event', () => {
    publishVendorReport(fromHex('051b3401'), 'kb');
    vi.advanceTimersByTime(1000);
    expect(log()).toEqual([[0, '磁轴行程', 'kb']]);
  });

  it('lays a Bluetooth notification out with the 0x66 marker first', () => {
    // With the third argument true the bytes already start at the class byte, here 4. Putting 0x66
    // in front keeps the class byte at index 1, as in a USB report.
    publishVendorReport(fromHex('040000'), 'bt-path', true);
    vi.advanceTimersByTime(300);
    expect(seen.map(({ e }) => [e.type, hex(e.value)])).toEqual([
      ['开始', '66040000'],
      ['切灯效', '66040000'],
    ]);
  });

  it('coalesces notifications per device: another device never cancels a pending event', () => {
    // The first event of a is due at 300 ms, but its second notification at 200 ms replaces that
    // timer with one due at 500. Device b has a timer of its own, due at 400, which stays
    // untouched. So 切配置 comes out for b and not for a.
    publishVendorReport(fromHex('0501'), 'a');
    vi.advanceTimersByTime(100);
    publishVendorReport(fromHex('0501'), 'b');
    vi.advanceTimersByTime(100);
    publishVendorReport(fromHex('0504'), 'a');
    vi.advanceTimersByTime(1000);
    expect(log()).toEqual([
      [0, '开始', 'a'],
      [100, '开始', 'b'],
      [200, '开始', 'a'],
      [400, '切配置', 'b'],
      [500, '切灯效', 'a'],
    ]);
  });
});

it('VendorEventListener on a vendor interface of the bridge publishes "开始" and then the named event', async () => {
  const session = await startBridgeSession();
  const sim = new EchoDevice({
    path: 'vendor-if',
    productString: 'K1 Pro',
    usagePage: 0xffff,
    usage: 1,
    reports: [{ reportId: 5, inputLength: 31, outputLength: 0, featureLength: 0 }],
  });
  const device = await session.plug(sim);
  const info = {
    type: 'vendor',
    vendorId: 0x3151,
    productId: 0x5030,
    usage: 1,
    usagePage: 0xffff,
    interfaceNumber: 1,
    devicePath: '',
  };
  const listener = new VendorEventListener(info, { type: 'proto', device });
  // 12625 and 20528 are 0x3151 and 0x5030 in decimal. The info object above has no productName, so
  // the last part comes from the simulated device's product string.
  expect(listener.UNIQUE_KEY).toBe('12625-20528-K1 Pro');
  expect(await listener.sendFeature()).toBe(false);
  const seen: string[] = [];
  const observer = (e: DeviceDataEvent) => seen.push(`${e.type}@${e.uniqueKey}`);
  deviceDataEvents.subscribe(observer);
  try {
    // Time is faked only after the session has started and the device is plugged in.
    useFakeClock();
    await vi.advanceTimersByTimeAsync(100);
    await waitFor(() => streaming(session, 'vendor-if'));
    // 0d is class 13, which is named 重置 when both parameters are 0. The 28 extra zero bytes fill
    // the report to its declared 31.
    sim.sendInput(5, fromHex('0d0000' + '00'.repeat(28)));
    await waitFor(() => seen.length === 1);
    expect(seen).toEqual(['开始@12625-20528-K1 Pro']);
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(['开始@12625-20528-K1 Pro', '重置@12625-20528-K1 Pro']);
    listener.destory();
    await realPause(10);
  } finally {
    deviceDataEvents.unsubscribe(observer);
    vi.useRealTimers();
    await session.stop();
  }
});

it('VendorEventListener falls back to the 3-byte vendor report and stays silent without one', async () => {
  const session = await startBridgeSession();
  try {
    const old = await session.plug(
      new EchoDevice({
        path: 'old',
        reports: [{ reportId: 5, inputLength: 3, outputLength: 0, featureLength: 0 }],
      }),
    );
    const none = await session.plug(new EchoDevice({ path: 'none' }));
    const info = () => ({
      type: 'vendor',
      vendorId: 1,
      productId: 2,
      usage: 1,
      usagePage: 0xffff,
      interfaceNumber: 1,
      devicePath: '',
    });
    // Listening with 31 bytes fails on this device, so the callback found below shows that the
    // 3-byte attempt took hold.
    const a = new VendorEventListener(info(), { type: 'proto', device: old });
    // Neither length fits a device without report 5; the constructor catches both errors and
    // leaves no callback registered.
    expect(() => new VendorEventListener(info(), { type: 'proto', device: none })).not.toThrow();
    expect(session.client.hasOnRecvCallback('old')).toBe(true);
    expect(session.client.hasOnRecvCallback('none')).toBe(false);
    a.destory();
    expect(session.client.hasOnRecvCallback('old')).toBe(false);
  } finally {
    await session.stop();
  }
});
