// A 64 KiB part written to the simulated boot loader through the real wire (upgrader -> gRPC-web -> stand-in
// bridge -> boot interface): time per packet against the 10 ms before each packet the protocol asks for.
import { SimUsbBootLoader } from '../sim/devices/boot/SimUsbBootLoader.js';
import { UpgradeResult } from '../src/device/link/UpgradeResult.js';
import { UsbRfUpgrader } from '../src/firmware/upgraders/UsbRfUpgrader.js';
import { startBridgeSession } from '../test/bridgeSession.js';
import { deviceRecordFor } from '../test/deviceRecordFor.js';

const OFFSET = 20480;
const PART = 64 * 1024;
const PACKET_DELAY_MS = 10;

export async function run(): Promise<void> {
  const session = await startBridgeSession();
  const log = console.warn;
  console.warn = () => {};
  try {
    const loader = new SimUsbBootLoader({ path: 'bench-boot' });
    const times: number[] = [];
    const write = loader.onFeatureWrite.bind(loader);
    loader.onFeatureWrite = (bytes) => {
      times.push(performance.now());
      return write(bytes);
    };
    const hid = await session.plug(loader);
    const file = Uint8Array.from({ length: OFFSET + PART }, (_, i) => (i * 7) & 0xff);
    const upgrader = new UsbRfUpgrader(deviceRecordFor(hid, 'usb'));
    const t0 = performance.now();
    const result = await upgrader.upgrade_usb(file, OFFSET, PACKET_DELAY_MS);
    const total = performance.now() - t0;
    upgrader.destory();
    // writes: start, 1024 packets, verify
    const packets = times.slice(1, -1);
    const per = (packets.at(-1)! - packets[0]!) / (packets.length - 1);
    const image = loader.image;
    const same = image !== undefined && image.every((b, i) => b === file[OFFSET + i]);
    console.log(
      `  64 KiB part, ${packets.length} packets: ${per.toFixed(2)} ms per packet ` +
        `(mandated ${PACKET_DELAY_MS} ms, overhead ${(per - PACKET_DELAY_MS).toFixed(2)} ms); ` +
        `whole run ${(total / 1000).toFixed(1)} s, result ${UpgradeResult[result]}, image ${same ? 'equal' : 'DIFFERENT'}`,
    );
    console.log(`  ratio: ${(per / PACKET_DELAY_MS).toFixed(3)}`);
  } finally {
    console.warn = log;
    await session.stop();
  }
}
