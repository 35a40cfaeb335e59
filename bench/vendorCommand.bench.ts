// Time per locked vendor command through the real wire (client -> gRPC-web -> stand-in bridge ->
// simulated USB device), against its floor on this machine: the 10 ms before the write and the 10 ms
// before the read the protocol asks for, through the clock module, and two bare HTTP exchanges of the
// same sizes after the same idle gaps.
import { ChecksumMode } from '../src/device/link/vendor/ChecksumMode.js';
import { sleepMs } from '../src/device/link/clock.js';
import { VendorDevice } from '../src/device/link/vendor/VendorDevice.js';
import {
  EmptySchema,
  FeatureReportRequestSchema,
  FeatureReportResponseSchema,
} from '../src/gen/hid/hid_pb.js';
import { SimVendorDevice } from '../sim/devices/vendor/SimVendorDevice.js';
import { startBridgeSession } from '../test/bridgeSession.js';
import { deviceRecordFor } from '../test/deviceRecordFor.js';
import {
  envelopedSize,
  interleave,
  median,
  ms,
  OK_TRAILER_SIZE,
  printRatios,
  startBareServer,
} from './benchKit.js';

const WARM_UP = 20;
const ROUNDS = 150;
const QUEUED_ROUNDS = 20;
const WAIT_MS = 10;
const MANDATED_MS = 2 * WAIT_MS;
const REPORT_LENGTH = 64;

export async function run(): Promise<void> {
  const session = await startBridgeSession();
  const bare = await startBareServer();
  const { client } = session;
  try {
    const hid = await session.plug(new SimVendorDevice({ path: 'bench-usb', id: 0x1234 }));
    const dev = new VendorDevice(deviceRecordFor(hid, 'usb'));
    const other = new VendorDevice(deviceRecordFor(hid, 'usb'));
    const cmd = Uint8Array.of(0x21, 0x01);

    // the bodies the two calls carry, each way
    const request = {
      path: hid.path,
      data: new Uint8Array(REPORT_LENGTH + 1),
      exclusive: false,
      sessionId: client.sessionId ?? '',
    };
    const sendSizes = [
      envelopedSize(FeatureReportRequestSchema, request),
      envelopedSize(EmptySchema, {}) + OK_TRAILER_SIZE,
    ] as const;
    const getSizes = [
      envelopedSize(FeatureReportRequestSchema, request),
      envelopedSize(FeatureReportResponseSchema, { data: new Uint8Array(REPORT_LENGTH + 1) }) +
        OK_TRAILER_SIZE,
    ] as const;

    let missing = 0;
    const t = await interleave(
      {
        device: async () => {
          const reply = await dev.commonMsg(cmd, ChecksumMode.Bit7);
          if (reply?.[0] !== cmd[0]) missing += 1;
        },
        calls: async () => {
          await sleepMs(WAIT_MS);
          await client.sendFeatureReport(hid.path, 0, REPORT_LENGTH, cmd);
          await sleepMs(WAIT_MS);
          await client.getFeatureReport(hid.path, 0, REPORT_LENGTH);
        },
        floor: async () => {
          await sleepMs(WAIT_MS);
          await bare.exchange(...sendSizes);
          await sleepMs(WAIT_MS);
          await bare.exchange(...getSizes);
        },
        timers: async () => {
          await sleepMs(WAIT_MS);
          await sleepMs(WAIT_MS);
        },
      },
      ROUNDS,
      WARM_UP,
    );
    const measured = median(t.device);
    const calls = median(t.calls);
    const floor = median(t.floor);
    const timers = median(t.timers);
    console.log(
      `  commonMsg over USB, median of ${ROUNDS} after ${WARM_UP} warm-up: ${ms(measured)}` +
        `${missing ? ` (${missing} replies missing)` : ''}`,
    );
    console.log(
      `  floor ${ms(floor)}: two ${WAIT_MS} ms waits ${ms(timers)}, two bare exchanges ` +
        `(${sendSizes.join('/')} and ${getSizes.join('/')} bytes) ${ms(floor - timers)}`,
    );
    console.log(
      `  split: timers ${ms(timers)}, bare exchanges ${ms(floor - timers)}, ` +
        `gRPC-web layer and stand-in ${ms(calls - floor)}, device layer ${ms(measured - calls)}`,
    );
    printRatios(measured, floor, MANDATED_MS);

    // a command queued behind another object's command on the same path
    const waited: number[] = [];
    const own: number[] = [];
    for (let i = 0; i < QUEUED_ROUNDS; i++) {
      const t0 = performance.now();
      let holderDone = 0;
      const holder = dev.commonMsg(cmd, ChecksumMode.Bit7).then(() => (holderDone = performance.now()));
      const queued = other.commonMsg(cmd, ChecksumMode.Bit7);
      await Promise.all([holder, queued]);
      const end = performance.now();
      waited.push(holderDone - t0);
      own.push(end - holderDone);
    }
    const queuedOwn = median(own);
    console.log(
      `  queued behind a busy lock: waited ${ms(median(waited))} for the holder, ` +
        `then ${ms(queuedOwn)} for its own command`,
    );
    printRatios(queuedOwn, floor, MANDATED_MS);
    dev.destory();
    other.destory();
  } finally {
    await bare.close();
    await session.stop();
  }
}
