/*
 * Runs a SystemInfoClient against a local companion whose answer, faults and delays each test
 * sets, and checks the readings, the error class and the time limit sent. One companion serves the
 * whole run, while each test gets a new client. A good answer fills the lists and readings; any
 * failure must empty them and reach the caller as a SystemInfoReadError or its subclass. The last
 * group checks the sensor helpers directly, without a call.
 */
import { Code } from '@connectrpc/connect';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSensorTree, StandInSystemInfo } from '../../../../sim/sysinfo/StandInSystemInfo.js';
import { settleWithClock } from '../../../../test/driveClock.js';
import { useFakeClock } from '../../../../test/waitFor.js';
import { readSensor, sensorValue, SystemInfoClient, systemInfoTimeLimit } from './SystemInfoClient.js';
import { SystemInfoInitializationError, SystemInfoReadError } from './SystemInfoReadError.js';

let companion: StandInSystemInfo;
let client: SystemInfoClient;

beforeAll(async () => {
  companion = new StandInSystemInfo();
  await companion.start(0);
});
afterAll(() => companion.stop());

// The companion is shared, so its reply, faults and records are put back before each test. The
// client is new because the positions a test chooses are kept on it and survive later answers.
beforeEach(() => {
  companion.reply = defaultSensorTree();
  companion.rawJson = undefined;
  companion.faults.silent = false;
  companion.faults.failWith = undefined;
  companion.callCount = 0;
  companion.timeouts.length = 0;
  client = new SystemInfoClient(companion.url);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function readings(c: SystemInfoClient) {
  return {
    cpu: [c.current_CPU信息.占用率, c.current_CPU信息.主频, c.current_CPU信息.温度, c.current_CPU信息.功耗],
    gpu: [c.current_GPU信息.占用率, c.current_GPU信息.主频, c.current_GPU信息.温度, c.current_GPU信息.功耗],
    board: c.current_主板信息.temperature,
    disk: c.current_硬盘信息.temperature,
    net: [c.current_网络信息.upload, c.current_网络信息.download],
  };
}

/**
 * Has the same shape as the result of `readings`, so one comparison covers them all.
 */
const ALL_NULL = {
  cpu: [null, null, null, null],
  gpu: [null, null, null, null],
  board: null,
  disk: null,
  net: [null, null],
};

describe('a good answer', () => {
  it('fills the lists and readings: whole numbers, except the mainboard and disk temperatures', async () => {
    await client.getSystemInfo();
    expect(client.all_CPU信息).toHaveLength(1);
    expect(client.all_主板信息[0]?.Name).toBe('Stand-in Board');
    expect(readings(client)).toEqual({
      cpu: [23, 4289, 56, 41],
      gpu: [8, 1410, 44, 19],
      board: 36.5,
      disk: 38.7,
      net: [1532, 90212],
    });
    expect(client.current_CPU信息.风扇转速).toBeNull();
    // One entry per call, in the gRPC timeout format where "m" means milliseconds: the default
    // limit of 5000 ms.
    expect(companion.timeouts).toEqual(['5000m']);
  });

  // Positions count load sensors only, so the temperature between them is skipped and the loads
  // are 12.5 and 40.2. Position 0 gives 13 (halves round up), 1 and -1 both give 40, and 2 lies
  // past the end.
  it.each([
    [0, 13],
    [-1, 40],
    [1, 40],
    [2, null],
  ])('reads the CPU load at position %i as %s', async (position, expected) => {
    companion.reply = [
      {
        HardwareType: 2,
        Sensors: [
          { SensorType: 5, SensorName: 'Total', Value: 12.5 },
          { SensorType: 4, SensorName: 'Package', Value: 41.7 },
          { SensorType: 5, SensorName: 'Core', Value: 40.2 },
        ],
        SubHardware: [],
      },
    ];
    client.current_CPU信息.占用率Index = position;
    await client.getSystemInfo();
    expect(client.current_CPU信息.占用率).toBe(expected);
    expect(client.current_CPU信息.温度).toBe(42);
    expect(client.current_CPU信息.占用率Index).toBe(position);
  });

  it('takes readings from the positions a page chose, and a later answer replaces the lists', async () => {
    await client.getSystemInfo();
    client.current_主板信息.temperatureIndex = 1;
    // Reads the stored tree again at the new position, without asking the companion.
    expect(client.getCurrentMainboardInfo().temperature).toBe(48.25);
    companion.reply = [
      { HardwareType: 7, Sensors: [{ SensorType: 4, SensorName: 'T', Value: 50 }], SubHardware: [] },
    ];
    await client.getSystemInfo();
    expect(client.all_CPU信息).toEqual([]);
    // The new tree holds one disk, so the readings of the other hardware fall back to null instead
    // of keeping their old values.
    expect(readings(client)).toEqual({ ...ALL_NULL, disk: 50 });
  });
});

describe('a bad answer', () => {
  // A good answer comes first, so the nulls expected below show that the failure cleared the
  // readings.
  beforeEach(() => client.getSystemInfo());

  // The infinite number is given as raw text because JSON.stringify would write Infinity as null;
  // JSON.parse turns 1e999 into Infinity, which the node check refuses.
  it.each<[string, () => void]>([
    ['an empty list', () => (companion.reply = [])],
    ['a record without "error"', () => (companion.reply = { HardwareType: 2 })],
    ['a node whose HardwareType is text', () => (companion.reply = [{ HardwareType: '2', Sensors: [] }])],
    ['a node that is not a record', () => (companion.reply = [{ HardwareType: 2 }, 7])],
    ['an infinite HardwareType', () => (companion.rawJson = '[{"HardwareType": 1e999}]')],
    ['text that is not JSON', () => (companion.rawJson = 'Sensors: none')],
    ['an empty reply', () => (companion.rawJson = '')],
    ['a failed call', () => (companion.faults.failWith = Code.Internal)],
  ])('%s fails with SystemInfoReadError without details and clears every reading', async (_what, arrange) => {
    arrange();
    const error: unknown = await client.getSystemInfo().catch((e) => e);
    expect(error).toBeInstanceOf(SystemInfoReadError);
    // The initialization error is a subclass, so the check above would accept it as well.
    expect(error).not.toBeInstanceOf(SystemInfoInitializationError);
    expect((error as SystemInfoReadError).message).toBe('系统信息读取失败/不可用');
    expect((error as SystemInfoReadError).name).toBe('SystemInfoReadError');
    expect(readings(client)).toEqual(ALL_NULL);
    expect(client.all_网络信息).toEqual([]);
  });

  it("the companion's error record fails with SystemInfoInitializationError carrying the record", async () => {
    companion.reply = { error: 'driver not loaded', code: 3 };
    // Turns the rejection into a value so that its class and fields can be examined; a call that
    // succeeded would give undefined and fail the next check.
    const error: unknown = await client.getSystemInfo().catch((e) => e);
    expect(error).toBeInstanceOf(SystemInfoInitializationError);
    expect(error).toBeInstanceOf(SystemInfoReadError);
    expect((error as SystemInfoInitializationError).name).toBe('SystemInfoInitializationError');
    expect((error as SystemInfoInitializationError).details).toEqual({ error: 'driver not loaded', code: 3 });
    expect(readings(client)).toEqual(ALL_NULL);
  });
});

describe('time limit and cancellation', () => {
  // Fractions round up and the result is at least 1, so 0 and -40 both give 1. A missing or NaN
  // limit becomes the default.
  it.each([
    [0, 1],
    [2500.2, 2501],
    [-40, 1],
    [undefined, 5000],
    [Number.NaN, 5000],
  ])('timeoutMs %s gives a time limit of %s ms', (timeoutMs, expected) => {
    expect(systemInfoTimeLimit(timeoutMs)).toBe(expected);
  });

  it('sends the time limit with the call', async () => {
    await client.getSystemInfo({ timeoutMs: 2500.2 });
    expect(companion.timeouts).toEqual(['2501m']);
  });

  it('a signal that has already fired fails at once, without a request', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(client.getSystemInfo({ signal: abort.signal })).rejects.toBeInstanceOf(SystemInfoReadError);
    // The client tests its own signal before it calls the service, so the count stays at zero.
    expect(companion.callCount).toBe(0);
  });

  it('a silent companion fails at the time limit; a caller that cancels fails at once', async () => {
    companion.faults.silent = true;
    useFakeClock();
    const timed = settleWithClock(client.getSystemInfo({ timeoutMs: 1500 }).catch((e: unknown) => e));
    const { value, elapsedMs } = await timed;
    expect(value).toBeInstanceOf(SystemInfoReadError);
    expect(elapsedMs).toBeGreaterThanOrEqual(1500);
    // Leaves 200 ms of slack above the limit, yet stays far below the default of 5000 ms, which
    // shows that the given limit was used.
    expect(elapsedMs).toBeLessThan(1700);

    const abort = new AbortController();
    const call = client.getSystemInfo({ signal: abort.signal }).catch((e: unknown) => e);
    // Fires after the request has begun, so the abort listener ends the call, long before the
    // default limit.
    abort.abort();
    expect(await call).toBeInstanceOf(SystemInfoReadError);
  });
});

describe('sensor helpers', () => {
  // Math.round takes halves towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. Numeric
  // text such as '12' is not converted.
  it.each([
    [2.5, true, 3],
    [-2.5, true, -2],
    [41.7, false, 41.7],
    [Number.NaN, true, null],
    [Infinity, true, null],
    ['12', true, null],
    [null, true, null],
  ])('sensorValue(%s, %s) is %s', (value, whole, expected) => {
    expect(sensorValue(value, whole)).toBe(expected);
  });

  it('readSensor picks by type and position, and tolerates what is not a sensor list', () => {
    const sensors = [
      { SensorType: 4, Value: 30.4 },
      'noise',
      { SensorType: 5, Value: 1 },
      { SensorType: 4, Value: 'hot' },
    ];
    expect(readSensor(sensors, 4, 0)).toBe(30);
    // Among the type 4 sensors the last is the one with 'hot', which is no number. The 'noise'
    // entry and the type 5 sensor are not counted.
    expect(readSensor(sensors, 4, -1)).toBeNull();
    expect(readSensor(sensors, 4, 0, false)).toBe(30.4);
    expect(readSensor('not a list', 4, 0)).toBeNull();
    expect(readSensor(sensors, 14, 0)).toBeNull();
  });
});
