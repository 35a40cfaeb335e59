// Time per locked vendor command through the real wire (client -> gRPC-web -> stand-in bridge ->
// simulated USB device), the bridge and device in a process of their own as the real bridge is. Its
// floor, against that same process: the 10 ms before the write and the 10 ms before the read the protocol
// asks for, through the clock module, and the same two calls as hand-built gRPC-web requests of the same
// bytes (so the stand-in's own decoding is in the floor); bare HTTP exchanges of the same sizes split it.
import { ChecksumMode } from '../src/device/link/vendor/ChecksumMode.js';
import { sleepMs } from '../src/device/link/clock.js';
import { VendorDevice } from '../src/device/link/vendor/VendorDevice.js';
import {
  EmptySchema,
  FeatureReportRequestSchema,
  FeatureReportResponseSchema,
} from '../src/gen/hid/hid_pb.js';
import { deviceRecordFor } from '../test/deviceRecordFor.js';
import { envelopedSize, interleave, median, ms, OK_TRAILER_SIZE, printRatios } from './benchKit.js';
import { startStandInProcess } from './standInProcess.js';

const WARM_UP = 20;
const ROUNDS = 150;
const QUEUED_ROUNDS = 20;
const WAIT_MS = 10;
const MANDATED_MS = 2 * WAIT_MS;
const REPORT_LENGTH = 64;

export async function run(): Promise<void> {
  const standIn = await startStandInProcess();
  const { client } = standIn;
  try {
    const hid = await standIn.plug('vendor', { path: 'bench-usb', id: 0x1234 });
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
          await standIn.handBuilt('SendFeatureReport', FeatureReportRequestSchema, request);
          await sleepMs(WAIT_MS);
          await standIn.handBuilt('GetFeatureReport', FeatureReportRequestSchema, request);
        },
        bare: async () => {
          await sleepMs(WAIT_MS);
          await standIn.bare(...sendSizes);
          await sleepMs(WAIT_MS);
          await standIn.bare(...getSizes);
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
    const bare = median(t.bare);
    const timers = median(t.timers);
    console.log(
      `  commonMsg over USB, median of ${ROUNDS} after ${WARM_UP} warm-up: ${ms(measured)}` +
        `${missing ? ` (${missing} replies missing)` : ''}`,
    );
    console.log(
      `  floor ${ms(floor)}: two ${WAIT_MS} ms waits ${ms(timers)}, two bare exchanges with the stand-in's ` +
        `process (${sendSizes.join('/')} and ${getSizes.join('/')} bytes) ${ms(bare - timers)}, ` +
        `the stand-in's gRPC-web decoding and device ${ms(floor - bare)}`,
    );
    console.log(
      `  ours ${ms(measured - floor)}: client gRPC-web layer ${ms(calls - floor)}, device layer ${ms(measured - calls)}`,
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
    await standIn.stop();
  }
}
