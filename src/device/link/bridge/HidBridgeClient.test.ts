import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvent_EventType, type DeviceEvent } from '../../../gen/hid/hid_pb.js';
import { StandInBridge } from '../../../../sim/bridge/StandInBridge.js';
import { EchoDevice } from '../../../../sim/devices/EchoDevice.js';
import { advanceWithIo } from '../../../../test/advanceWithIo.js';
import { fromHex, hex } from '../../../../test/hex.js';
import { realPause, useFakeClock, waitFor } from '../../../../test/waitFor.js';
import { BRIDGE_CALL_DEADLINE_MS, HidBridgeClient, REPORT_STREAM_DELAY_MS } from './HidBridgeClient.js';
import { LockResult } from './LockResult.js';

/**
 * One filter with no field set, the default of `connect`, for tests in which the vendor does not
 * matter.
 */
const ANY = [{}];

describe('HidBridgeClient on the stand-in bridge', () => {
  let bridge: StandInBridge;
  const aborts: AbortController[] = [];

  beforeEach(async () => {
    bridge = new StandInBridge();
    await bridge.start(0);
  });

  // Real timers come back first, so that closing the streams and the bridge does not hang on a
  // faked clock. `splice(0)` also empties the list, so no controller is left for the next test.
  afterEach(async () => {
    vi.useRealTimers();
    for (const a of aborts.splice(0)) a.abort();
    await bridge.stop();
  });

  /** A client with an open session; the events it hears are collected. */
  async function connect(filters: object[] = ANY) {
    const client = new HidBridgeClient(bridge.url);
    const events: DeviceEvent[] = [];
    const errors: unknown[] = [];
    const abort = new AbortController();
    aborts.push(abort);
    // Not awaited here, because the promise settles only when the monitoring stream ends; tests
    // that break the stream wait on it as `done`.
    const done = client.subscribeDevices(
      filters,
      { signal: abort.signal },
      (e) => events.push(...e),
      (e) => errors.push(e),
    );
    // The session id arrives over the stream just opened. A transfer started earlier would get a
    // failure value without reaching the bridge.
    await waitFor(() => client.sessionId, 3000, 'session');
    return { client, events, errors, abort, done };
  }

  it('takes its session from client_info and hears present, plugged and unplugged interfaces', async () => {
    bridge.plug(new EchoDevice({ path: 'p1' }));
    const { client, events } = await connect([{ vendorId: 0x3151 }]);
    // The id is a bigint above 2^53 = 9007199254740992, beyond which a number no longer holds
    // every integer exactly, so it must not be converted.
    expect(client.clientId).toBeGreaterThan(2n ** 53n);
    // `p1` was plugged before the client subscribed, and is still announced with a CONNECT event.
    await waitFor(() => events.length === 1);
    expect(events[0]?.eventType).toBe(DeviceEvent_EventType.CONNECT);
    expect(events[0]?.device?.path).toBe('p1');

    // Vendor 0x1234 does not match the filter 0x3151, so the next event to arrive must be the one
    // for `bt`.
    bridge.plug(new EchoDevice({ path: 'other', vendorId: 0x1234 }));
    bridge.plug(new EchoDevice({ path: 'bt', interfaceNumber: -1 }));
    await waitFor(() => events.length === 2);
    expect(events[1]?.device?.interfaceNumber).toBe(-1);
    bridge.unplug('p1');
    await waitFor(() => events.length === 3);
    // Comparing the whole list also shows that no event for `other` came in between.
    expect(events.map((e) => [e.eventType, e.device?.path])).toEqual([
      [DeviceEvent_EventType.CONNECT, 'p1'],
      [DeviceEvent_EventType.CONNECT, 'bt'],
      [DeviceEvent_EventType.DISCONNECT, 'p1'],
    ]);
  });

  it('lays out feature writes and reads as the bridge expects', async () => {
    const device = new EchoDevice({ path: 'p1' });
    bridge.plug(device);
    const { client } = await connect();

    // 9 bytes are given for a report of 64: the bridge must see the id byte 0, these 9 bytes and
    // 55 zeros, 65 bytes in all.
    expect(await client.sendFeatureReport('p1', 0, 64, fromHex('8f0000000000007000'))).toBe(true);
    expect(device.featureWrites).toHaveLength(1);
    expect(hex(device.featureWrites[0])).toBe('00' + '8f0000000000007000' + '00'.repeat(55));

    // 65 bytes do not fit a report of 64. The unchanged call count proves that the client refuses
    // them itself, without asking the bridge.
    const before = bridge.callCount;
    expect(await client.sendFeatureReport('p1', 0, 64, new Uint8Array(65))).toBe(false);
    expect(await client.write('p1', 0, 64, new Uint8Array(65))).toBe(false);
    expect(bridge.callCount).toBe(before);

    const reply = await client.getFeatureReport('p1', 0, 64);
    // The read request carries 65 bytes, the id and room for 64 bytes of data; the reply comes
    // back to the caller without the id byte.
    const read = bridge.calls.at(-1)!;
    expect(read.method).toBe('GetFeatureReport');
    expect(hex(read.data)).toBe('00'.repeat(65));
    expect(reply).toHaveLength(64);
    expect(hex(reply)).toBe('8f0000000000007000' + '00'.repeat(55));
  });

  // Each row rewrites the bridge's reply: the first drops it all, the second puts id 5 where the
  // read asked for id 0.
  it.each([
    ['empty', () => new Uint8Array(0)],
    ['of another report id', (data: Uint8Array) => Uint8Array.of(5, ...data.subarray(1))],
  ])('answers nothing for a feature read reply that is %s', async (_name, rewrite) => {
    bridge.plug(new EchoDevice({ path: 'p1' }));
    const { client } = await connect();
    bridge.faults.featureReply = rewrite;
    expect(await client.getFeatureReport('p1', 0, 64)).toBeUndefined();
  });

  it('answers failure values without a session and sends nothing', async () => {
    // This client never subscribes, so it has no session id.
    const client = new HidBridgeClient(bridge.url);
    expect(await client.sendFeatureReport('p1', 0, 64, new Uint8Array(9))).toBe(false);
    expect(await client.write('p1', 0, 64, new Uint8Array(9))).toBe(false);
    expect(await client.getFeatureReport('p1', 0, 64)).toBeUndefined();
    expect(await client.lockDevice('p1')).toBe(LockResult.FAILED);
    expect(await client.unlockDevice('p1')).toBe(false);
    expect(bridge.calls).toHaveLength(0);
  });

  it('passes an RPC error of a transfer to the caller', async () => {
    // With a session, a failing transfer rejects instead of answering false, so callers must
    // handle both.
    const { client } = await connect();
    await expect(client.sendFeatureReport('absent', 0, 64, new Uint8Array(9))).rejects.toThrow(/no device/);
  });

  it('fails an unplug during a call with an RPC error', async () => {
    const device = new EchoDevice({ path: 'slow' });
    // A read that never completes keeps the call pending until the unplug ends it.
    device.onFeatureRead = () => new Promise<Uint8Array>(() => {});
    bridge.plug(device);
    const { client } = await connect();
    const read = client.getFeatureReport('slow', 0, 64);
    // The call must have reached the bridge before the unplug, or the test would not cover a
    // device that vanishes during a call.
    await waitFor(() => bridge.callCount === 1);
    bridge.unplug('slow');
    await expect(read).rejects.toThrow(/removed/);
  });

  // `undefined` leaves the bridge's own refusal text in place. The client compares the text
  // exactly: one character more or less turns OTHEL_CLIENT_LOCKED into plain FAILED.
  it.each([
    ['the exact text', undefined, LockResult.OTHEL_CLIENT_LOCKED],
    ['one character off', 'Device is already locked by another client.', LockResult.FAILED],
    ['another wording', 'busy', LockResult.FAILED],
  ])('maps a lock refusal with %s', async (_name, text, expected) => {
    bridge.plug(new EchoDevice({ path: 'p1' }));
    const a = await connect();
    // Two clients have two sessions, so the lock held by `a` is a foreign one for `b`.
    const b = await connect();
    expect(await a.client.lockDevice('p1')).toBe(LockResult.SUCCESS);
    // The LOCKED event also reaches the client that did not take the lock, and names the holder by
    // its client id.
    await waitFor(() => b.events.some((e) => e.eventType === DeviceEvent_EventType.LOCKED));
    const locked = b.events.find((e) => e.eventType === DeviceEvent_EventType.LOCKED);
    expect(locked?.device?.lockedByClientId).toBe(a.client.clientId);
    bridge.faults.lockRefusalText = text;
    expect(await b.client.lockDevice('p1')).toBe(expected);
    expect(await a.client.unlockDevice('p1')).toBe(true);
    await waitFor(() => b.events.some((e) => e.eventType === DeviceEvent_EventType.UNLOCKED));
  });

  it('fails a call to a silent bridge within the deadline', async () => {
    bridge.plug(new EchoDevice({ path: 'p1' }));
    const { client } = await connect();
    // Faked before the read starts, so that the deadline of the read runs on the fake clock.
    useFakeClock();
    bridge.faults.silent = true;
    const read = client.getFeatureReport('p1', 0, 64);
    // Both outcomes become text at once, so the rejection has a handler before the clock is moved.
    const outcome = read.then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await realPause();
    // The read must still be pending 100 ms before the deadline; the 200 ms added below take it
    // 100 ms past.
    await vi.advanceTimersByTimeAsync(BRIDGE_CALL_DEADLINE_MS - 100);
    let settled = false;
    void outcome.then(() => (settled = true));
    await realPause();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toMatch(/deadline|timed out/i);
    // The version query meets the same silence but answers undefined where the read rejects.
    const version = client.getVersion();
    await realPause();
    await vi.advanceTimersByTimeAsync(BRIDGE_CALL_DEADLINE_MS);
    expect(await version).toBeUndefined();
  });

  it('ignores a monitoring stream opened before a reset', async () => {
    const old = await connect();
    const oldSession = old.client.sessionId!;
    old.client.resetGrpcClient();
    // The reset drops the session at once, without waiting for the old stream to close.
    expect(old.client.sessionId).toBeUndefined();
    const abort = new AbortController();
    aborts.push(abort);
    const fresh: DeviceEvent[] = [];
    void old.client.subscribeDevices(
      ANY,
      { signal: abort.signal },
      (e) => fresh.push(...e),
      () => {},
    );
    const newSession = await waitFor(() => old.client.sessionId);
    expect(newSession).not.toBe(oldSession);

    bridge.plug(new EchoDevice({ path: 'p1' }));
    await waitFor(() => fresh.length === 1);
    // Only the stream of the old session breaks. Its end must neither report an error nor clear
    // the session that the newer subscription has set since.
    bridge.breakMonitoringStreams(oldSession);
    await old.done;
    expect(old.events).toHaveLength(0);
    expect(old.errors).toHaveLength(0);
    expect(old.client.sessionId).toBe(newSession);
  });

  it('forgets the session when its monitoring stream fails', async () => {
    const { client, errors, done } = await connect();
    bridge.breakMonitoringStreams();
    await done;
    // Here the failing stream is the current one, so its error is passed on once and the session
    // is cleared.
    expect(errors).toHaveLength(1);
    expect(client.sessionId).toBeUndefined();
  });

  describe('report multiplexing', () => {
    it('opens one stream for a burst of registrations and routes reports by path', async () => {
      const devices = ['a', 'b', 'c'].map((p) => new EchoDevice({ path: p }));
      bridge.plug(...devices);
      const { client } = await connect();
      useFakeClock();
      const got: string[] = [];
      // The second callback on a path replaces the first, so `first-a` must never show up in
      // `got`.
      client.listenToReports('a', () => got.push('first-a'));
      client.listenToReports('a', (d) => got.push(`a:${hex(d.subarray(0, 2))}`));
      // `b` and `c` register at 60 ms and start the delay of 100 ms anew: at 159 ms no stream is
      // open, at 160 ms a single one opens for all three paths.
      await vi.advanceTimersByTimeAsync(60);
      client.listenToReports('b', (d) => got.push(`b:${hex(d.subarray(0, 2))}`));
      client.listenToReports('c', () => got.push('c'));
      await vi.advanceTimersByTimeAsync(99);
      expect(bridge.openReportStreams).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await waitFor(() => bridge.openReportStreams.length === 1);
      // Sorted, since the order of the paths within a stream does not matter.
      expect(bridge.openReportStreams[0]?.sort()).toEqual(['a', 'b', 'c']);

      devices[0]!.sendInput(0, fromHex('0102'));
      devices[1]!.sendInput(0, fromHex('0304'));
      await waitFor(() => got.length === 2);
      expect(got).toEqual(['a:0102', 'b:0304']);
    });

    it('delivers a report of a non-zero id with its id byte', async () => {
      const device = new EchoDevice({
        path: 'bt',
        reports: [{ reportId: 6, inputLength: 64, outputLength: 64, featureLength: 0 }],
      });
      bridge.plug(device);
      const { client } = await connect();
      const got: Uint8Array[] = [];
      client.listenToReports('bt', (d) => got.push(d));
      await waitFor(() => bridge.openReportStreams.length === 1);
      // 2 + 62 = 64 bytes of data; with the id 6 in front the callback gets 65.
      device.sendInput(6, fromHex('55aa' + '00'.repeat(62)));
      await waitFor(() => got.length === 1);
      expect(got[0]).toHaveLength(65);
      expect(hex(got[0]!.subarray(0, 3))).toBe('0655aa');
    });

    it('reopens a stream the bridge broke, but not one the client stopped', async () => {
      const device = new EchoDevice({ path: 'a' });
      bridge.plug(device);
      const { client } = await connect();
      useFakeClock();
      const got: string[] = [];
      client.listenToReports('a', (d) => got.push(hex(d.subarray(0, 1))));
      await vi.advanceTimersByTimeAsync(100);
      await waitFor(() => bridge.openReportStreams.length === 1);

      bridge.breakReportStreams();
      // The clock moves only after the client has noticed the break, so that the wait before its
      // reopening falls within the 1000 ms.
      await waitFor(() => !client.isReportStreamOpen);
      await vi.advanceTimersByTimeAsync(1000);
      await waitFor(() => bridge.openReportStreams.length === 1, 3000, 'reopened stream');
      device.sendInput(0, fromHex('07'));
      await waitFor(() => got.length === 1);
      expect(got).toEqual(['07']);

      // A stop by the client also ends its stream, but must not count as a break. Ten seconds of
      // fake time would let a pending reopening fire, and the real pause would let it reach the
      // bridge.
      client.stopListenManyReports();
      await waitFor(() => bridge.openReportStreams.length === 0);
      await vi.advanceTimersByTimeAsync(10_000);
      await realPause(50);
      expect(bridge.openReportStreams).toHaveLength(0);
    });

    it('keeps one stream when a second reopening starts while the first waits', async () => {
      bridge.plug(new EchoDevice({ path: 'a' }), new EchoDevice({ path: 'b' }));
      const { client } = await connect();
      useFakeClock();
      // The callback is added apart from the stream, so that the test itself decides when each
      // opening starts.
      client.addOnRecvCallback('a', () => {});
      void client.listenManyReports(['a']);
      await waitFor(() => bridge.openReportStreams.length === 1);
      void client.listenManyReports(['a']);
      await vi.advanceTimersByTimeAsync(50);
      // Comes 50 ms after the second call, while that one still waits. It alone names two paths,
      // which tells its stream from the others.
      void client.listenManyReports(['a', 'b']);
      await vi.advanceTimersByTimeAsync(200);
      await realPause(50);
      await waitFor(() => bridge.openReportStreams.length === 1 && bridge.openReportStreams[0]!.length === 2);
      // Gives a stream from the overtaken call time to appear before the streams are counted.
      await realPause(50);
      expect(bridge.openReportStreams).toHaveLength(1);
    });

    it('leaves no replaced or stopped stream open at the bridge: 100 replacements hold at most one', async () => {
      const device = new EchoDevice({ path: 'a' });
      bridge.plug(device, new EchoDevice({ path: 'b' }));
      const { client, abort } = await connect();
      useFakeClock();
      // the keyboard keeps reporting while its stream is replaced
      const reporting = () => (device.sendInput(0, fromHex('01')), false);
      // registrations 100 ms apart, as the client's own delay gives them, each to a path the open
      // stream does not carry: every one replaces the stream
      for (let i = 0; i < 100; i++) {
        // Even rounds swap `a` for `b`, odd rounds `b` for `a`, so the path just registered is the
        // one the stream of the round before lacks.
        client.stopListenToReports(i % 2 ? 'b' : 'a');
        client.listenToReports(i % 2 ? 'a' : 'b', () => {});
        await advanceWithIo(REPORT_STREAM_DELAY_MS, reporting);
      }
      await advanceWithIo(2 * REPORT_STREAM_DELAY_MS, () => client.isReportStreamOpen);
      // At least 40 openings show that streams really were replaced; without that a peak of 1
      // would prove nothing. The peak itself means that the old stream is closed before the next
      // one opens.
      expect(bridge.reportStreamsOpened).toBeGreaterThanOrEqual(40);
      expect(bridge.peakOpenReportStreams).toBe(1);

      client.stopListenManyReports();
      // Checked before the abort, so that the stream closes because of the stop and not because
      // the session ended.
      await waitFor(() => bridge.openReportStreamCount === 0, 3000, 'the stopped stream to close');
      abort.abort();
      await waitFor(() => bridge.sessionCount === 0, 3000, 'the device stream to close');
      await realPause(50);
      expect(bridge.openReportStreamCount).toBe(0);
    });

    it('keeps a stream open on the same paths, so no report is lost to a reopening', async () => {
      const device = new EchoDevice({ path: 'a' });
      bridge.plug(device);
      const { client } = await connect();
      useFakeClock();
      client.listenToReports('a', () => {});
      await advanceWithIo(REPORT_STREAM_DELAY_MS, () => bridge.openReportStreamCount === 1);
      expect(bridge.reportStreamsOpened).toBe(1);
      // a new object on the path registers again and talks at once
      const got: string[] = [];
      // Only the callback changes. The open stream already carries `a`, so it must stay as it is.
      client.listenToReports('a', (d) => got.push(hex(d.subarray(0, 1))));
      // 30 reports 10 ms apart span 300 ms, three times the delay, so a reopening would fall into
      // the loop and be counted.
      for (let i = 0; i < 30; i++) {
        device.sendInput(0, Uint8Array.of(i));
        await advanceWithIo(10);
      }
      await waitFor(() => got.length === 30);
      expect(bridge.reportStreamsOpened).toBe(1);
    });

    it('keeps a stream that carries every path listened to when one path stops; a new path reopens it', async () => {
      const a = new EchoDevice({ path: 'a' });
      const b = new EchoDevice({ path: 'b' });
      bridge.plug(a, b, new EchoDevice({ path: 'c' }));
      const { client } = await connect();
      useFakeClock();
      client.listenToReports('a', () => {});
      client.listenToReports('b', () => {});
      await advanceWithIo(REPORT_STREAM_DELAY_MS, () => bridge.openReportStreamCount === 1);
      // a headset's control interface stops, its input interface is taken over by the link
      const got: string[] = [];
      // The open stream still carries `a` and `b`, more than is now needed, and closing it could
      // lose reports of `a`.
      client.stopListenToReports('b');
      client.listenToReports('a', (d) => got.push(hex(d.subarray(0, 1))));
      for (let i = 0; i < 20; i++) {
        a.sendInput(0, Uint8Array.of(i));
        // `b` goes on sending over the shared stream without a listener. Its 0xff lies outside the
        // values 0 to 19 of `a`, so a misrouted report would be seen.
        b.sendInput(0, Uint8Array.of(0xff));
        await advanceWithIo(10);
      }
      await waitFor(() => got.length === 20);
      expect([bridge.reportStreamsOpened, got.includes('ff')]).toEqual([1, false]);
      // No open stream carries `c`, so a second one is needed. It holds `a` and `c` only, which is
      // why two paths are expected and not three.
      client.listenToReports('c', () => {});
      await advanceWithIo(3 * REPORT_STREAM_DELAY_MS, () => bridge.reportStreamsOpened === 2);
      await waitFor(() => bridge.openReportStreams.length === 1 && bridge.openReportStreams[0]!.length === 2);
    });

    it('never reopens a stream of an older generation', async () => {
      bridge.plug(new EchoDevice({ path: 'a' }));
      const { client } = await connect();
      useFakeClock();
      client.listenToReports('a', () => {});
      await vi.advanceTimersByTimeAsync(100);
      await waitFor(() => bridge.openReportStreams.length === 1);
      // The reset ends the report stream too. The end of a stream from before the reset must not
      // start the reopening that follows a break.
      client.resetGrpcClient();
      await waitFor(() => bridge.openReportStreams.length === 0);
      await vi.advanceTimersByTimeAsync(10_000);
      await realPause(50);
      expect(bridge.openReportStreams).toHaveLength(0);
    });
  });
});
