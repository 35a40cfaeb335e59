// A 64 KiB part written to the simulated boot loader through the real wire (upgrader -> gRPC-web -> stand-in
// bridge -> boot interface), the bridge and boot loader in a process of their own as the real bridge is:
// time per packet (between the packets' arrivals at the boot loader) against the 10 ms before each
// packet the protocol asks for, and against the floor of that 10 ms followed by one hand-built write
// of a packet to the same process.
import { sleepMs } from '../src/device/link/clock.js';
import { UpgradeResult } from '../src/device/link/UpgradeResult.js';
import { EmptySchema, FeatureReportRequestSchema } from '../src/gen/hid/hid_pb.js';
import { UsbRfUpgrader } from '../src/firmware/upgraders/UsbRfUpgrader.js';
import { deviceRecordFor } from '../test/deviceRecordFor.js';
import { envelopedSize, interleave, median, ms, OK_TRAILER_SIZE } from './benchKit.js';
import { startStandInProcess } from './standInProcess.js';

const OFFSET = 20480;
const PART = 64 * 1024;
const PACKET_DELAY_MS = 10;
const FLOOR_ROUNDS = 100;

export async function run(): Promise<void> {
  const standIn = await startStandInProcess();
  const log = console.warn;
  console.warn = () => {};
  try {
    const hid = await standIn.plug('boot', { path: 'bench-boot' });
    const file = Uint8Array.from({ length: OFFSET + PART }, (_, i) => (i * 7) & 0xff);
    const upgrader = new UsbRfUpgrader(deviceRecordFor(hid, 'usb'));
    await standIn.stats(hid.path);
    const t0 = performance.now();
    const result = await upgrader.upgrade_usb(file, OFFSET, PACKET_DELAY_MS);
    const total = performance.now() - t0;
    upgrader.destory();
    // writes: start, 1024 packets, verify
    const packets = (await standIn.stats(hid.path)).writes.slice(1, -1);
    const per = (packets.at(-1)! - packets[0]!) / (packets.length - 1);
    const image = await standIn.image(hid.path);
    const same = image !== undefined && image.every((b, i) => b === file[OFFSET + i]);

    const request = {
      path: hid.path,
      data: new Uint8Array(65),
      exclusive: false,
      sessionId: standIn.client.sessionId ?? '',
    };
    const sizes = [
      envelopedSize(FeatureReportRequestSchema, request),
      envelopedSize(EmptySchema, {}) + OK_TRAILER_SIZE,
    ] as const;
    const t = await interleave(
      {
        floor: async () => {
          await sleepMs(PACKET_DELAY_MS);
          await standIn.handBuilt('SendFeatureReport', FeatureReportRequestSchema, request);
        },
        bare: async () => {
          await sleepMs(PACKET_DELAY_MS);
          await standIn.bare(...sizes);
        },
        timer: () => sleepMs(PACKET_DELAY_MS),
      },
      FLOOR_ROUNDS,
      10,
    );
    const floor = median(t.floor);
    const timer = median(t.timer);
    const bare = median(t.bare);
    console.log(
      `  64 KiB part, ${packets.length} packets: ${ms(per)} per packet ` +
        `(mandated ${PACKET_DELAY_MS} ms, overhead ${ms(per - PACKET_DELAY_MS)}); ` +
        `whole run ${(total / 1000).toFixed(1)} s, result ${UpgradeResult[result]}, image ${same ? 'equal' : 'DIFFERENT'}`,
    );
    console.log(
      `  floor ${ms(floor)}: the ${PACKET_DELAY_MS} ms wait ${ms(timer)}, a bare exchange with the stand-in's ` +
        `process ${ms(bare - timer)}, the stand-in's gRPC-web decoding and device ${ms(floor - bare)}`,
    );
    console.log(`  ratio to floor: ${(per / floor).toFixed(3)}`);
    console.log(`  ratio: ${(per / PACKET_DELAY_MS).toFixed(3)}`);
  } finally {
    console.warn = log;
    await standIn.stop();
  }
}
